import { debugLog } from './log';
import type * as Seam from './orientation.web';

// The shared setup stands in for the orientation seam, which in a browser's tests is this file.
const { lockOrientation, onLandscapeLeft, unlockOrientation } =
  jest.requireActual<typeof Seam>('./orientation.web');

// The parts of the page the seam uses, put on the test's own page (whose document cannot be
// swapped) and taken off after each test.
const DOCUMENT_PARTS = ['fullscreenElement', 'addEventListener', 'removeEventListener', 'exitFullscreen'];

type Listener = (event: { key?: string; stopImmediatePropagation(): void; preventDefault(): void }) => void;

/** A page, as far as the seam uses it: its full-screen element, its events, the screen's lock. */
function browser({ lock }: { lock?: () => Promise<void> } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const fire = (type: string, event = {}) => {
    const full = { stopImmediatePropagation: jest.fn(), preventDefault: jest.fn(), ...event };
    for (const listener of [...(listeners.get(type) ?? [])]) listener(full);
    return full;
  };
  let fullscreenElement: object | null = null;
  const fake = {
    get fullscreenElement() {
      return fullscreenElement;
    },
    set fullscreenElement(element: object | null) {
      fullscreenElement = element;
    },
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
    exitFullscreen: jest.fn(async () => {
      fullscreenElement = null;
      fire('fullscreenchange');
    }),
  };
  for (const part of DOCUMENT_PARTS) {
    Object.defineProperty(document, part, {
      ...Object.getOwnPropertyDescriptor(fake, part),
      configurable: true,
    });
  }
  const orientation = { lock: jest.fn(lock ?? (async () => {})), unlock: jest.fn() };
  Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
  /** A view's element that goes full screen when asked, or refuses with `refusal`. */
  const element = (refusal?: Error) => {
    const view = {
      requestFullscreen: jest.fn(async () => {
        if (refusal) throw refusal;
        fullscreenElement = view;
        fire('fullscreenchange');
      }),
    };
    return view;
  };
  const watching = () =>
    (listeners.get('fullscreenchange')?.size ?? 0) + (listeners.get('keydown')?.size ?? 0);
  return { document: fake, orientation, element, fire, watching };
}

const target = (view: object | null) => ({ current: view }) as Parameters<typeof lockOrientation>[1];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Whatever a test left in full screen is left, so the next starts from a page without it.
  unlockOrientation();
  for (const part of DOCUMENT_PARTS) delete (document as unknown as Record<string, unknown>)[part];
  delete (screen as unknown as Record<string, unknown>).orientation;
});

describe('landscape in a browser', () => {
  it('shows the view full screen, locked sideways; the button leaves it and ends landscape', async () => {
    const page = browser();
    const view = page.element();
    const left = jest.fn();
    const stop = onLandscapeLeft(left);
    lockOrientation('landscape', target(view));
    await settle();
    expect(view.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(page.document.fullscreenElement).toBe(view);
    expect(page.orientation.lock).toHaveBeenCalledWith('landscape');
    expect(left).not.toHaveBeenCalled();

    lockOrientation('portrait', target(view));
    await settle();
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(page.orientation.unlock).toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
    expect(page.watching()).toBe(0);
    stop();
  });

  it.each<[string, (page: ReturnType<typeof browser>) => void]>([
    [
      'Escape',
      (page) => expect(page.fire('keydown', { key: 'Escape' }).stopImmediatePropagation).toHaveBeenCalled(),
    ],
    [
      "the browser's own means",
      (page) => {
        page.document.fullscreenElement = null;
        page.fire('fullscreenchange');
      },
    ],
  ])('ends landscape once when %s leaves full screen', async (_how, leave) => {
    const page = browser();
    const left = jest.fn();
    const stop = onLandscapeLeft(left);
    lockOrientation('landscape', target(page.element()));
    await settle();
    leave(page);
    await settle();
    expect(page.document.fullscreenElement).toBeNull();
    expect(left).toHaveBeenCalledTimes(1);
    // Not in full screen any more: further keys and changes are the page's own.
    const key = page.fire('keydown', { key: 'Escape' });
    page.fire('fullscreenchange');
    expect(key.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
    stop();
  });

  it('lets other keys pass while in full screen', async () => {
    const page = browser();
    lockOrientation('landscape', target(page.element()));
    await settle();
    const key = page.fire('keydown', { key: 'Enter' });
    expect(key.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(page.document.exitFullscreen).not.toHaveBeenCalled();
  });

  it.each<[string, (page: ReturnType<typeof browser>) => object | null, RegExp]>([
    ['missing', () => ({}), /^Full screen is not available here$/],
    ['missing, with no view yet', () => null, /^Full screen is not available here$/],
    [
      'refused',
      (page) => page.element(new TypeError('Permissions check failed')),
      /^Full screen failed: Permissions/,
    ],
  ])('where full screen is %s, nothing more happens and nothing throws', async (_case, view, logged) => {
    const page = browser();
    const left = jest.fn();
    const stop = onLandscapeLeft(left);
    expect(() => lockOrientation('landscape', target(view(page)))).not.toThrow();
    await settle();
    expect(jest.mocked(debugLog).mock.calls.at(-1)?.[0]).toMatch(logged);
    expect(page.orientation.lock).not.toHaveBeenCalled();
    expect(page.watching()).toBe(0);
    lockOrientation('portrait', target(view(page)));
    unlockOrientation();
    expect(page.document.exitFullscreen).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
    stop();
  });

  it('stays full screen where the browser refuses the sideways lock (a desktop)', async () => {
    const page = browser({
      lock: () => Promise.reject(new Error('screen.orientation.lock() is not available')),
    });
    lockOrientation('landscape', target(page.element()));
    await settle();
    expect(page.document.fullscreenElement).not.toBeNull();
    expect(jest.mocked(debugLog).mock.calls.at(-1)?.[0]).toMatch(/^screen\.orientation\.lock failed: /);
  });

  it('leaves full screen when the player closes, and a stopped listener hears nothing', async () => {
    const page = browser();
    const left = jest.fn();
    lockOrientation('landscape', target(page.element()));
    await settle();
    onLandscapeLeft(left)();
    unlockOrientation();
    await settle();
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(page.document.fullscreenElement).toBeNull();
    expect(left).not.toHaveBeenCalled();
  });
});
