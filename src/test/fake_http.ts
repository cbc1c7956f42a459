import type { HttpAnswer } from '../platform/http';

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

  async get(link: string): Promise<HttpAnswer> {
    this.requests.push(link);
    const url = new URL(link);
    const route = this.routes.get(url.pathname);
    if (!route) throw new TypeError(`No fake answer for ${url.pathname}`);
    return route(url);
  }
}

export const fakeHttp = new FakeHttp();
