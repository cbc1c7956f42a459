import type { IncomingMessage, ServerResponse } from 'node:http';

import { compress, isCompressible, MIN_COMPRESSED_SIZE, pickEncoding } from './compression';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a JSON answer holds, so faults know which field to break. */
export type JsonShape = 'programmes' | 'items' | 'settings';

export interface JsonReply {
  kind: 'json';
  status: number;
  body: Json;
  shape?: JsonShape;
  /** Builds an answer of n generated records, for the `large:N` fault. */
  large?: (n: number) => Json;
  /** The route's own answer for a data fault, where its shape is not a list of records. */
  faulted?: Partial<Record<'empty' | 'wrongtype' | 'nulls', () => Json>>;
}

export interface BytesReply {
  kind: 'bytes';
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export type Reply = JsonReply | BytesReply;

export interface RequestInfo {
  req: IncomingMessage;
  url: URL;
  /** The origin the client used (from the Host header), for absolute links. */
  origin: string;
}

export type PathMatch = string | RegExp | ((pathname: string) => boolean);

export interface Route {
  method: 'GET' | 'POST';
  path: PathMatch;
  /** Control routes skip faults and stats so a test can always read or reset them. */
  control?: boolean;
  handle(info: RequestInfo): Reply | Promise<Reply>;
}

/** Hooks the dispatcher runs around every non-control request; faults and stats plug in here. */
export interface Hooks {
  /** A reply to answer at once, 'handled' when the hook took the socket over, or undefined to go on. */
  before(info: RequestInfo, res: ServerResponse): Promise<Reply | 'handled' | undefined>;
  /** Reshapes a route's reply. */
  after(info: RequestInfo, reply: Reply): Reply;
  /** Sees how each request ended: the status sent, or 'no-answer'. */
  settled(info: RequestInfo, outcome: number | 'no-answer'): void;
}

export function textReply(status: number, text: string): BytesReply {
  return { kind: 'bytes', status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

export function jsonBytes(body: Json): Buffer {
  return Buffer.from(JSON.stringify(body), 'utf8');
}

function pathMatches(match: PathMatch, pathname: string): boolean {
  if (typeof match === 'string') return match === pathname;
  if (match instanceof RegExp) return match.test(pathname);
  return match(pathname);
}

type Found = { route: Route } | { allow: string[] } | null;

function findRoute(routes: readonly Route[], method: string, pathname: string): Found {
  const wanted = method === 'HEAD' ? 'GET' : method;
  const allow = new Set<string>();
  for (const route of routes) {
    if (!pathMatches(route.path, pathname)) continue;
    if (route.method === wanted) return { route };
    allow.add(route.method);
    if (route.method === 'GET') allow.add('HEAD');
  }
  return allow.size > 0 ? { allow: [...allow] } : null;
}

function asBytes(reply: Reply): BytesReply {
  if (reply.kind === 'bytes') return reply;
  return {
    kind: 'bytes',
    status: reply.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: jsonBytes(reply.body),
  };
}

const BODILESS_OR_PARTIAL = new Set([204, 206, 304, 416]);

/**
 * Compresses an answer made for this request, when the client takes it. A route that chose
 * its encoding itself (it says so with Vary) is left as it is.
 */
export async function encodeReply(req: IncomingMessage, reply: Reply): Promise<BytesReply> {
  const bytes = asBytes(reply);
  const { headers, status } = bytes;
  if (headers.Vary || BODILESS_OR_PARTIAL.has(status) || !isCompressible(headers['Content-Type'])) {
    return bytes;
  }
  const varied = { ...bytes, headers: { ...headers, Vary: 'Accept-Encoding' } };
  const body = Buffer.from(bytes.body);
  const encoding = body.length >= MIN_COMPRESSED_SIZE ? pickEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) return varied;
  const packed = await compress(body, encoding, false);
  if (packed.length >= body.length) return varied;
  return { ...varied, headers: { ...varied.headers, 'Content-Encoding': encoding }, body: packed };
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  const bytes = asBytes(reply);
  const headers: Record<string, string | number> = { ...bytes.headers };
  const body = Buffer.from(bytes.body);
  const bodiless = bytes.status === 204 || bytes.status === 304;
  if (!bodiless) headers['Content-Length'] = body.length;
  res.writeHead(bytes.status, headers);
  res.end(bodiless ? undefined : body);
}

function requestInfo(req: IncomingMessage): RequestInfo {
  const host = req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`;
  const url = new URL(req.url ?? '/', `http://${host}`);
  return { req, url, origin: url.origin };
}

function failure(err: unknown): BytesReply {
  return textReply(500, `devserver error: ${err instanceof Error ? err.message : String(err)}`);
}

async function run(route: Route, info: RequestInfo): Promise<Reply> {
  try {
    return await route.handle(info);
  } catch (err) {
    return failure(err);
  }
}

export function createDispatcher(routes: readonly Route[], hooks: Hooks) {
  async function answer(info: RequestInfo, res: ServerResponse): Promise<Reply | 'handled'> {
    const found = findRoute(routes, info.req.method ?? 'GET', info.url.pathname);
    if (found && 'route' in found && found.route.control) return run(found.route, info);
    const early = await hooks.before(info, res);
    let outcome: Reply | 'handled';
    if (early) outcome = early;
    else if (!found) outcome = textReply(404, `Not found: ${info.url.pathname}`);
    else if ('allow' in found) {
      outcome = textReply(405, `Method ${info.req.method} not allowed here`);
      outcome.headers.Allow = found.allow.join(', ');
    } else outcome = hooks.after(info, await run(found.route, info));
    hooks.settled(info, outcome === 'handled' ? 'no-answer' : outcome.status);
    return outcome;
  }

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let info: RequestInfo;
    try {
      info = requestInfo(req);
    } catch {
      sendReply(res, textReply(400, 'Bad request line or Host header'));
      return;
    }
    try {
      const outcome = await answer(info, res);
      if (outcome === 'handled' || res.destroyed) return;
      const reply = await encodeReply(req, outcome);
      if (!res.destroyed) sendReply(res, reply);
    } catch (err) {
      if (res.headersSent || res.destroyed) return;
      sendReply(res, failure(err));
    }
  };
}
