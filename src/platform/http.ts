/** One answer of a GET: the status, the Content-Type header and the body's bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Give up after this many milliseconds (rejects with an error). */
  timeoutMs?: number;
  /** Request headers, e.g. an authorization. */
  headers?: Readonly<Record<string, string>>;
}

/** A plain GET with only the given headers; rejects on a network failure, never on a status. */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  const abort = new AbortController();
  const timer =
    options.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', headers: options.headers, signal: abort.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
