import { debugLog } from './log';
import { registerOfflineStart } from './offline_start.web';

type Global = { __DEV__: boolean; navigator?: object };
const scope = globalThis as unknown as Global;
const wasDev = scope.__DEV__;
const hadNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(serviceWorker?: { register: jest.Mock }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: serviceWorker ? { serviceWorker } : {},
  });
}

afterEach(() => {
  scope.__DEV__ = wasDev;
  if (hadNavigator) Object.defineProperty(globalThis, 'navigator', hadNavigator);
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('registerOfflineStart', () => {
  it('registers the exported worker in a published build', () => {
    scope.__DEV__ = false;
    const register = jest.fn(() => Promise.resolve({}));
    browserWith({ register });
    registerOfflineStart();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers nothing from a development server, whose bundles change under the same names', () => {
    scope.__DEV__ = true;
    const register = jest.fn(() => Promise.resolve({}));
    browserWith({ register });
    registerOfflineStart();
    expect(register).not.toHaveBeenCalled();
  });

  it('leaves a browser without service workers as it is', () => {
    scope.__DEV__ = false;
    browserWith();
    expect(() => registerOfflineStart()).not.toThrow();
  });

  it('writes a refusal (a private window, an insecure page) to the debug log, and the app goes on', async () => {
    scope.__DEV__ = false;
    browserWith({ register: jest.fn(() => Promise.reject(new Error('The operation is insecure.'))) });
    registerOfflineStart();
    await flush();
    expect(debugLog).toHaveBeenCalledWith('Offline start not set up: The operation is insecure.');
  });
});
