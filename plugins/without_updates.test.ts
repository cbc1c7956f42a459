import { AndroidConfig, XML } from 'expo/config-plugins';

import { withoutUpdatesMetaData } from './without_updates';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

async function manifestWith(metaData: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${metaData}<activity android:name=".MainActivity"/></application></manifest>`,
  )) as unknown as Manifest;
}

const names = (manifest: Manifest) =>
  (AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? []).map(
    (item) => item.$['android:name'],
  );

describe("the updates library's leftover settings", () => {
  it('are taken out, and nothing else is', async () => {
    const manifest = await manifestWith(
      '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>' +
        '<meta-data android:name="onesignal_app_id" android:value="x"/>' +
        '<meta-data android:name="expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS" android:value="0"/>',
    );
    expect(withoutUpdatesMetaData(manifest)).toBe(true);
    expect(names(manifest)).toEqual(['onesignal_app_id']);
  });

  it('leave a manifest without them as it was', async () => {
    const manifest = await manifestWith('<meta-data android:name="onesignal_app_id" android:value="x"/>');
    expect(withoutUpdatesMetaData(manifest)).toBe(false);
    expect(names(manifest)).toEqual(['onesignal_app_id']);
  });
});
