/** Background work that only logs writes one line here per event. */
import type { DebugLogAdapter } from './debug_log_contract';

export function debugLog(line: string): void {
  console.log(line);
}

// This module's exports checked against debug_log_contract.ts: a missing export, an extra required
// parameter or another result type fails to compile here.
void (null as unknown as typeof import('./debug_log') satisfies DebugLogAdapter);
