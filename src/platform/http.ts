/** One answer of a GET: the status, the Content-Type header and the body's bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Give up when no whole answer has come after this many milliseconds (rejects). */
  timeoutMs?: number;
  /**
   * Give up when nothing has come for this many milliseconds: no headers, or (where the body is
   * a stream) no further part of the body. `IDLE_DEADLINE_MS` unless given; null: none.
   */
  idleMs?: number | null;
  /** Ends the request when its screen has closed (rejects with `RequestAborted`). */
  signal?: AbortSignal;
  /** Request headers, e.g. an authorization. */
  headers?: Readonly<Record<string, string>>;
}

/** The request was ended by whoever asked for it; nobody waits for its answer any more. */
export class RequestAborted extends Error {
  constructor() {
    super('the request was cancelled');
    this.name = 'RequestAborted';
  }
}

/** No whole answer came in time. */
export class RequestTimedOut extends Error {
  constructor(ms: number) {
    super(`no answer in ${ms / 1000} s`);
    this.name = 'RequestTimedOut';
  }
}

/** A request that received nothing for this long has stalled: a hung server, a dead connection. */
export const IDLE_DEADLINE_MS = 10_000;

/** Nothing came for a while: neither the headers nor the next part of the body. */
export class RequestStalled extends Error {
  constructor(ms: number) {
    super(`nothing came for ${ms / 1000} s`);
    this.name = 'RequestStalled';
  }
}

/**
 * An abort controller that also follows each of `outer` (Hermes has no `AbortSignal.any`);
 * `release` stops following them once the request is over.
 */
export function followSignals(...outer: (AbortSignal | null | undefined)[]): {
  controller: AbortController;
  release: () => void;
} {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const followed = outer.filter((signal): signal is AbortSignal => !!signal);
  for (const signal of followed) {
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort);
  }
  return {
    controller,
    release: () => followed.forEach((signal) => signal.removeEventListener('abort', abort)),
  };
}

/** The parts of a body read as they come, put together once whole; `onPart` hears of each. */
export async function readChunks(
  reader: { read(): Promise<{ done: boolean; value?: Uint8Array }> },
  onPart: () => void = () => {},
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPart();
    if (value === undefined || value.length === 0) continue;
    chunks.push(value);
    length += value.length;
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/**
 * The whole body. Where the answer is a stream (the browser's fetch, and Expo's on the phone),
 * its parts are taken as they arrive: a browser's `arrayBuffer()` of a large answer comes whole
 * only well after its last byte (20 ms later for 3 MB), a stream's parts a few milliseconds
 * after. A fetch without a stream body has it read whole.
 */
function readBody(response: Response, idle: IdleWatch): Promise<Uint8Array> {
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function') return readChunks(stream.getReader(), idle.heard);
  // Nothing tells how a whole body is coming along: from here the total deadline alone rules.
  idle.end();
  return response.arrayBuffer().then((buffer) => new Uint8Array(buffer));
}

/** Calls `onSilence` once nothing has been heard for `ms`; each `heard` starts the count again. */
interface IdleWatch {
  heard(): void;
  end(): void;
}

function watchIdle(ms: number | null, onSilence: () => void): IdleWatch {
  if (ms === null) return { heard: () => {}, end: () => {} };
  let timer = setTimeout(onSilence, ms);
  return {
    heard() {
      clearTimeout(timer);
      timer = setTimeout(onSilence, ms);
    },
    end: () => clearTimeout(timer),
  };
}

async function request(
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  options: HttpGetOptions,
): Promise<HttpAnswer> {
  const { controller, release } = followSignals(options.signal);
  let timedOut = false;
  let stalled = false;
  const idleMs = options.idleMs === undefined ? IDLE_DEADLINE_MS : options.idleMs;
  const idle = watchIdle(idleMs, () => {
    stalled = true;
    controller.abort();
  });
  const timer =
    options.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  try {
    if (controller.signal.aborted) throw new RequestAborted();
    const response = await fetch(url, { method, headers: options.headers, body, signal: controller.signal });
    idle.heard();
    const answer = await readBody(response, idle);
    return { status: response.status, contentType: response.headers.get('content-type'), body: answer };
  } catch (error) {
    if (timedOut) throw new RequestTimedOut(options.timeoutMs ?? 0);
    if (stalled) throw new RequestStalled(idleMs ?? 0);
    if (controller.signal.aborted) throw new RequestAborted();
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    idle.end();
    release();
  }
}

/**
 * A plain GET with only the given headers; rejects on a network failure, a deadline or an
 * abort, never on a status. Every request of the app has an end: a hung one would hold one of
 * the few connections a browser opens to a host, and every later request would queue behind it.
 * One that hears nothing for `IDLE_DEADLINE_MS` ends long before its total deadline.
 */
export function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  return request('GET', url, undefined, options);
}

/** A POST of a small text body (the headers name its type); it ends as a GET does. */
export function httpPost(url: string, body: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  return request('POST', url, body, options);
}
