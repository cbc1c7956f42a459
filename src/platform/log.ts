/** Writes one developer line to the platform's debug log; never shown to the user. */
export function debugLog(line: string): void {
  console.log(line);
}
