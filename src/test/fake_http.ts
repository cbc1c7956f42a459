import { type HttpAnswer, RequestAborted } from '../platform/http';

// A stand-in for the network in component tests: answers by path, records every
// request, and can hold an answer back until the test releases it.

type Route = (url: URL) => Promise<HttpAnswer>;
type PostRoute = (url: URL, body: string, headers: Readonly<Record<string, string>>) => Promise<HttpAnswer>;

export interface HeldAnswer {
  answer(value: HttpAnswer): void;
  fail(error?: Error): void;
}

const encoder = new TextEncoder();

export function textAnswer(
  text: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpAnswer {
  return { status, contentType, body: encoder.encode(text) };
}

export function jsonAnswer(value: unknown, status = 200): HttpAnswer {
  return textAnswer(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

class FakeHttp {
  private routes = new Map<string, Route>();
  private postRoutes = new Map<string, PostRoute>();
  readonly requests: string[] = [];
  readonly posts: { url: string; body: string }[] = [];

  reset(): void {
    this.routes.clear();
    this.postRoutes.clear();
    this.requests.length = 0;
    this.posts.length = 0;
  }

  /** POSTs to `path` are answered by `route`, e.g. a service's own handler run in the test. */
  onPost(path: string, route: PostRoute): void {
    this.postRoutes.set(path, route);
  }

  answer(path: string, answer: HttpAnswer): void {
    this.routes.set(path, async () => answer);
  }

  json(path: string, value: unknown): void {
    this.answer(path, jsonAnswer(value));
  }

  fail(path: string, message = 'Network request failed'): void {
    this.routes.set(path, async () => {
      throw new TypeError(message);
    });
  }

  /** The request waits until the test answers it. */
  hold(path: string): HeldAnswer {
    let release: HeldAnswer | undefined;
    const waiting = new Promise<HttpAnswer>((resolve, reject) => {
      release = { answer: resolve, fail: (error = new TypeError('Network request failed')) => reject(error) };
    });
    this.routes.set(path, () => waiting);
    return release as HeldAnswer;
  }

  /** The answer of the route; a request whose screen has closed ends as the real client's does. */
  async get(link: string, signal?: AbortSignal): Promise<HttpAnswer> {
    this.requests.push(link);
    const url = new URL(link);
    const route = this.routes.get(url.pathname);
    if (!route) throw new TypeError(`No fake answer for ${url.pathname}`);
    return endedBy(signal, () => route(url));
  }

  async post(
    link: string,
    body: string,
    options: { signal?: AbortSignal; headers?: Readonly<Record<string, string>> } = {},
  ): Promise<HttpAnswer> {
    this.posts.push({ url: link, body });
    const url = new URL(link);
    const route = this.postRoutes.get(url.pathname);
    if (!route) throw new TypeError(`No fake answer for POST ${url.pathname}`);
    return endedBy(options.signal, () => route(url, body, options.headers ?? {}));
  }
}

function endedBy(signal: AbortSignal | undefined, answer: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
  if (!signal) return answer();
  if (signal.aborted) return Promise.reject(new RequestAborted());
  return new Promise((resolve, reject) => {
    const aborted = () => reject(new RequestAborted());
    signal.addEventListener('abort', aborted);
    answer()
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', aborted));
  });
}

export const fakeHttp = new FakeHttp();
