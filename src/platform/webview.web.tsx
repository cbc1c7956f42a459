import { createElement, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../config';
import { isTrustPage } from '../trust_pages';
import { openLinkOutside } from './links';
import { debugLog } from './log';
import type { AppWebViewProps, OpensInNewTab } from './webview.types';
import { mayProbe, PAGE_DEADLINE_MS, type PageProbe, pageOutcome } from './webview_rules';

export type { AppWebViewProps, OpensInNewTab } from './webview.types';

// In the browser the page is framed, and only the trust's own pages are: most other sites
// refuse to be framed, and a stranger's page under the trust's app bar could pass for the app.

/** Any page but the trust's opens in a tab of its own. */
export const opensInNewTab: OpensInNewTab = (link) =>
  !isTrustPage(link, getConfig().backendOrigin, window.location.origin);

// The frame may run scripts, send forms and open tabs (which are then free of its limits), but
// never move the app's own page: a page in it can no more replace the app than a tab can.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

type Detach = () => void;

function framedPage(frame: HTMLIFrameElement): { doc: Document; win: Window } | null {
  try {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    return doc && win ? { doc, win } : null;
  } catch {
    return null;
  }
}

function openInNewTab(link: string): void {
  openLinkOutside(link).catch(() => debugLog(`The browser kept ${link} from opening in a new tab`));
}

// The navigation rule can only be applied to pages of the app's own origin: a framed page from
// elsewhere keeps its own links to itself.
function watchFramedPage(
  { doc, win }: { doc: Document; win: Window },
  latest: { current: Pick<AppWebViewProps, 'shouldNavigate'> },
  onLeave: () => void,
): Detach {
  const onClick = (event: MouseEvent) => {
    // The framed page has its own Element class, so no instanceof here.
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const link = anchor as HTMLAnchorElement | null;
    const href = link?.href;
    if (!href || href.startsWith('javascript:')) return;
    if (!latest.current.shouldNavigate(href)) {
      event.preventDefault();
      return;
    }
    // Another site's page goes to a tab of its own, opened on this very tap.
    if (opensInNewTab(href)) {
      event.preventDefault();
      openInNewTab(href);
      return;
    }
    // A page followed inside the frame replaces the one before it rather than adding a browser
    // entry: the browser's back then closes the screen at once, as the app bar's back does.
    const plainClick =
      event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
    const sameFrame = !link.target || link.target === '_self';
    if (plainClick && sameFrame && !link.hasAttribute('download')) {
      event.preventDefault();
      win.location.replace(href);
    }
  };

  // Detached by the signal, never by a call on the frame's window: by then it may hold a page
  // of another origin, which would refuse it.
  const listening = new AbortController();
  const { signal } = listening;
  doc.addEventListener('click', onClick, { capture: true, signal });
  win.addEventListener('beforeunload', onLeave, { signal });
  win.addEventListener('pagehide', onLeave, { signal });
  return () => listening.abort();
}

const LOOK_FOR_PAGE_MS = 20;
// A navigation that never brings a page (a download, say) is not looked for past this; the
// load event still watches any page that comes later.
const LOOK_FOR_PAGE_UNTIL_MS = 60_000;

type FramedPages = { pageLoaded: () => void; stop: Detach };

// A page's links are watched from the moment its document exists, not from its load event: a
// tap while the page is still arriving on a slow line would otherwise add a browser entry. So
// while a page is on its way the frame is looked at every few milliseconds until it holds it.
function followFramedPages(
  frame: HTMLIFrameElement,
  latest: { current: Pick<AppWebViewProps, 'onProgress' | 'shouldNavigate'> },
): FramedPages {
  let watched: Document | null = null;
  let detachPage: Detach = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lookingSince = Date.now();
  let stopped = false;

  const stopLooking = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  /** Watches the page the frame holds, once per page; false while there is none to watch. */
  const watchCurrent = (): boolean => {
    if (stopped) return false;
    const page = framedPage(frame);
    // No page of the app's origin yet, or the frame's first empty document.
    if (page === null || page.doc === watched || page.doc.URL === 'about:blank') return false;
    detachPage();
    watched = page.doc;
    detachPage = watchFramedPage(page, latest, pageLeft);
    return true;
  };
  const look = () => {
    const done = watchCurrent() || Date.now() - lookingSince > LOOK_FOR_PAGE_UNTIL_MS;
    timer = done ? undefined : setTimeout(look, LOOK_FOR_PAGE_MS);
  };
  // The framed page is about to be left: its successor is loading, so the bar comes back.
  function pageLeft() {
    latest.current.onProgress(0);
    lookingSince = Date.now();
    if (timer === undefined) timer = setTimeout(look, LOOK_FOR_PAGE_MS);
  }

  look();
  return {
    // Fires for every page the frame goes to, a page the policy kept out of it included (the
    // frame then holds the browser's own error page): whatever it holds now is final.
    pageLoaded: () => {
      stopLooking();
      watchCurrent();
    },
    stop: () => {
      stopped = true;
      stopLooking();
      detachPage();
    },
  };
}

/**
 * Follows the first load of a frame to its end. The frame's load event comes for the browser's
 * own error page as well, and its status cannot be read; so the page's address is asked once more
 * alongside it, where the content policy lets the app, and only a request that gets no answer at
 * all says the connection failed. A server's error page is an answer, shown as the browser shows it.
 */
function followFirstLoad(
  url: string,
  report: { current: Pick<AppWebViewProps, 'onLoaded' | 'onFailed'> },
): { frameLoaded: () => void; stop: () => void } {
  const asking = new AbortController();
  const readable = [window.location.origin, getConfig().backendOrigin];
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

export function AppWebView({
  url,
  title,
  onProgress,
  shouldNavigate,
  onLoaded,
  onFailed,
  hidden,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onProgress, shouldNavigate, onLoaded, onFailed });
  const pages = useRef<FramedPages | null>(null);
  const firstLoad = useRef<ReturnType<typeof followFirstLoad> | null>(null);

  useEffect(() => {
    latest.current = { onProgress, shouldNavigate, onLoaded, onFailed };
  });

  // Before the frame can report its load.
  useLayoutEffect(() => {
    latest.current.onProgress(0);
    const frame = frameRef.current;
    pages.current = frame ? followFramedPages(frame, latest) : null;
    firstLoad.current = followFirstLoad(url, latest);
    return () => {
      pages.current?.stop();
      firstLoad.current?.stop();
    };
  }, [url]);

  const onLoad = useCallback(() => {
    pages.current?.pageLoaded();
    latest.current.onProgress(100);
    firstLoad.current?.frameLoaded();
  }, []);

  return (
    <View style={styles.fill} aria-hidden={hidden || undefined}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        onLoad,
        title,
        sandbox: SANDBOX,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: hidden ? 'hidden' : 'visible',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
