import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webview.types';

export type { AppWebViewProps } from './webview.types';

// In the browser the page is framed. The navigation rule can only be applied to
// pages of this site: a framed page from elsewhere keeps its own links to itself.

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

function watchFramedPage(
  frame: HTMLIFrameElement,
  latest: { current: Pick<AppWebViewProps, 'onProgress' | 'shouldNavigate'> },
): Detach {
  const page = framedPage(frame);
  if (page === null) return () => {};
  const { doc, win } = page;

  const onClick = (event: MouseEvent) => {
    // The framed page has its own Element class, so no instanceof here.
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const link = anchor as HTMLAnchorElement | null;
    const href = link?.href;
    if (!href) return;
    if (!latest.current.shouldNavigate(href)) {
      event.preventDefault();
      return;
    }
    // A page followed inside the frame replaces the one before it rather than adding a browser
    // entry: the browser's back then closes the screen at once, as the app bar's back does.
    const plainClick =
      event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
    const sameFrame = !link.target || link.target === '_self';
    if (plainClick && sameFrame && !link.hasAttribute('download') && !href.startsWith('javascript:')) {
      event.preventDefault();
      win.location.replace(href);
    }
  };
  // The framed page is about to be left: its successor is loading, so the bar comes back.
  const onLeave = () => latest.current.onProgress(0);

  doc.addEventListener('click', onClick, true);
  win.addEventListener('beforeunload', onLeave);
  win.addEventListener('pagehide', onLeave);
  return () => {
    doc.removeEventListener('click', onClick, true);
    win.removeEventListener('beforeunload', onLeave);
    win.removeEventListener('pagehide', onLeave);
  };
}

export function AppWebView({ url, title, onProgress, shouldNavigate }: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onProgress, shouldNavigate });
  const detach = useRef<Detach>(() => {});

  useEffect(() => {
    latest.current = { onProgress, shouldNavigate };
  });

  useEffect(() => {
    latest.current.onProgress(0);
    return () => detach.current();
  }, [url]);

  // Fires for the first page and for every page the frame goes to after it.
  const onLoad = useCallback(() => {
    detach.current();
    const frame = frameRef.current;
    detach.current = frame ? watchFramedPage(frame, latest) : () => {};
    latest.current.onProgress(100);
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        onLoad,
        title,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
