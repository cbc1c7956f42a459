/** Writes one developer line to the platform's debug log; never shown to the user. */
export function debugLog(line: string): void {
  console.log(line);
}

/** An error's message for a debug line, whatever was thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
