import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigError, getConfig } from './config';
import { loadAppFonts } from './platform/fonts';
import { debugLog, describeError } from './platform/log';
import { NavigationContainer, Stack } from './platform/navigation';
import { requestPushPermission, startPushClient } from './platform/push';
import { ToastLayer } from './platform/toast';
import { PaperProvider } from './platform/ui';
import { HomePage } from './pages/home/home_page';
import { SplashScreen } from './pages/splash/splash_screen';
import { appTheme } from './theme';

export const APP_TITLE = 'Corvend Welfare Trust';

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

// Screens off the start path load on first use, to keep the start-up download small.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const ListPage = lazyScreen(async () => (await import('./pages/list/list_page')).ListPage);
const GridPage = lazyScreen(async () => (await import('./pages/list/grid_page')).GridPage);
const SubCatPage = lazyScreen(async () => (await import('./pages/list/subcat_page')).SubCatPage);
const WebViewScreen = lazyScreen(async () => (await import('./pages/list/web_view')).WebViewScreen);
const PlayVideoPage = lazyScreen(async () => (await import('./pages/list/play_videopage')).PlayVideoPage);
const FeedbackForms = lazyScreen(
  async () => (await import('./pages/drawerItems/feed_back_forms')).FeedbackForms,
);
const NotificationPage = lazyScreen(
  async () => (await import('./pages/notification/noti_list')).NotificationPage,
);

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

export function MyApp() {
  useEffect(() => {
    void initPlatformState();
    loadAppFonts().catch((error: unknown) => debugLog(`Fonts failed to load: ${describeError(error)}`));
  }, []);

  return (
    <View style={styles.fill}>
      <PaperProvider theme={appTheme}>
        <ToastLayer>
          <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="HomePage" component={HomePage} />
              <Stack.Screen name="ListPage" component={ListPage} />
              <Stack.Screen name="GridPage" component={GridPage} />
              <Stack.Screen name="SubCatPage" component={SubCatPage} />
              <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
              <Stack.Screen name="PlayVideoPage" component={PlayVideoPage} />
              <Stack.Screen name="NotificationPage" component={NotificationPage} />
              <Stack.Screen name="FeedbackForms" component={FeedbackForms} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastLayer>
      </PaperProvider>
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
  return <MyApp />;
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
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  configError: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  configErrorTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#000000' },
  configErrorText: { fontSize: 16, color: '#000000' },
});
