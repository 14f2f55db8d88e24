// Fake debug log: collects the lines instead of printing them.
import type { DebugLogAdapter } from '@/platform/debug_log_contract';

export const debugLogLines: string[] = [];

export function debugLog(line: string): void {
  debugLogLines.push(line);
}

export function resetDebugLog(): void {
  debugLogLines.length = 0;
}

// This module's exports checked against platform/debug_log_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./debug_log') satisfies DebugLogAdapter);
