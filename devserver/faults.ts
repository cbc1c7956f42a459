// Fault modes applied per request, so browser and Node tests can make the catalogue misbehave.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type FaultMode, FaultError, faultsFor } from './fault_selection';
import { type Hooks, type Json, type JsonReply, type Reply, textReply } from './router';

function jsonOnly(reply: Reply, mode: string): JsonReply {
  if (reply.kind !== 'json') throw new FaultError(`fault "${mode}" only applies to JSON answers`);
  return reply;
}

/** Changes a copy of the first record; marker answers and empty arrays pass unchanged. */
function withFirstRecord(reply: JsonReply, change: (first: { [key: string]: Json }) => void): JsonReply {
  const body = reply.body;
  if (!Array.isArray(body) || typeof body[0] !== 'object' || body[0] === null || Array.isArray(body[0])) {
    return reply;
  }
  const first = { ...body[0] };
  change(first);
  return { ...reply, body: [first, ...body.slice(1)] };
}

function changeData(reply: Reply, mode: FaultMode): Reply {
  if (
    reply.kind === 'json' &&
    (mode.kind === 'empty' || mode.kind === 'wrongtype' || mode.kind === 'nulls')
  ) {
    const own = reply.faulted?.[mode.kind];
    if (own) return { ...reply, body: own() };
  }
  switch (mode.kind) {
    case 'marker':
      return { ...jsonOnly(reply, mode.kind), body: 'No Data Found' };
    case 'empty':
      return { ...jsonOnly(reply, mode.kind), body: [] };
    case 'large': {
      const json = jsonOnly(reply, 'large');
      if (!json.large) throw new FaultError('fault "large" does not apply to this answer');
      return { ...json, body: json.large(mode.count) };
    }
    case 'wrongtype': {
      const json = jsonOnly(reply, mode.kind);
      if (!json.shape) throw new FaultError('fault "wrongtype" only applies to catalogue answers');
      const field = json.shape === 'settings' ? 'value' : 'id';
      return withFirstRecord(json, (first) => {
        first[field] = 7;
      });
    }
    case 'nulls':
      return withFirstRecord(jsonOnly(reply, mode.kind), (first) => {
        for (const key of ['name', 'title']) if (key in first) first[key] = null;
        delete first.image;
      });
    default:
      return reply;
  }
}

const HTML_ERROR_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Service temporarily unavailable</title></head>
<body><h1>Service temporarily unavailable</h1>
<p>The server is busy. Please try again in a few minutes.</p></body></html>
`;

/** ISO-8859-1 bytes; anything outside Latin-1 becomes `?`, as a misconfigured PHP host would send. */
function latin1Bytes(text: string): Buffer {
  return Buffer.from(Array.from(text, (ch) => (ch.codePointAt(0)! <= 0xff ? ch.codePointAt(0)! : 0x3f)));
}

/** Applies the modes that reshape an answer; delay, drop and hang are handled before the route runs. */
export function applyFaults(reply: Reply, modes: readonly FaultMode[]): Reply {
  let out = reply;
  for (const mode of modes) out = changeData(out, mode);
  for (const mode of modes) {
    if (mode.kind === 'error') {
      out = { kind: 'json', status: mode.code, body: { error: 'Internal Server Error' } };
    }
    if (mode.kind === 'notjson') {
      out = {
        kind: 'bytes',
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: HTML_ERROR_PAGE,
      };
    }
  }
  for (const mode of modes) {
    if (mode.kind !== 'nocharset' && mode.kind !== 'latin1') continue;
    const json = jsonOnly(out, mode.kind);
    const text = JSON.stringify(json.body);
    out =
      mode.kind === 'nocharset'
        ? {
            kind: 'bytes',
            status: json.status,
            headers: { 'Content-Type': 'application/json' },
            body: Buffer.from(text, 'utf8'),
          }
        : {
            kind: 'bytes',
            status: json.status,
            headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
            body: latin1Bytes(text),
          };
  }
  for (const mode of modes) if (mode.kind === 'status') out = { ...out, status: mode.code };
  return out;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Lets the answer's body out only up to byte `limit` of the file it is part of (a byte range
 * starts where its Content-Range says), then holds the connection open or drops it.
 */
function limitBody(res: ServerResponse, limit: number, then: 'stall' | 'cut'): void {
  let start = 0;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const headers = args.find((arg) => typeof arg === 'object' && arg !== null) as
      Record<string, unknown> | undefined;
    const range = /^bytes (\d+)-/.exec(String(headers?.['Content-Range'] ?? ''));
    if (range) start = Number(range[1]);
    return writeHead(...args);
  }) as typeof res.writeHead;
  res.end = ((body?: unknown) => {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : '');
    const part = bytes.subarray(0, Math.max(0, limit - start));
    res.write(part, () => {
      if (then === 'cut') res.destroy();
    });
    return res;
  }) as typeof res.end;
}

/** Fault hooks for one server; `shutdown` cuts delays short when the server closes. */
export function faultHooks(shutdown: AbortSignal): Pick<Hooks, 'before' | 'after'> {
  const chosen = new WeakMap<IncomingMessage, FaultMode[]>();
  return {
    async before({ req, url }, res) {
      let modes: FaultMode[];
      try {
        modes = faultsFor(req, url.pathname);
      } catch (err) {
        if (err instanceof FaultError) return textReply(400, err.message);
        throw err;
      }
      chosen.set(req, modes);
      const delay = modes.reduce((sum, m) => sum + (m.kind === 'delay' ? m.ms : 0), 0);
      if (delay > 0) await sleep(delay, shutdown);
      if (shutdown.aborted) return 'handled';
      if (modes.some((m) => m.kind === 'drop')) {
        req.socket.destroy();
        return 'handled';
      }
      // hang: keep the socket open and never answer; closing the server ends it.
      if (modes.some((m) => m.kind === 'hang')) return 'handled';
      for (const mode of modes) {
        if (mode.kind === 'stall' || mode.kind === 'cut') limitBody(res, mode.bytes, mode.kind);
      }
      return undefined;
    },
    after({ req }, reply) {
      try {
        return applyFaults(reply, chosen.get(req) ?? []);
      } catch (err) {
        if (err instanceof FaultError) return textReply(400, err.message);
        throw err;
      }
    },
  };
}
