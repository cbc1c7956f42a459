/**
 * Called just before a request is sent; gives what tells how many milliseconds ago its answer
 * arrived whole, or null while the platform cannot say (it may learn it a little later).
 */
export type WatchAnswer = (url: string) => () => number | null;
