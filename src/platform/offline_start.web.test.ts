import { debugLog } from './log';
import { registerOfflineStart } from './offline_start.web';

type Scope = { __DEV__: boolean };
const scope = globalThis as unknown as Scope;
const wasDev = scope.__DEV__;
const before = Object.fromEntries(
  (['navigator', 'document'] as const).map((name) => [
    name,
    Object.getOwnPropertyDescriptor(globalThis, name),
  ]),
);

/** A page's head and the browser's service workers, as far as the seam uses them. */
function browser({ dev = false, register }: { dev?: boolean; register?: jest.Mock } = {}) {
  scope.__DEV__ = dev;
  const head: { rel: string; href: string }[] = [];
  const document = {
    head: { append: (link: { rel: string; href: string }) => head.push(link) },
    createElement: () => ({ rel: '', href: '' }),
    querySelector: (selector: string) =>
      selector === 'link[rel="manifest"]' ? (head.find((link) => link.rel === 'manifest') ?? null) : null,
  };
  const navigator = register ? { serviceWorker: { register } } : {};
  for (const [name, value] of Object.entries({ document, navigator })) {
    Object.defineProperty(globalThis, name, { configurable: true, value });
  }
  return head;
}

afterEach(() => {
  scope.__DEV__ = wasDev;
  for (const [name, descriptor] of Object.entries(before)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('registerOfflineStart', () => {
  it('names the manifest once and registers the exported worker, in a published build', () => {
    const register = jest.fn(() => Promise.resolve({}));
    const head = browser({ register });
    registerOfflineStart();
    registerOfflineStart();
    expect(head).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }]);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('does neither from a development server, whose bundles change under the same names', () => {
    const register = jest.fn(() => Promise.resolve({}));
    const head = browser({ dev: true, register });
    registerOfflineStart();
    expect(head).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('still names the manifest in a browser without service workers', () => {
    const head = browser();
    expect(() => registerOfflineStart()).not.toThrow();
    expect(head).toHaveLength(1);
  });

  it('writes a refusal (a private window, an insecure page) to the debug log, and the app goes on', async () => {
    browser({ register: jest.fn(() => Promise.reject(new Error('The operation is insecure.'))) });
    registerOfflineStart();
    await flush();
    expect(debugLog).toHaveBeenCalledWith('Offline start not set up: The operation is insecure.');
  });
});
