// Fault modes applied per request, so browser and Node tests can make the catalogue misbehave.
import type { ServerResponse } from 'node:http';

import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';

import { isControlPath } from './control';
import { type FaultMode, FaultError, faultsFor } from './fault_selection';
import {
  bytesBody,
  type DevEnv,
  type Json,
  type JsonReply,
  jsonResponse,
  type Reply,
  replaceResponse,
  requestUrl,
  textResponse,
} from './reply';

function jsonOnly(reply: Reply, mode: string): JsonReply {
  if (reply instanceof Response) throw new FaultError(`fault "${mode}" only applies to JSON answers`);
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
    !(reply instanceof Response) &&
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
      out = { status: mode.code, body: { error: 'Internal Server Error' } };
    }
    if (mode.kind === 'notjson') {
      out = new Response(HTML_ERROR_PAGE, {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
  }
  for (const mode of modes) {
    if (mode.kind !== 'nocharset' && mode.kind !== 'latin1') continue;
    const json = jsonOnly(out, mode.kind);
    const text = JSON.stringify(json.body);
    out =
      mode.kind === 'nocharset'
        ? new Response(text, { status: json.status, headers: { 'Content-Type': 'application/json' } })
        : new Response(bytesBody(latin1Bytes(text)), {
            status: json.status,
            headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
          });
  }
  for (const mode of modes) {
    if (mode.kind !== 'status') continue;
    out =
      out instanceof Response
        ? new Response(out.body, { status: mode.code, headers: out.headers })
        : { ...out, status: mode.code };
  }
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

/** The first `count` bytes of a body, read no further than needed. */
async function firstBytes(body: ReadableStream<Uint8Array> | null, count: number): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  let size = 0;
  const reader = body?.getReader();
  while (reader && size < count) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
  }
  await reader?.cancel();
  return Buffer.concat(parts).subarray(0, count);
}

/**
 * Sends the answer's head and its body only up to byte `limit` of the file it is part of (a
 * byte range starts where its Content-Range says), then holds the connection open or drops it.
 */
async function sendLimited(res: Response, out: ServerResponse, limit: number, then: 'stall' | 'cut') {
  const start = Number(/^bytes (\d+)-/.exec(res.headers.get('content-range') ?? '')?.[1] ?? 0);
  const part = await firstBytes(res.body, Math.max(0, limit - start));
  out.writeHead(res.status, Object.fromEntries(res.headers));
  out.write(part, () => {
    if (then === 'cut') out.destroy();
  });
}

const modeOf = (modes: readonly FaultMode[], kind: FaultMode['kind']) => modes.find((m) => m.kind === kind);

/** The fault modes of each request; `shutdown` cuts delays short when the server closes. */
export function faults(shutdown: AbortSignal): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const { pathname } = requestUrl(c);
    if (isControlPath(pathname)) return next();
    const { incoming, outgoing } = c.env;
    let modes: FaultMode[];
    try {
      modes = faultsFor(incoming, pathname);
    } catch (err) {
      if (err instanceof FaultError) return textResponse(400, err.message);
      throw err;
    }
    const delay = modes.reduce((sum, m) => sum + (m.kind === 'delay' ? m.ms : 0), 0);
    if (delay > 0) await sleep(delay, shutdown);
    if (shutdown.aborted) return RESPONSE_ALREADY_SENT;
    if (modeOf(modes, 'drop')) {
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    // hang: keep the socket open and never answer; closing the server ends it.
    if (modeOf(modes, 'hang')) return RESPONSE_ALREADY_SENT;

    await next();
    if (modes.length === 0) return;
    const route = c.get('reply') ?? c.res;
    let reshaped: Reply;
    try {
      reshaped = applyFaults(route, modes);
    } catch (err) {
      if (!(err instanceof FaultError)) throw err;
      reshaped = textResponse(400, err.message);
    }
    if (reshaped !== route) {
      replaceResponse(c, reshaped instanceof Response ? reshaped : jsonResponse(reshaped));
    }
    const limit = modes.find((m) => m.kind === 'stall' || m.kind === 'cut');
    if (limit?.kind === 'stall' || limit?.kind === 'cut') {
      await sendLimited(c.res, outgoing, limit.bytes, limit.kind);
      replaceResponse(c, RESPONSE_ALREADY_SENT);
    }
  };
}
