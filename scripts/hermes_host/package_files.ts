// The files of the app package and of its cache, as expo-asset and expo-file-system reach them
// on a phone: a raw resource is copied out to the cache once (ExpoAsset.downloadAsync), and
// read there as a file (FileSystemFile). The raw resources are the export's res/raw folder,
// handed over by the Node side. The VM has no network: an asset with an address is refused.
import { bytesOf, utf8 } from './bytes';
import { SharedObject } from './expo_global';

const CACHE = 'file:///data/user/0/org.corvend.welfaretrust/cache';
// How expo-asset names an embedded resource when the bundle is loaded from the package.
const EMBEDDED_RESOURCE = 'file:///android_res/';

export function packageFiles(raw: Record<string, string>) {
  const cache = new Map<string, Uint8Array>();

  /** A raw resource by its name, which is its file name without the extension. */
  const resource = (name: string): Uint8Array | undefined => {
    const file = Object.keys(raw).find((file) => file.replace(/\.[^.]*$/, '') === name);
    return file === undefined ? undefined : bytesOf(raw[file]!);
  };

  const ExpoAsset = {
    downloadAsync(uri: string, md5Hash: string | null, type: string): Promise<string> {
      if (uri.startsWith('file:') && !uri.startsWith(EMBEDDED_RESOURCE)) return Promise.resolve(uri);
      const name = uri.includes(':')
        ? uri.startsWith(EMBEDDED_RESOURCE)
          ? (uri.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
          : undefined
        : uri;
      const bytes = name === undefined ? undefined : resource(name);
      if (!bytes) return Promise.reject(new Error(`Unable to download asset from url: ${uri}`));
      // The phone names the copy by the asset's hash (or the address's when it has none).
      const local = `${CACHE}/ExponentAsset-${md5Hash ?? encodeURIComponent(uri)}.${type}`;
      cache.set(local, bytes);
      return Promise.resolve(local);
    },
  };

  const read = (uri: string): Uint8Array => {
    const bytes = cache.get(uri);
    if (!bytes) throw new Error(`Unable to read file: ${uri}`);
    return bytes;
  };

  class FileSystemFile extends SharedObject {
    constructor(readonly uri: string) {
      super();
    }
    validatePath(): void {}
    get exists(): boolean {
      return cache.has(this.uri);
    }
    textSync(): string {
      return utf8(read(this.uri));
    }
    text(): Promise<string> {
      try {
        return Promise.resolve(this.textSync());
      } catch (error) {
        return Promise.reject(error);
      }
    }
  }
  class FileSystemDirectory extends SharedObject {}

  return { ExpoAsset, FileSystem: { FileSystemFile, FileSystemDirectory } };
}
