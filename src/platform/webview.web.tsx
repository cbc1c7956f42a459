import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, OpensInNewTab } from './webview.types';
import { frameSandbox, mayProbe, PAGE_DEADLINE_MS, type PageProbe, pageOutcome } from './webview_rules';

export type { AppWebViewProps, OpensInNewTab } from './webview.types';

// In the browser the page is framed, and only the trust's own pages are: most other sites
// refuse to be framed, and a stranger's page under the trust's app bar could pass for the app.
// The app cannot read the page in its frame, and must not: a page of its own origin that it
// could read could as well read the app and move it (frameSandbox). So the screen's navigation
// rule is the content policy's here: the frame goes only to the trust's hosts, and the video
// site's and every other site's pages are kept out of it.

/** Any page but the trust's opens in a tab of its own. */
export const opensInNewTab: OpensInNewTab = (link, isTrustPage) => !isTrustPage(link);

/**
 * Follows the first load of a frame to its end. The frame's load event comes for the browser's
 * own error page as well, and its status cannot be read; so the page's address is asked once more
 * alongside it, where the content policy lets the app, and only a request that gets no answer at
 * all says the connection failed. A server's error page is an answer, shown as the browser shows it.
 */
function followFirstLoad(
  url: string,
  backendOrigin: string,
  report: { current: Pick<AppWebViewProps, 'onLoaded' | 'onFailed'> },
): { frameLoaded: () => void; stop: () => void } {
  const asking = new AbortController();
  const readable = [window.location.origin, backendOrigin];
  let probe: PageProbe = mayProbe(url, readable) ? 'pending' : 'unasked';
  let frameLoaded = false;
  let deadlinePassed = false;
  let settled = false;

  const stop = () => {
    settled = true;
    clearTimeout(deadline);
    asking.abort();
  };
  const decide = () => {
    if (settled) return;
    const outcome = pageOutcome(probe, frameLoaded, deadlinePassed);
    if (outcome === 'loading') return;
    stop();
    if (outcome === 'shown') report.current.onLoaded();
    else
      report.current.onFailed(deadlinePassed ? `no page in ${PAGE_DEADLINE_MS / 1000} s` : 'no connection');
  };
  const deadline = setTimeout(() => {
    deadlinePassed = true;
    decide();
  }, PAGE_DEADLINE_MS);

  if (probe === 'pending') {
    fetch(url, { mode: 'no-cors', credentials: 'same-origin', signal: asking.signal }).then(
      () => {
        probe = 'answered';
        // The answer's body is the frame's business: this request has told what it could.
        asking.abort();
        decide();
      },
      () => {
        if (asking.signal.aborted) return;
        probe = 'failed';
        decide();
      },
    );
  }
  return {
    frameLoaded: () => {
      frameLoaded = true;
      decide();
    },
    stop,
  };
}

// `shouldNavigate` is not asked: see above.
export function AppWebView({
  url,
  title,
  backendOrigin,
  onProgress,
  onLoaded,
  onFailed,
  hidden,
}: AppWebViewProps) {
  const latest = useRef({ onProgress, onLoaded, onFailed });
  const firstLoad = useRef<ReturnType<typeof followFirstLoad> | null>(null);

  useEffect(() => {
    latest.current = { onProgress, onLoaded, onFailed };
  });

  // Before the frame can report its load.
  useLayoutEffect(() => {
    latest.current.onProgress(0);
    firstLoad.current = followFirstLoad(url, backendOrigin, latest);
    return () => firstLoad.current?.stop();
  }, [url, backendOrigin]);

  // Fires for every page the frame goes to, a page the policy kept out of it included (the frame
  // then holds the browser's own error page).
  const onLoad = useCallback(() => {
    latest.current.onProgress(100);
    firstLoad.current?.frameLoaded();
  }, []);

  return (
    <View style={styles.fill} aria-hidden={hidden || undefined}>
      <iframe
        src={url}
        onLoad={onLoad}
        title={title}
        sandbox={frameSandbox(url, window.location.origin)}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
