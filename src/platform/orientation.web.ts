import { debugLog, describeError } from './log';
import type {
  LockOrientation,
  OnLandscapeLeft,
  OrientationButtonKind,
  OrientationTarget,
  UnlockOrientation,
} from './orientation.types';

export type { OrientationLock, OrientationTarget } from './orientation.types';

// A browser turns a page only in full screen, so landscape here is the player's view shown full
// screen, locked sideways where the browser allows it (a phone's; a desktop refuses). Leaving
// full screen by the browser's own means (Escape, the system back gesture) ends landscape too.
// Where full screen is missing (an iPhone's browser) or refused, nothing more happens.

type FullScreenElement = Pick<Element, 'requestFullscreen'>;
type FullScreenDocument = Pick<
  Document,
  'fullscreenElement' | 'exitFullscreen' | 'addEventListener' | 'removeEventListener'
>;

const page = (): Partial<FullScreenDocument> | undefined =>
  typeof document === 'undefined' ? undefined : document;
const orientation = (): Partial<ScreenOrientation> | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as Partial<ScreenOrientation> | undefined);

/** The element this module put in full screen, while it is there. */
let ours: FullScreenElement | null = null;
const leftListeners = new Set<() => void>();

function attempt(what: string, run: () => Promise<void> | void): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => debugLog(`${what} failed: ${describeError(error)}`));
  } catch (error) {
    debugLog(`${what} failed: ${describeError(error)}`);
  }
}

// In a browser a view is its DOM element.
function elementOf(target: OrientationTarget): FullScreenElement | null {
  const element = target.current as unknown as Partial<FullScreenElement> | null;
  return typeof element?.requestFullscreen === 'function' ? (element as FullScreenElement) : null;
}

function onFullScreenChange(): void {
  if (ours === null || page()?.fullscreenElement === ours) return;
  ours = null;
  stopWatching();
  attempt('screen.orientation.unlock', () => orientation()?.unlock?.());
  for (const listener of [...leftListeners]) listener();
}

// Where the key reaches the page in full screen (a browser that leaves it to the page), Escape
// still leaves full screen, and only that: it does not also act as the page's own Escape.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || ours === null || page()?.fullscreenElement !== ours) return;
  event.stopImmediatePropagation();
  event.preventDefault();
  leaveFullScreen();
}

function watch(): void {
  page()?.addEventListener?.('fullscreenchange', onFullScreenChange);
  page()?.addEventListener?.('keydown', onKeyDown, true);
}

function stopWatching(): void {
  page()?.removeEventListener?.('fullscreenchange', onFullScreenChange);
  page()?.removeEventListener?.('keydown', onKeyDown, true);
}

function enterFullScreen(target: OrientationTarget): void {
  const element = elementOf(target);
  if (element === null) {
    debugLog('Full screen is not available here');
    return;
  }
  if (ours === element) return;
  ours = element;
  watch();
  // Asked at once, inside the press: a browser allows full screen only in answer to one.
  attempt('Full screen', async () => {
    try {
      await element.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      if (ours === element) {
        ours = null;
        stopWatching();
      }
      throw error;
    }
    if (ours === element) {
      attempt('screen.orientation.lock', () => orientation()?.lock?.('landscape'));
    }
  });
}

function leaveFullScreen(): void {
  const doc = page();
  if (ours === null || doc?.fullscreenElement !== ours) return;
  attempt('Leaving full screen', () => doc.exitFullscreen?.());
}

export const lockOrientation: LockOrientation = (lock, target) => {
  if (lock === 'landscape') enterFullScreen(target);
  else leaveFullScreen();
};

export const unlockOrientation: UnlockOrientation = () => {
  leaveFullScreen();
};

export const onLandscapeLeft: OnLandscapeLeft = (listener) => {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
};

export const ORIENTATION_BUTTON: OrientationButtonKind = 'full-screen';
