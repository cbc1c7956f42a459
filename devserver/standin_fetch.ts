// A fetch for the real video client run on Node: every request keeps its method, headers, body,
// path and query, and goes to the stand-in's origin instead of the service's host. Nothing
// leaves the machine, whatever address the client builds.

/** What the client asked, before it was sent to the stand-in. */
export interface AskedRequest {
  method: string;
  url: string;
  /** The body as text; null for a request without one. */
  body: string | null;
}

export function standInFetch(
  origin: string,
  realFetch: typeof fetch,
  onAsk: (asked: AskedRequest) => void = () => undefined,
): typeof fetch {
  return async (input, init) => {
    const asking = new Request(input, init);
    const url = new URL(asking.url);
    const body = asking.method === 'GET' || asking.method === 'HEAD' ? null : await asking.arrayBuffer();
    const { method, headers, signal } = asking;
    onAsk({ method, url: url.href, body: body === null ? null : Buffer.from(body).toString('utf8') });
    return realFetch(`${origin}${url.pathname}${url.search}`, { method, headers, body, signal });
  };
}
