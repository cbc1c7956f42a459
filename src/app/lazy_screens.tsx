import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FirstFrameProps, lazyScreen } from './lazy_screen';
import { useTexts } from '../language/app_language';
import { JobFormAppBar } from '../screens/job_form/job_form_app_bar';
import { CentredSpinner } from '../ui/item_list';
import { eachWhenIdle } from '../platform/idle';
import { navigationRef, type ScreenName, type ScreenProps } from '../links/routes';
import { registerOfflineStart } from '../platform/offline_start';
import { RedAppBar } from '../ui/red_app_bar';
import { ThemeAppBar } from '../ui/theme_app_bar';

// Few visitors open these three, and each carries a large library (the video player and the
// caption parser, the upload signing, the exact JSON reader). Their code comes in the screens'
// file, but it runs only when the screen is first opened, or once home has shown and the app is
// idle: the start keeps their memory and their time. A file of their own apiece would not do on
// the web: the bundler would move all that they share with the other screens into the file the
// page loads at its start. Until a screen's code has run it shows its own app bar and spinner.

/**
 * A screen's first frame while its code is on the way: its root, its app bar, the spinner, and
 * once a fetch has failed the line that says it is trying again.
 */
function FirstFrame({
  screen,
  appBar,
  onRetry,
}: {
  screen: ScreenName;
  appBar: ReactNode;
  onRetry: (() => void) | undefined;
}) {
  return (
    <View style={styles.screen} testID={screen}>
      {appBar}
      <CentredSpinner onRetry={onRetry} />
    </View>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- run on first use: an import() would put
   the screen in a file of its own on the web */
export const PlayVideoPage = lazyScreen(
  'PlayVideoPage',
  async () =>
    (require('../screens/video/video_page') as typeof import('../screens/video/video_page')).PlayVideoPage,
  ({ route, onRetry }: FirstFrameProps<ScreenProps<'PlayVideoPage'>>) => (
    <FirstFrame
      screen="PlayVideoPage"
      appBar={<RedAppBar title={route.params.item.title} />}
      onRetry={onRetry}
    />
  ),
);

export const FeedbackForms = lazyScreen(
  'FeedbackForms',
  async () =>
    (require('../screens/job_form/job_form') as typeof import('../screens/job_form/job_form')).FeedbackForms,
  ({ onRetry }) => <FirstFrame screen="FeedbackForms" appBar={<JobFormAppBar />} onRetry={onRetry} />,
);

export const NotificationPage = lazyScreen(
  'NotificationPage',
  async () =>
    (
      require('../screens/notifications/notification_page') as typeof import('../screens/notifications/notification_page')
    ).NotificationPage,
  ({ onRetry }) => (
    <FirstFrame screen="NotificationPage" appBar={<NotificationsAppBar />} onRetry={onRetry} />
  ),
);

function NotificationsAppBar() {
  return <ThemeAppBar title={useTexts()['notifications.title']} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Home's own programmes and pictures come first: on a slow network the offline start's worker,
// which fetches the rest of the build, would only hold them up.
const AFTER_HOME_MS = 1000;

/**
 * Once home has shown for the first time, runs the three screens' code when the app is idle,
 * one at a time, and then sets up the offline start, whose worker fetches the rest of the build.
 */
export function PrefetchAfterHome() {
  useEffect(() => {
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const homeInFront = () => {
      if (started || navigationRef.getCurrentRoute()?.name !== 'HomePage') return;
      started = true;
      // Each in an idle moment of its own: run together they would hold the page for one long
      // stretch while the visitor may already be tapping.
      timer = setTimeout(() => {
        cancelIdle = eachWhenIdle([
          () => PlayVideoPage.prefetch(),
          () => FeedbackForms.prefetch(),
          () => NotificationPage.prefetch(),
          registerOfflineStart,
        ]);
      }, AFTER_HOME_MS);
    };
    const stop = navigationRef.addListener('state', homeInFront);
    if (navigationRef.isReady()) homeInFront();
    return () => {
      stop();
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
