// The Expo modules the app's packages load as they are imported, answering what start-up and
// the journeys ask: assets already on the device, fonts loaded, an empty key-value store.
import { expoFetch } from './expo_fetch';
import { type ExpoView, SharedObject } from './expo_global';
import { expoSQLite } from './expo_sqlite';
import { type Answer } from './host_input';

const done = () => Promise.resolve();

// Classes a package extends as it is imported; their methods are only reached when used.
class FileSystemFile {}
class FileSystemDirectory {}
class Image {}
// The player is a native object; the journeys here never play, so it is only made and let go.
class VideoPlayer extends SharedObject {
  replace() {}
  replaceAsync() {
    return done();
  }
}

export function expoModules(answers: Record<string, Answer>): Record<string, object> {
  return {
    ExpoAsset: { downloadAsync: (uri: string) => Promise.resolve(uri) },
    ExponentConstants: {
      name: 'ExponentConstants',
      executionEnvironment: 'bare',
      appOwnership: null,
      manifest: null,
      statusBarHeight: 24,
    },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: done, isLoaded: () => true },
    ExpoFontUtils: {},
    ExpoLinking: { getLinkingURL: () => null },
    ExpoSQLite: expoSQLite(),
    ExpoLinearGradient: { ViewPrototypes: {} },
    ExpoImage: {
      Image,
      ViewPrototypes: {},
      prefetch: () => Promise.resolve(true),
      clearMemoryCache: done,
      clearDiskCache: done,
    },
    ExpoFetchModule: expoFetch(answers),
    FileSystem: { FileSystemFile, FileSystemDirectory },
    ExpoScreenOrientation: {
      lockAsync: done,
      unlockAsync: done,
      getOrientationAsync: () => Promise.resolve(1),
    },
    ExpoVideo: { VideoPlayer, ViewPrototypes: {}, isPictureInPictureSupported: () => false },
    // A plain start: the app was not ended behind the picker, so nothing was picked meanwhile.
    ExponentImagePicker: { getPendingResultAsync: () => Promise.resolve(null) },
    ExpoMediaLibrary: { MediaType: {}, SortBy: {} },
    ExpoLocalization: {
      getLocales: () => [
        { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
      ],
      getCalendars: () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 }],
    },
    ExpoKeepAwake: { activate: done, deactivate: done, isAvailableAsync: () => Promise.resolve(true) },
  };
}

/** The Expo modules' native views the app draws, as their definitions declare them. */
export function expoViews(): Record<string, ExpoView> {
  return {
    ExpoLinearGradient: {
      props: ['colors', 'locations', 'startPoint', 'endPoint', 'borderRadii', 'dither'],
      events: [],
    },
    // No picture loads here (the VM has no network): each stays at its placeholder.
    ExpoImage: {
      props: [
        'source',
        'contentFit',
        'placeholderContentFit',
        'contentPosition',
        'blurRadius',
        'transition',
        'tintColor',
        'placeholder',
        'accessible',
        'accessibilityLabel',
        'focusable',
        'priority',
        'cachePolicy',
        'recyclingKey',
        'allowDownscaling',
        'autoplay',
        'decodeFormat',
      ],
      events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
    },
  };
}
