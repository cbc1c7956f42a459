// Request counts per path, so a benchmark can check that each picture is downloaded once.
import type { MiddlewareHandler } from 'hono';

import { isControlPath } from './control';
import { type DevEnv, requestUrl } from './reply';

export type StatsSnapshot = {
  /** Requests per path (query left out) that got any answer but 304, or none at all. */
  hits: Record<string, number>;
  /** 304 answers per path: the client already had the file. */
  revalidated: Record<string, number>;
};

export interface Stats {
  /** Counts each request by how it ended, once its answer (or none) is settled. */
  middleware: MiddlewareHandler<DevEnv>;
  snapshot(): StatsSnapshot;
  reset(): void;
}

export function createStats(): Stats {
  let hits = new Map<string, number>();
  let revalidated = new Map<string, number>();
  const bump = (counts: Map<string, number>, path: string) => counts.set(path, (counts.get(path) ?? 0) + 1);
  return {
    async middleware(c, next) {
      const { pathname } = requestUrl(c);
      if (isControlPath(pathname)) return next();
      try {
        await next();
      } finally {
        bump(c.res.status === 304 ? revalidated : hits, pathname);
      }
    },
    snapshot: () => ({ hits: Object.fromEntries(hits), revalidated: Object.fromEntries(revalidated) }),
    reset() {
      hits = new Map();
      revalidated = new Map();
    },
  };
}
