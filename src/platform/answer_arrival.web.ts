import type { WatchAnswer } from './answer_arrival.types';

/**
 * The browser's own timing of the answer: at the page's start an answer that has arrived can
 * wait tens of milliseconds behind the tasks that build the app before the app's code sees it.
 * The browser files its timing a little after the answer has been read. Only an answer to a
 * request sent after the watch began counts, never an earlier one's.
 */
export const watchAnswer: WatchAnswer = (url) => {
  const sentAt = performance.now();
  return () => {
    if (typeof performance.getEntriesByName !== 'function') return null;
    const timings = performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[];
    for (let at = timings.length - 1; at >= 0; at--) {
      const { startTime, responseEnd } = timings[at]!;
      if (startTime >= sentAt && responseEnd > 0) return Math.max(0, performance.now() - responseEnd);
    }
    return null;
  };
};
