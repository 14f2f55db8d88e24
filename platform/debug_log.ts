/** Background work that only logs writes one line here per event. */

export function debugLog(line: string): void {
  console.log(line);
}
