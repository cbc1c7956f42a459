import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../config';
import { debugLog } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation';
import { ProgressBar } from '../../platform/ui';
import { AppWebView } from '../../platform/webview';
import { customTextWidget } from '../../text_wid';
import { RedAppBar } from '../../widget/red_app_bar';
import { isNavigationAllowed, isOpenableLink, normaliseWebLink } from './navigation_rule';

const BAR_BLUE = '#2196F3';

const shouldNavigate = (link: string) => isNavigationAllowed(link, getConfig().refusedLinkPrefix);

/** The thin bar above the page: how much has loaded, or a running band until a figure comes. */
function PageProgress({ percent }: { percent: number }) {
  // The browser's frame reports only "started" and "loaded"; a phone reports its first
  // figure soon after the start. Until then the bar runs rather than standing empty.
  const known = percent > 0;
  return (
    <ProgressBar
      testID="web-progress"
      accessibilityLabel="Loading the page"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? percent : undefined}
      indeterminate={!known}
      progress={percent / 100}
      color={BAR_BLUE}
      style={styles.bar}
    />
  );
}

/** One web page of an item, inside the app. */
export function WebViewScreen({ route }: ScreenProps<'WebViewScreen'>) {
  const { url, title } = route.params;
  // 0 to 100 for the page loading now; the bar goes once it reaches 100.
  const [percent, setPercent] = useState(0);
  debugLog(url);
  // A link typed with a stray blank, or a space in its path, still loads.
  const link = normaliseWebLink(url);

  const body = () => {
    if (!isOpenableLink(link)) {
      return (
        <View style={styles.centre}>
          {customTextWidget('This page can’t be opened.', { textAlign: 'center' })}
        </View>
      );
    }
    return (
      <>
        {percent < 100 ? <PageProgress percent={percent} /> : null}
        <AppWebView url={link} title={title} onProgress={setPercent} shouldNavigate={shouldNavigate} />
      </>
    );
  };

  return (
    <View style={styles.screen} testID="WebViewScreen">
      <RedAppBar title={title} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
