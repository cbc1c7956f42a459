import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../config/config';
import { useTexts } from '../../language/app_language';
import { openLinkOutside } from '../../platform/links';
import { RequestAborted } from '../../platform/http';
import { debugLog, describeError } from '../../platform/log';
import type { ScreenProps } from '../../links/routes';
import { Button } from '../../platform/ui_dialog';
import { ProgressBar } from '../../platform/ui_progress';
import { AppWebView, opensInNewTab } from '../../platform/webview';
import { isOwnPage } from '../../links/own_pages';
import { LOAD_BACKOFF, retryUntilDone, type Retrying } from '../../catalogue/retry_clock';
import { customTextStyle, customTextWidget } from '../../ui/text';
import { RED_UNDER_TEXT } from '../../ui/theme';
import { RetryLine } from '../../ui/load_trouble';
import { RedAppBar } from '../../ui/red_app_bar';
import { isNavigationAllowed, isOpenableLink, normaliseWebLink } from './navigation_rule';

const BAR_BLUE = '#2196F3';

const shouldNavigate = (link: string) => isNavigationAllowed(link, getConfig().refusedLinkPrefix);

/** The thin bar above the page: how much has loaded, or a running band until a figure comes. */
function PageProgress({ percent }: { percent: number }) {
  // The browser's frame reports only "started" and "loaded"; a phone reports its first
  // figure soon after the start. Until then the bar runs rather than standing empty.
  const known = percent > 0;
  const texts = useTexts();
  // The bar fills whatever holds it in the browser, so it is held in a strip of its own height:
  // the page below shows as it arrives, not only once it has all loaded.
  return (
    <View style={styles.bar}>
      <ProgressBar
        testID="web-progress"
        accessibilityLabel={texts['web.loadingPage']}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? 100 : undefined}
        aria-valuenow={known ? percent : undefined}
        indeterminate={!known}
        progress={percent / 100}
        color={BAR_BLUE}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * Another site's page, in the browser: opened in a tab of its own on the tap that brought the
 * screen, and again from here, should the browser have held that tab back or the user closed it.
 */
function OpenedInNewTab({ link }: { link: string }) {
  // null until the first try has told whether the browser opened the tab.
  const [opened, setOpened] = useState<boolean | null>(null);
  const texts = useTexts();
  const open = useCallback(() => {
    openLinkOutside(link).then(
      () => setOpened(true),
      () => setOpened(false),
    );
  }, [link]);
  // Still within the tap that opened the screen, which a browser asks of a new tab.
  useEffect(open, [open]);
  if (opened === null) return null;
  return (
    <View style={styles.centre}>
      {customTextWidget(opened ? texts['web.openedInNewTab'] : texts['web.opensInNewTab'], {
        textAlign: 'center',
      })}
      <Button
        mode="outlined"
        onPress={open}
        textColor={RED_UNDER_TEXT}
        style={styles.again}
        labelStyle={styles.againLabel}
      >
        {opened ? texts['web.openAgain'] : texts['web.open']}
      </Button>
    </View>
  );
}

/** The try of the page under way, waiting for its web view to say how it went. */
interface PendingTry {
  n: number;
  loaded: () => void;
  failed: (why: string) => void;
}

/**
 * The page in the web view. A load that fails, or brings no page in time, keeps the bar, says it
 * is trying again, and does, by the retry clock: each try in a web view of its own, the one
 * before it gone, so no two loads run at once.
 */
function FramedPage({ url, link, title }: { url: string; link: string; title: string }) {
  // The page's renders are the screen's: each writes the item's link, as the screen's do.
  debugLog(url);
  // 0 to 100 for the page loading now; the bar goes once it reaches 100.
  const [percent, setPercent] = useState(0);
  // The try whose web view is shown, counted from 1.
  const [shownTry, setShownTry] = useState(1);
  // The try that failed last, whose web view is left blank; null once a page has come.
  const [failedTry, setFailedTry] = useState<number | null>(null);
  const pending = useRef<PendingTry | null>(null);
  const retrying = useRef<Retrying | null>(null);

  useEffect(() => {
    let tries = 0;
    const clock = retryUntilDone(
      (signal) =>
        new Promise<void>((resolve, reject) => {
          tries += 1;
          const n = tries;
          pending.current = {
            n,
            loaded: () => {
              setFailedTry(null);
              resolve();
            },
            failed: (why) => {
              setFailedTry(n);
              reject(new Error(why));
            },
          };
          signal.addEventListener('abort', () => reject(new RequestAborted()), { once: true });
          setPercent(0);
          setShownTry(n);
        }),
      {
        backoff: LOAD_BACKOFF,
        onFailure: (error, failures) => debugLog(`${link} failed (${failures}): ${describeError(error)}`),
      },
    );
    retrying.current = clock;
    return () => {
      pending.current = null;
      clock.stop();
    };
  }, [link]);

  /** What the web view of try `n` says; one that has been replaced says nothing to anyone. */
  const settle = useCallback((n: number, why: string | null) => {
    const now = pending.current;
    if (now?.n !== n) return;
    pending.current = null;
    if (why === null) now.loaded();
    else now.failed(why);
  }, []);

  const failed = failedTry !== null;
  return (
    <>
      {failed || percent < 100 ? <PageProgress percent={percent < 100 ? percent : 0} /> : null}
      {failed ? <RetryLine onRetry={() => retrying.current?.now()} /> : null}
      <AppWebView
        key={shownTry}
        url={link}
        title={title}
        backendOrigin={getConfig().backendOrigin}
        onProgress={setPercent}
        shouldNavigate={shouldNavigate}
        hidden={failedTry === shownTry}
        onLoaded={() => settle(shownTry, null)}
        onFailed={(why) => settle(shownTry, why)}
      />
    </>
  );
}

/** One web page of an item, inside the app. */
export function WebViewScreen({ route }: ScreenProps<'WebViewScreen'>) {
  const { url, title } = route.params;
  // A link typed with a stray blank, or a space in its path, still loads.
  const link = normaliseWebLink(url);
  const framed = isOpenableLink(link) && !opensInNewTab(link, isOwnPage);
  const texts = useTexts();
  if (!framed) debugLog(url);

  const body = () => {
    if (framed) return <FramedPage url={url} link={link} title={title} />;
    if (!isOpenableLink(link)) {
      return (
        <View style={styles.centre}>
          {customTextWidget(texts['web.cannotOpen'], { textAlign: 'center' })}
        </View>
      );
    }
    return <OpenedInNewTab link={link} />;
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
  again: { marginTop: 16, minHeight: 48, justifyContent: 'center', borderColor: RED_UNDER_TEXT },
  againLabel: customTextStyle({ color: RED_UNDER_TEXT, fontSize: 14 }),
});
