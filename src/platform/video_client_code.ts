import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The video service client's script, made at export time (scripts/video_client_asset.js) and
// carried in the app package: never fetched from the network. A release build keeps it among
// the package's resources, which the asset module copies out to the cache (once per version of
// the script) before it can be read as a file; a development build fetches it from the bundler.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset is required by path, as pictures are
const CLIENT_SCRIPT: number = require('../../assets/generated/youtube_client.jsasset');

/** The script's text. Rejects when the package holds none or it cannot be read. */
export async function readVideoClientCode(): Promise<string> {
  const asset = await Asset.fromModule(CLIENT_SCRIPT).downloadAsync();
  if (asset.localUri === null) throw new Error('the video client script could not be copied out of the app');
  return new File(asset.localUri).text();
}
