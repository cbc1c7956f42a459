// The Worker's entry, run here as the platform runs it: a Request and its bindings in, a
// Response out, with the devserver's stand-ins behind it.
import { gatewayDevelopmentEnv } from '../devserver/development_env';
import { type DevServer, startDevServer } from '../devserver/server';
import type { RateLimitBinding } from './app';
import type { NameObjects } from './signed_names';
import type { WorkerEnv } from './worker';

let upstream: DevServer;
beforeAll(async () => {
  upstream = await startDevServer({ port: 0 });
});
afterAll(() => upstream.close());
// A Worker's request lines go to the platform's log, the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** A fresh instance of the Worker, as the platform starts one. */
function freshWorker(): typeof import('./worker').default {
  let worker: typeof import('./worker').default | undefined;
  jest.isolateModules(() => {
    worker = require('./worker').default;
  });
  return worker!;
}

const request = (path: string, init: RequestInit = {}) =>
  new Request(`https://gateway.example.org${path}`, {
    ...init,
    headers: { 'CF-Connecting-IP': '203.0.113.7', 'Content-Type': 'application/json', ...init.headers },
  });

/** Names the Durable Objects always find free (the runtime's own tests sign one twice). */
const FREE_NAMES: NameObjects<string> = {
  idFromName: (name) => name,
  get: () => ({ fetch: async () => new Response(null, { status: 201 }) }),
};
const signing = () => ({ method: 'POST', body: JSON.stringify({ public_id: `single-${Date.now()}` }) });

describe('the gateway as a Worker', () => {
  const env = (): WorkerEnv => ({
    ...gatewayDevelopmentEnv(),
    PUSH_REST_BASE: upstream.origin,
    SIGNED_NAMES: FREE_NAMES,
  });

  it('reads the notifications with the key and signs upload names, as on Node', async () => {
    const worker = freshWorker();
    const list = await worker.fetch(request(`/api/v1/notifications?app_id=${env().PUSH_APP_ID}`), env());
    expect(list.status).toBe(200);
    expect(((await list.json()) as { notifications: unknown[] }).notifications).toHaveLength(3);
    const signed = await worker.fetch(request('/upload-signature', signing()), env());
    expect(await signed.json()).toMatchObject({ api_key: env().CLOUDINARY_API_KEY });
  });

  it('counts each client address on the platform’s rate-limiting binding', async () => {
    const keys: string[] = [];
    const binding: RateLimitBinding = {
      limit: async ({ key }) => {
        keys.push(key);
        return { success: keys.length < 2 };
      },
    };
    const worker = freshWorker();
    const post = () =>
      worker.fetch(request('/upload-signature', signing()), {
        ...env(),
        GATEWAY_RATE_LIMITER: binding,
      });
    expect((await post()).status).toBe(200);
    expect((await post()).status).toBe(429);
    expect(keys).toEqual(['upload-signature:203.0.113.7', 'upload-signature:203.0.113.7']);
  });

  it.each([
    ['a variable', 'PUSH_REST_API_KEY', 'PUSH_REST_API_KEY is missing.'],
    ['the names’ binding', 'SIGNED_NAMES', 'SIGNED_NAMES (a Durable Object binding) is missing.'],
  ])('answers 500 naming %s when it is missing, never a value', async (_case, missing, said) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { [missing]: _gone, ...without } = env();
    const answer = await freshWorker().fetch(request('/healthz'), without);
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([500, 'no-store']);
    const text = await answer.text();
    expect(JSON.parse(text)).toEqual({ error: `The gateway is not configured: ${said}` });
    expect(text + JSON.stringify(errors.mock.calls)).not.toContain(env().CLOUDINARY_API_SECRET);
  });
});
