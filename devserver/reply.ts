// What the stand-in routes answer with, and what the faults need to know about it.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a JSON answer holds, so faults know which field to break. */
export type JsonShape = 'programmes' | 'items' | 'settings';

export interface JsonReply {
  status: number;
  body: Json;
  shape?: JsonShape;
  /** Builds an answer of n generated records, for the `large:N` fault. */
  large?: (n: number) => Json;
  /** The route's own answer for a data fault, where its shape is not a list of records. */
  faulted?: Partial<Record<'empty' | 'wrongtype' | 'nulls', () => Json>>;
}

/** A route's answer before it is sent: JSON the faults may still reshape, or a finished response. */
export type Reply = JsonReply | Response;

/** The devserver's Hono environment: Node's request and response, and what a route leaves for the faults. */
export type DevEnv = {
  Bindings: HttpBindings;
  Variables: {
    /** The JSON a route answered with, before it became bytes. */
    reply: JsonReply;
    /** The file of the web build that serve-static found for the request. */
    staticFile: string;
  };
};

export type DevContext = Context<DevEnv>;

export function jsonResponse(reply: JsonReply): Response {
  return new Response(JSON.stringify(reply.body), {
    status: reply.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/** Answers with JSON, keeping its shape for the faults. */
export function json(c: DevContext, reply: JsonReply): Response {
  c.set('reply', reply);
  return jsonResponse(reply);
}

export function jsonOk(body: Json, extra: Omit<JsonReply, 'status' | 'body'> = {}): JsonReply {
  return { status: 200, body, ...extra };
}

/** The request's address, on the origin the client used (its Host header), for absolute links. */
export function requestUrl(c: DevContext): URL {
  return new URL(c.req.url);
}

/** A Buffer as a response body; Node's own Buffers never sit on shared memory. */
export function bytesBody(bytes: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);
}

export function textResponse(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** Puts another answer in place of the route's; Hono would otherwise carry the old headers over. */
export function replaceResponse(c: DevContext, res: Response): void {
  c.res = undefined;
  c.res = res;
}
