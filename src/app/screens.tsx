import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackForms, NotificationPage, PlayVideoPage, PrefetchAfterHome } from './lazy_screens';
import { describeError, logError } from '../platform/log';
import { coveredProps } from '../platform/focus';
import { appLinking, listenForAppLinks, openStartScreen } from '../links/app_linking';
import {
  jobApplicationSettingOf,
  navigationRef,
  Stack,
  type AppNavigation,
  type ScreenName,
} from '../links/routes';
import { CommonActions, NavigationContainer } from '../platform/navigation';
import { pendingGalleryVideo } from '../platform/picker';
import { AppStatusBar } from '../platform/status_bar';
import { ToastLayer } from '../platform/toast';
import { PaperProvider } from '../platform/ui';
import { SocialMediaPage } from '../screens/social/social_media';
import { HomePage } from '../screens/home/home_page';
import { GridPage } from '../screens/programme_grid/grid_page';
import { ListPage } from '../screens/programme_list/list_page';
import { SubCatPage } from '../screens/video_subcategories/subcat_page';
import { WebViewScreen } from '../screens/web_view/web_view';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { currentTexts, useTexts } from '../language/app_language';
import { TapCover } from './tap_cover';
import { appTheme } from '../ui/theme';

// The navigator, every screen and the component library, in one file fetched while the splash
// screen shows, so that the start-up file holds little more than the splash screen itself. One
// file, not one per screen: the web bundler puts whatever two such files share into a file that
// the page loads at its start. The three screens few visitors open run only when first opened
// (lazy_screens.tsx).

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

/** Home's setting made `setting`, when home is there and has another. */
function giveHomeSetting(setting: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const home = state?.routes.find((route) => route.name === 'HomePage');
  if (!home || jobApplicationSettingOf(state) === setting) return;
  navigationRef.dispatch({
    ...CommonActions.setParams({ jobApplicationSetting: setting }),
    source: home.key,
  });
}

/** The screens, opened on home; built under the splash screen once the settings have come. */
function AppNavigator({ jobApplicationSetting }: { jobApplicationSetting: string }) {
  // Settings that came only after home was built (a start without the network) reach home's
  // drawer, and the screens that ask home for them.
  const latest = useRef(jobApplicationSetting);
  useEffect(() => {
    latest.current = jobApplicationSetting;
    giveHomeSetting(jobApplicationSetting);
  }, [jobApplicationSetting]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => currentTexts()['app.title'] }}
      onReady={() => {
        giveHomeSetting(latest.current);
        openStartScreen();
      }}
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
      (error: unknown) => logError(`The pending pick could not be read: ${describeError(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);
  return null;
}

export type AppScreensProps = {
  /** Null until the settings have come: home is built once they are here. */
  jobApplicationSetting: string | null;
  splashShown: boolean;
};

/** Home and every other screen, under the splash screen until it hands over. */
export function AppScreens({ jobApplicationSetting, splashShown }: AppScreensProps) {
  // From the start: a link or a tapped push that comes before home is opened once it is there.
  useEffect(() => listenForAppLinks(), []);
  const texts = useTexts();
  return (
    <PaperProvider theme={appTheme}>
      <ToastLayer loadingName={texts['common.loading']}>
        {jobApplicationSetting !== null && (
          <View style={styles.fill} {...coveredProps(splashShown)}>
            <AppNavigator jobApplicationSetting={jobApplicationSetting} />
            <TapCover />
          </View>
        )}
        <ScreenStatusBar splashShown={splashShown} />
        {splashShown ? null : <PrefetchAfterHome />}
        {splashShown ? null : <ResumeJobForm />}
      </ToastLayer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
