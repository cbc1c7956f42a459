// The TurboModules a phone's native side answers, as far as the app's start and its journeys
// ask: constants of a phone-sized Android device in English, and methods that do nothing where
// the phone would only draw or tell the system something.
import { queueMicrotask, schedule } from './clock';
import { problem } from './report';
import { noteUnknown, recordingObject } from './unknown_names';

type Module = Record<string, unknown>;

const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const nothing = () => undefined;
const listeners = { addListener: nothing, removeListeners: nothing };

/** A phone's report of a thrown error: kept, so that the run fails naming it. */
function reported(data: { message?: string; isFatal?: boolean; stack?: { methodName?: string }[] }): void {
  const where = (data.stack ?? [])
    .slice(0, 3)
    .map((frame) => frame.methodName)
    .join(' < ');
  problem(`${data.isFatal ? 'fatal ' : ''}error reported: ${data.message ?? '(no message)'}${where ? ` at ${where}` : ''}`);
}

export function phoneModules(): Record<string, Module> {
  return {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'host',
        Model: 'Hermes host',
        Manufacturer: 'host',
        Brand: 'host',
        uiMode: 'normal',
      }),
      getAndroidID: () => 'host',
    },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false }),
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: nothing,
      forceRTL: nothing,
      swapLeftAndRightInRTL: nothing,
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    ExceptionsManager: {
      reportException: reported,
      reportFatalException: (message: string) => reported({ message, isFatal: true }),
      reportSoftException: (message: string) => reported({ message }),
      updateExceptionMessage: nothing,
      dismissRedbox: nothing,
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: nothing, ...listeners },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (done: (state: { app_state: string }) => void) => done({ app_state: 'active' }),
      ...listeners,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: nothing,
      setTranslucent: nothing,
      setStyle: nothing,
      setHidden: nothing,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done: (on: boolean) => void) => done(false),
      isTouchExplorationEnabled: (done: (on: boolean) => void) => done(false),
      isAccessibilityServiceEnabled: (done: (on: boolean) => void) => done(false),
      isHighTextContrastEnabled: (done: (on: boolean) => void) => done(false),
      isDarkerSystemColorsEnabled: (done: (on: boolean) => void) => done(false),
      isGrayscaleEnabled: (done: (on: boolean) => void) => done(false),
      isInvertColorsEnabled: (done: (on: boolean) => void) => done(false),
      announceForAccessibility: nothing,
      setAccessibilityFocus: nothing,
      getRecommendedTimeoutMillis: (ms: number, done: (ms: number) => void) => done(ms),
    },
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (deadline: object) => void) =>
        schedule(1, () => fn({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: nothing,
    },
    KeyboardObserver: listeners,
    DeviceEventManager: { invokeDefaultBackPressHandler: nothing },
    SoundManager: { playTouchSound: nothing },
    LogBox: { show: nothing, hide: nothing },
  };
}

/**
 * `__turboModuleProxy` over the table: a known module behind a recording Proxy, an unknown
 * name noted (and null, as on a phone without it), so the run names every gap at once.
 */
export function turboModuleProxy(table: Record<string, Module>): (name: string) => Module | null {
  const made = new Map<string, Module>();
  return (name) => {
    const module = table[name];
    if (!module) {
      noteUnknown(name);
      return null;
    }
    let wrapped = made.get(name);
    if (!wrapped) {
      wrapped = recordingObject(name, module);
      made.set(name, wrapped);
    }
    return wrapped;
  };
}
