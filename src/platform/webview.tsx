import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps } from './webview.types';

// The phone may report the first link back slightly rewritten (a closing slash).
function isSameLink(reported: string, url: string): boolean {
  return reported === url || reported === `${url}/`;
}

/** A web view with scripts on, whose navigations the screen may refuse. */
export function AppWebView({ url, onProgress, shouldNavigate }: AppWebViewProps) {
  // Android never reports the first load; iOS does, and it must go through unasked.
  const firstLoadPending = useRef(true);

  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    if (firstLoadPending.current && isSameLink(request.url, url)) {
      firstLoadPending.current = false;
      return true;
    }
    return shouldNavigate(request.url);
  };

  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadProgress={({ nativeEvent }) => onProgress(Math.floor(nativeEvent.progress * 100 + 1e-6))}
      onLoadEnd={() => {
        firstLoadPending.current = false;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
