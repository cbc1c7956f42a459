// The Expo modules the app's packages load as they are imported, answering what start-up and
// the journeys ask: assets already on the device, fonts loaded, an empty key-value store.
import { type AnswerTable } from './answer_table';
import { expoFetch } from './expo_fetch';
import { type ExpoView, SharedObject } from './expo_global';
import { expoSQLite } from './expo_sqlite';
import { packageFiles } from './package_files';

const done = () => Promise.resolve();

// A class a package extends as it is imported; its methods are only reached when used.
class Image {}

const sources: string[] = [];

/** The links the app gave the video player to play, in order. */
export function videoSources(): readonly string[] {
  return sources;
}

// The player is a native object that plays nothing here: it keeps the link it is given, and
// stays loading, as a phone's does until the stream's first bytes come.
class VideoPlayer extends SharedObject {
  status = 'loading';
  constructor(source: { uri?: string } | null) {
    super();
    if (source?.uri) sources.push(source.uri);
  }
  replace(source: { uri?: string } | null) {
    if (source?.uri) sources.push(source.uri);
  }
  replaceAsync(source: { uri?: string } | null) {
    this.replace(source);
    return done();
  }
}

export function expoModules(answers: AnswerTable, files: Record<string, string>): Record<string, object> {
  const { ExpoAsset, FileSystem } = packageFiles(files);
  return {
    ExpoAsset,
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
    FileSystem,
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
