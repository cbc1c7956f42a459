import { debugLog } from './log';
import { registerOfflineStart } from './offline_start.web';

type Scope = { __DEV__: boolean };
const scope = globalThis as unknown as Scope;
const wasDev = scope.__DEV__;

/** The page's links, as the page itself writes them. */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    href: link.getAttribute('href'),
  }));

/** A published build (or a development server's) in a browser with or without service workers. */
function browser({ dev = false, register }: { dev?: boolean; register?: jest.Mock } = {}) {
  scope.__DEV__ = dev;
  if (register) {
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  }
}

afterEach(() => {
  scope.__DEV__ = wasDev;
  document.head.replaceChildren();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

// A browser has no setImmediate: a zero timer lets the refused registration settle first.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerOfflineStart', () => {
  it('names the manifest once and registers the exported worker, in a published build', () => {
    const register = jest.fn(() => Promise.resolve({}));
    browser({ register });
    registerOfflineStart();
    registerOfflineStart();
    expect(links()).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }]);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('does neither from a development server, whose bundles change under the same names', () => {
    const register = jest.fn(() => Promise.resolve({}));
    browser({ dev: true, register });
    registerOfflineStart();
    expect(links()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('still names the manifest in a browser without service workers', () => {
    browser();
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => registerOfflineStart()).not.toThrow();
    expect(links()).toHaveLength(1);
  });

  it('writes a refusal (a private window, an insecure page) to the debug log, and the app goes on', async () => {
    browser({ register: jest.fn(() => Promise.reject(new Error('The operation is insecure.'))) });
    registerOfflineStart();
    await flush();
    expect(debugLog).toHaveBeenCalledWith('Offline start not set up: The operation is insecure.');
  });
});
