// Fake debug log: collects the lines instead of printing them.
export const debugLogLines: string[] = [];

export function debugLog(line: string): void {
  debugLogLines.push(line);
}

export function resetDebugLog(): void {
  debugLogLines.length = 0;
}
