import type { WatchAnswer } from './answer_arrival.types';

// The phone's fetch hands an answer over as it comes, and keeps no timings of its own.
export const watchAnswer: WatchAnswer = () => () => null;
