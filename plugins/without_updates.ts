// The app has no over-the-air updates (expo-updates is not installed), yet prebuild writes the
// updates library's settings into the manifest all the same, after every plugin of ours has
// run. They are taken out once the project is written, so the manifest says only what is so.
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withFinalizedMod } from 'expo/config-plugins';

export const UPDATES_META_DATA_PREFIX = 'expo.modules.updates.';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest without the updates library's meta-data; whether it had any. */
export function withoutUpdatesMetaData(manifest: Manifest): boolean {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const metaData = application?.['meta-data'];
  if (!application || !metaData) return false;
  const kept = metaData.filter((item) => !item.$['android:name'].startsWith(UPDATES_META_DATA_PREFIX));
  application['meta-data'] = kept;
  return kept.length !== metaData.length;
}

const withoutUpdates: ConfigPlugin = (config) =>
  withFinalizedMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      if (withoutUpdatesMetaData(manifest)) {
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      }
      return mod;
    },
  ]);

export default withoutUpdates;
