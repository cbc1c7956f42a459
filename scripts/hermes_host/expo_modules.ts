// The Expo modules the app's packages load as they are imported, answering what start-up and
// the journeys ask: assets already on the device, fonts loaded, an empty key-value store.
const done = () => Promise.resolve();

// Classes a package extends as it is imported; their methods are only reached when used.
class NativeResponse {}
class FileSystemFile {}
class FileSystemDirectory {}
class Image {}

export function expoModules(): Record<string, object> {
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
    ExpoSQLite: { defaultDatabaseDirectory: 'file:///data/user/0/host/files/SQLite' },
    ExpoLinearGradient: { ViewPrototypes: {} },
    ExpoImage: {
      Image,
      ViewPrototypes: {},
      prefetch: () => Promise.resolve(true),
      clearMemoryCache: done,
      clearDiskCache: done,
    },
    ExpoFetchModule: { NativeResponse },
    FileSystem: { FileSystemFile, FileSystemDirectory },
    ExpoScreenOrientation: {
      lockAsync: done,
      unlockAsync: done,
      getOrientationAsync: () => Promise.resolve(1),
    },
    ExpoVideo: {},
    ExponentImagePicker: {},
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
