import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_TITLE } from '../ui/brand';
import { ConfigError, getConfig } from '../config/config';
import { buildCanStart } from '../config/config_check';
import { startInDeviceLanguage, startInKeptLanguage, useRightToLeft } from '../language/app_language';
import { DirectionRoot } from '../platform/direction';
import { loadAppFonts } from '../platform/fonts';
import { debugLog, describeError, logError } from '../platform/log';
import { requestPushPermission, startPushClient } from '../platform/push';
import { listenForSystemBack } from '../platform/system_back';
import { askForSettingsLater } from '../screens/splash/settings_request';
import { SplashScreen } from '../screens/splash/splash_screen';
import { RenderedInSlices } from '../ui/render_in_slices';
import { HomeFrame } from './home_frame';
import { lazyScreen } from './lazy_screen';

export { APP_TITLE };

// The start-up file holds the splash screen and home's frame; the navigator, the screens and
// the component library come in a file of their own, fetched at the start while the splash
// screen shows. Should it still be on the way when the splash goes, home's frame shows until
// it is here, and the fetch is tried again until it is. Home's frame is reached only when it is
// drawn, so that asking for the file early runs none of the drawing code.
export const AppScreens = lazyScreen(
  'AppScreens',
  () => import('./screens').then((code) => code.AppScreens),
  (props: { splashShown: boolean }) => <HomeFrame {...props} />,
);

/**
 * Asks for the screens' file (the bundler's loader for it comes with Expo's own start). A build
 * that cannot start needs no screens: its root says why. The phone's bundle holds the screens'
 * code already: asked for here, it would all run before the splash screen is drawn, so the first
 * render asks for it instead, under the splash.
 */
export function prepareApp(): void {
  // The device's language from the first frame; a choice kept on the device follows under the splash.
  startInDeviceLanguage();
  if (process.env.EXPO_OS === 'web' && buildCanStart()) AppScreens.prefetch();
}

/** The first render: the splash screen, with home's frame beneath it. */
export function drawApp(): void {
  registerRootComponent(Root);
}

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
    void startInKeptLanguage();
  }, []);
  const rightToLeft = useRightToLeft();

  // A start without the settings goes on without the job application, and asks again: the
  // drawer offers it as soon as the answer says so.
  useEffect(() => {
    if (!settingsMissing) return;
    const asking = askForSettingsLater((setting) => startTransition(() => setJobApplicationSetting(setting)));
    return () => asking.stop();
  }, [settingsMissing]);

  // One landmark for all the app shows, so a screen reader's landmark list finds it.
  return (
    <DirectionRoot style={styles.fill} role="main" rightToLeft={rightToLeft}>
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
    </DirectionRoot>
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
