import type { MiddlewareHandler } from 'hono';

// At most this much of a path goes into a line; anyone can send a long one.
const PATH_CHARS = 200;

/** The path as one printable word: a client cannot start a line of its own in the log. */
export function printablePath(path: string): string {
  return path.replace(/[^\x21-\x7e]/g, '?').slice(0, PATH_CHARS);
}

/**
 * One line per request: method, path, status and milliseconds. Never the query, a header or a
 * body, so neither key, an authorization nor a signature can reach the log.
 */
export function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const start = Date.now();
    await next();
    log(`${c.req.method} ${printablePath(c.req.path)} ${c.res.status} ${Date.now() - start} ms`);
  };
}
