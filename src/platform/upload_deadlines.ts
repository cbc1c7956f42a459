// An upload that stops moving must end: on a poor network a request can stay open for ever
// with nothing sent and nothing answered, and the loading indicator with it.

export const STALL_MS = 30_000;
export const ANSWER_MS = 60_000;

export type Expiry = 'stalled' | 'unanswered';

export interface RequestWatch {
  /** The body has gone further; ignored once all of it is out. */
  progressed(): void;
  /** The last byte is out: from now on only the answer is waited for. */
  sent(): void;
  stop(): void;
}

/** Calls `onExpired` once, when the request makes no progress for 30 s or is unanswered 60 s after its last byte. */
export function watchRequest(onExpired: (why: Expiry) => void): RequestWatch {
  let sent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, why: Expiry) => {
    clearTimeout(timer);
    timer = setTimeout(() => onExpired(why), ms);
  };
  arm(STALL_MS, 'stalled');
  return {
    progressed() {
      if (!sent) arm(STALL_MS, 'stalled');
    },
    sent() {
      if (sent) return;
      sent = true;
      arm(ANSWER_MS, 'unanswered');
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
