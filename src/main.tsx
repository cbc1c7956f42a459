import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_TITLE } from './app_title';
import { ConfigError, getConfig } from './config';
import { loadAppFonts } from './platform/fonts';
import { debugLog, describeError, logError } from './platform/log';
import { requestPushPermission, startPushClient } from './platform/push';
import { listenForSystemBack } from './platform/system_back';
import { askForSettingsLater } from './pages/splash/settings_request';
import { SplashScreen } from './pages/splash/splash_screen';
import { RenderedInSlices } from './render_in_slices';
import { AppScreens } from './screens_code';

export { APP_TITLE };

// Ahead of the navigator: back with the drawer or a dialog open closes that, and stays on home.
listenForSystemBack();

/** Starts the push client and asks for the notification permission; nothing waits for either. */
export async function initPlatformState(): Promise<void> {
  try {
    startPushClient(getConfig().pushAppId);
    requestPushPermission().catch((error: unknown) =>
      debugLog(`Push permission request failed: ${describeError(error)}`),
    );
  } catch (error) {
    logError(`Push client start failed: ${describeError(error)}`);
  }
}

/**
 * The splash screen over the app. Home is built under it as soon as the settings have come,
 * in slices, so that it is all there when the splash goes two seconds later: the hand-over
 * itself draws nothing new.
 */
export function MyApp() {
  const [jobApplicationSetting, setJobApplicationSetting] = useState<string | null>(null);
  const [settingsMissing, setSettingsMissing] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  useEffect(() => {
    void initPlatformState();
    loadAppFonts().catch((error: unknown) => logError(`Fonts failed to load: ${describeError(error)}`));
  }, []);

  // A start without the settings goes on without the job application, and asks again: the
  // drawer offers it as soon as the answer says so.
  useEffect(() => {
    if (!settingsMissing) return;
    const asking = askForSettingsLater((setting) => startTransition(() => setJobApplicationSetting(setting)));
    return () => asking.stop();
  }, [settingsMissing]);

  // One landmark for all the app shows, so a screen reader's landmark list finds it.
  return (
    <View style={styles.fill} role="main">
      <AppScreens jobApplicationSetting={jobApplicationSetting} splashShown={splashShown} />
      {splashShown && (
        <SplashScreen
          onSettings={(setting) => {
            if (setting === null) setSettingsMissing(true);
            startTransition(() => setJobApplicationSetting(setting ?? ''));
          }}
          onHandOver={() => setSplashShown(false)}
        />
      )}
    </View>
  );
}

/** The root: the app, or, when the build carries a bad configuration, why it cannot start. */
export function Root() {
  try {
    getConfig();
  } catch (error) {
    if (error instanceof ConfigError) return <ConfigErrorScreen message={error.message} />;
    throw error;
  }
  return (
    <RenderedInSlices>
      <MyApp />
    </RenderedInSlices>
  );
}

function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.configError} accessibilityRole="alert">
      <Text style={styles.configErrorTitle}>{APP_TITLE} cannot start</Text>
      <Text style={styles.configErrorText}>This build’s configuration is wrong: {message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  configError: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  configErrorTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#000000' },
  configErrorText: { fontSize: 16, color: '#000000' },
});
