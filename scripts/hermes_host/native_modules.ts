// The TurboModules a phone's native side answers, as far as the app's start and its journeys
// ask: constants of a phone-sized Android device in English, and methods that do nothing where
// the phone would only draw or tell the system something.
import { queueMicrotask, schedule, virtualNow } from './clock';
import { measuring } from './layout';
import { problem } from './report';
import { noteUnknown, recordingObject } from './unknown_names';

type Module = Record<string, unknown>;

const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const nothing = () => undefined;
const listeners = { addListener: nothing, removeListeners: nothing };

/**
 * Animations on the native driver: the phone runs them off the JavaScript thread and says when
 * each ends; here each ends at once on the virtual clock, finished.
 */
function nativeAnimated(): Module {
  const names = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'getValue',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
  ];
  return {
    ...Object.fromEntries(names.map((name) => [name, nothing])),
    startAnimatingNode: (
      _id: number,
      _node: number,
      config: { duration?: number },
      end?: (result: object) => void,
    ) => schedule(config.duration ?? 0, () => end?.({ finished: true })),
    // Optional on a phone: without it the animations come one call at a time, as above.
    queueAndExecuteBatchedOperations: undefined,
  };
}

/** A phone's report of a thrown error: kept, so that the run fails naming it. */
function reported(data: { message?: string; isFatal?: boolean; stack?: { methodName?: string }[] }): void {
  const where = (data.stack ?? [])
    .slice(0, 3)
    .map((frame) => frame.methodName)
    .join(' < ');
  problem(
    `${data.isFatal ? 'fatal ' : ''}error reported: ${data.message ?? '(no message)'}${where ? ` at ${where}` : ''}`,
  );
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
    // The phone's flags are the defaults the bundle already holds: undefined says "use yours".
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => nothing, has: () => true }),
    NativePerformanceCxx: {
      now: () => virtualNow(),
      reportMark: nothing,
      reportMeasure: nothing,
      getMarkTime: () => undefined,
      clearMarks: nothing,
      clearMeasures: nothing,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    },
    ExpoModulesCore: { installModules: nothing },
    ImageLoader: {
      getConstants: () => ({}),
      getSize: () => Promise.resolve({ width: 96, height: 96 }),
      getSizeWithHeaders: () => Promise.resolve({ width: 96, height: 96 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest: nothing,
    },
    NativeAnimatedModule: nativeAnimated(),
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: { isConnectionExpensive: false },
        }),
      configure: nothing,
      ...listeners,
    },
    // The push client only starts and asks for permission here: every call is taken and done.
    OneSignal: new Proxy({}, { get: () => () => Promise.resolve(false), has: () => true }),
    // RN's DOM API over the committed nodes: measured as Fabric measures them.
    NativeDOMCxx: {
      ...measuring,
      linkRootNode: (rootTag: number) => ({ rootTag }),
      setNativeProps: nothing,
    },
    FrameRateLogger: {
      setGlobalOptions: nothing,
      setContext: nothing,
      beginScroll: nothing,
      endScroll: nothing,
    },
    // Started from the launcher: no link opened the app. Links the app opens go nowhere here.
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    },
    // react-native-screens' module has no members; it is only looked up, to be there.
    RNSModule: {},
  };
}

/**
 * What the bundle asks for that a release build on a phone does not have either: Expo Go and
 * the development launcher, modules of packages the app does not install, and the legacy
 * proxy of the old architecture. They answer null there too.
 */
export const ABSENT_ON_PHONE = new Set([
  'ExpoGo',
  'EXDevLauncher',
  'ExpoUpdates',
  'ExpoAppMetrics',
  'ExpoObserve',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  // @expo/vector-icons draws from fonts the app loads itself; these are the other package's.
  'RNVectorIconsManager',
  'RNVectorIconsModule',
]);

/**
 * `__turboModuleProxy` over the table: a known module behind a recording Proxy, an unknown
 * name noted (and null, as on a phone without it), so the run names every gap at once.
 */
export function turboModuleProxy(table: Record<string, Module>): (name: string) => Module | null {
  const made = new Map<string, Module>();
  return (name) => {
    const module = table[name];
    if (!module) {
      if (!ABSENT_ON_PHONE.has(name)) noteUnknown(name);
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
