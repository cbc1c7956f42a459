import { type HttpAnswer, RequestAborted } from '../platform/http';

// A stand-in for the network in component tests: answers by path, records every
// request, and can hold an answer back until the test releases it.

type Route = (url: URL) => Promise<HttpAnswer>;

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
  readonly requests: string[] = [];

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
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
    if (!signal) return route(url);
    if (signal.aborted) throw new RequestAborted();
    return new Promise((resolve, reject) => {
      const aborted = () => reject(new RequestAborted());
      signal.addEventListener('abort', aborted);
      route(url)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', aborted));
    });
  }
}

export const fakeHttp = new FakeHttp();
