import type { Context, MiddlewareHandler } from 'hono';

// At most this much of a path goes into a line; anyone can send a long one.
const PATH_CHARS = 200;
const MINUTE_MS = 60_000;

/** The path as one printable word: a client cannot start a line of its own in the log. */
export function printablePath(path: string): string {
  return path.replace(/[^\x21-\x7e]/g, '?').slice(0, PATH_CHARS);
}

/** Why a request was refused, in the gateway's own words: the log writes it beside the status. */
export type LogVariables = { reason: string };

const SAID_BY_STATUS: Record<number, string> = {
  404: 'Not found.',
  429: 'Too many requests from this address.',
};

/** Sets the reason the request's log line gives. */
export function giveReason(c: Context, reason: string): void {
  (c as Context<{ Variables: LogVariables }>).set('reason', reason);
}

export interface RequestLog {
  middleware: MiddlewareHandler;
  /** A refusal seen outside the app (the Node server's own). */
  refused(method: string, path: string, status: number, reason: string): void;
  /** Writes the count of the minute under way, as at the end of a run. */
  flush(): void;
}

/**
 * A line for each refused or failed request (400 and up) with its reason, and for the rest one
 * line a minute with their count by route and status, written with the first request after
 * the minute (a Worker has no clock of its own between requests). Never the query, a header
 * or a body, so neither key, an authorization nor a signature can reach the log.
 */
export function requestLog(log: (line: string) => void, now: () => number): RequestLog {
  let minute = Math.floor(now() / MINUTE_MS);
  let counts = new Map<string, number>();

  const flush = () => {
    if (counts.size > 0) {
      const parts = [...counts].map(([key, count]) => `${key} ×${count}`);
      log(`answered in the minute from ${new Date(minute * MINUTE_MS).toISOString()}: ${parts.join(', ')}`);
    }
    counts = new Map();
  };
  const turn = () => {
    const current = Math.floor(now() / MINUTE_MS);
    if (current === minute) return;
    flush();
    minute = current;
  };
  const refused = (method: string, path: string, status: number, reason: string) => {
    turn();
    log(`${method} ${printablePath(path)} ${status} ${reason}`);
  };

  return {
    refused,
    flush,
    middleware: async (c, next) => {
      await next();
      const status = c.res.status;
      if (status >= 400) {
        const reason = (c as Context<{ Variables: LogVariables }>).get('reason');
        refused(c.req.method, c.req.path, status, reason ?? SAID_BY_STATUS[status] ?? 'No reason given.');
        return;
      }
      turn();
      // Only the app's own routes answer below 400, so the key holds no client's text.
      const key = `${c.req.method} ${printablePath(c.req.routePath)} ${status}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    },
  };
}
