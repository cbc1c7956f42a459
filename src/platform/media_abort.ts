/** On the phone a play that a pause cuts short raises nothing: nothing to do. */
export function ignoreInterruptedPlays(): void {}
