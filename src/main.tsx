import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigError, getConfig } from './config';
import { FeedbackForms, NotificationPage, PlayVideoPage, PrefetchAfterHome } from './lazy_screens';
import { loadAppFonts } from './platform/fonts';
import { debugLog, describeError } from './platform/log';
import { coveredProps } from './platform/focus';
import { appLinking, openStartScreen } from './platform/linking';
import {
  jobApplicationSettingOf,
  NavigationContainer,
  navigationRef,
  Stack,
  type AppNavigation,
  type ScreenName,
} from './platform/navigation';
import { pendingGalleryVideo } from './platform/picker';
import { requestPushPermission, startPushClient } from './platform/push';
import { AppStatusBar } from './platform/status_bar';
import { listenForSystemBack } from './platform/system_back';
import { ToastLayer } from './platform/toast';
import { PaperProvider } from './platform/ui';
import { SocialMediaPage } from './pages/drawerItems/social_media';
import { HomePage } from './pages/home/home_page';
import { GridPage } from './pages/list/grid_page';
import { ListPage } from './pages/list/list_page';
import { SubCatPage } from './pages/list/subcat_page';
import { WebViewScreen } from './pages/list/web_view';
import { SplashScreen, startSettingsRequest } from './pages/splash/splash_screen';
import { RenderedInSlices } from './render_in_slices';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { appTheme } from './theme';

export const APP_TITLE = 'Corvend Welfare Trust';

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
    debugLog(`Push client start failed: ${describeError(error)}`);
  }
}

const navigationTheme = {
  dark: false,
  colors: {
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '900' },
  },
} as const;

// Screens come with the app, except the three that few visitors open (lazy_screens.tsx): their
// code follows once home has shown, and until it is here each draws its own app bar and
// spinner, so no network fault turns the app white. The video service's client waits until a
// video is opened.

/** A screen that fails to draw offers the way home, keeping home's setting. */
export function screenLayout({
  children,
  route,
  navigation,
}: {
  children: ReactElement;
  route: { name: string };
  navigation: Pick<AppNavigation, 'reset' | 'getState'>;
}) {
  const goHome = () =>
    navigation.reset({
      index: 0,
      routes: [
        {
          name: 'HomePage',
          params: { jobApplicationSetting: jobApplicationSettingOf(navigation.getState()) },
        },
      ],
    });
  return (
    <ScreenErrorBoundary screen={route.name} onHome={goHome}>
      {children}
    </ScreenErrorBoundary>
  );
}

// The notification page is light; every other screen has the red app bar.
const LIGHT_BACKGROUND: ReadonlySet<ScreenName> = new Set(['NotificationPage']);

/** The status bar's icons for the screen in front (the splash screen is light too). */
export function ScreenStatusBar({ splashShown }: { splashShown: boolean }) {
  const [screen, setScreen] = useState<ScreenName>('HomePage');
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        const name = navigationRef.getCurrentRoute()?.name;
        if (name) setScreen(name);
      }),
    [],
  );
  return <AppStatusBar icons={splashShown || LIGHT_BACKGROUND.has(screen) ? 'dark' : 'light'} />;
}

/** The screens, opened on home; built under the splash screen once the settings have come. */
function AppNavigator({ jobApplicationSetting }: { jobApplicationSetting: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={openStartScreen}
    >
      <Stack.Navigator
        initialRouteName="HomePage"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="HomePage" component={HomePage} initialParams={{ jobApplicationSetting }} />
        <Stack.Screen name="ListPage" component={ListPage} />
        <Stack.Screen name="GridPage" component={GridPage} />
        <Stack.Screen name="SubCatPage" component={SubCatPage} />
        <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
        <Stack.Screen name="PlayVideoPage" component={PlayVideoPage} />
        <Stack.Screen name="NotificationPage" component={NotificationPage} />
        <Stack.Screen name="SocialMediaPage" component={SocialMediaPage} />
        <Stack.Screen name="FeedbackForms" component={FeedbackForms} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Android may end the app behind the video picker: the next start goes back to the job form with
 * the pick (and its answers), as if the app had stayed.
 */
function ResumeJobForm() {
  useEffect(() => {
    let open = true;
    pendingGalleryVideo().then(
      (resumed) => {
        if (open && resumed && navigationRef.isReady()) navigationRef.navigate('FeedbackForms', { resumed });
      },
      (error: unknown) => debugLog(`The pending pick could not be read: ${describeError(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);
  return null;
}

/**
 * The splash screen over the app. Home is built under it as soon as the settings have come,
 * in slices, so that it is all there when the splash goes two seconds later: the hand-over
 * itself draws nothing new.
 */
export function MyApp() {
  const [jobApplicationSetting, setJobApplicationSetting] = useState<string | null>(null);
  const [splashShown, setSplashShown] = useState(true);
  useEffect(() => {
    void initPlatformState();
    loadAppFonts().catch((error: unknown) => debugLog(`Fonts failed to load: ${describeError(error)}`));
  }, []);

  // One landmark for all the app shows, so a screen reader's landmark list finds it.
  return (
    <View style={styles.fill} role="main">
      <PaperProvider theme={appTheme}>
        <ToastLayer>
          {jobApplicationSetting !== null && (
            <View style={styles.fill} {...coveredProps(splashShown)}>
              <AppNavigator jobApplicationSetting={jobApplicationSetting} />
            </View>
          )}
          {splashShown && (
            <SplashScreen
              onSettings={(setting) => startTransition(() => setJobApplicationSetting(setting))}
              onHandOver={() => setSplashShown(false)}
            />
          )}
          <ScreenStatusBar splashShown={splashShown} />
          {splashShown ? null : <PrefetchAfterHome />}
          {splashShown ? null : <ResumeJobForm />}
        </ToastLayer>
      </PaperProvider>
    </View>
  );
}

/**
 * Sends the settings request as the first thing the app does, before the rest of its code
 * has run: the splash screen waits for nothing else. A build that cannot start sends nothing;
 * its root says why.
 */
export function sendSettingsRequestFirst(): void {
  try {
    getConfig();
  } catch {
    return;
  }
  startSettingsRequest();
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
