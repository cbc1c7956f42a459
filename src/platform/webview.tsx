import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from './library_internals';

import { openLinkOutside } from './links';
import { debugLog } from './log';
import type { AppWebViewProps, OpensInNewTab } from './webview.types';
import { PAGE_DEADLINE_MS, phoneNavigation } from './webview_rules';

export type { AppWebViewProps, OpensInNewTab } from './webview.types';

/** The phone's web view holds any page. */
export const opensInNewTab: OpensInNewTab = () => false;

// Every navigation comes to the app's own decision: with the library's list of origins, what
// is not on it would be handed to whichever app claims it, `intent:` and `file:` included.
const EVERY_ORIGIN = ['*'];

// The phone may report a page loaded straight back slightly rewritten (a closing slash).
function isSameLink(reported: string, url: string): boolean {
  return reported === url || reported === `${url}/`;
}

/** A web view with scripts on, whose navigations the screen may refuse. */
export function AppWebView({
  url,
  title,
  onProgress,
  shouldNavigate,
  onLoaded,
  onFailed,
  hidden,
}: AppWebViewProps) {
  // The page loaded straight: the first, or one the shown page asked to open in a new window.
  const [page, setPage] = useState(url);
  // Android never reports a straight load; iOS does, and it must go through unasked.
  const straightLoad = useRef<string | null>(url);
  // Whether the first page has come or failed: what the pages after it do is theirs alone.
  const settled = useRef(false);
  const latest = useRef({ onLoaded, onFailed });
  useEffect(() => {
    latest.current = { onLoaded, onFailed };
  });
  const settle = (why: string | null) => {
    if (settled.current) return;
    settled.current = true;
    if (why === null) latest.current.onLoaded();
    else latest.current.onFailed(why);
  };

  useEffect(() => {
    settled.current = false;
    const deadline = setTimeout(() => settle(`no page in ${PAGE_DEADLINE_MS / 1000} s`), PAGE_DEADLINE_MS);
    return () => {
      settled.current = true;
      clearTimeout(deadline);
    };
    // One first page per web view.
  }, []);

  const allows = (link: string): boolean => {
    switch (phoneNavigation(link)) {
      case 'web':
        return shouldNavigate(link);
      case 'outside':
        openLinkOutside(link).catch(() => debugLog(`No app took ${link.split(':')[0]}: link`));
        return false;
      case 'refuse':
        return false;
    }
  };

  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    const pending = straightLoad.current;
    if (pending !== null && isSameLink(request.url, pending)) {
      straightLoad.current = null;
      return true;
    }
    return allows(request.url);
  };

  // There is no second window: a page opened "in a new window" takes this one's place, when
  // it may be shown at all.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const link = nativeEvent.targetUrl;
    if (link.startsWith('about:') || !allows(link)) return;
    straightLoad.current = link;
    setPage(link);
  };

  return (
    <WebView
      source={{ uri: page }}
      style={[styles.fill, hidden && styles.blank]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      accessibilityLabel={title}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Reported rather than opened: unsupported, a frame's new window would replace the page.
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      onOpenWindow={onOpenWindow}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadProgress={({ nativeEvent }) => onProgress(Math.floor(nativeEvent.progress * 100 + 1e-6))}
      // The phone's own error page would only repeat, in its words, what the screen says.
      renderError={hidden ? blankPage : undefined}
      onError={({ nativeEvent }) => settle(nativeEvent.description || `error ${nativeEvent.code}`)}
      // An error status is a page that did not come, though the server drew one.
      onHttpError={({ nativeEvent }) => {
        if (nativeEvent.statusCode >= 400) settle(`HTTP ${nativeEvent.statusCode}`);
      }}
      onLoadEnd={() => {
        straightLoad.current = null;
        settle(null);
      }}
    />
  );
}

const blankPage = () => <View style={styles.blankError} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { opacity: 0 },
  blankError: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
