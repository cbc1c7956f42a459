import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser a long first render done in one piece holds the page: the settings answer
 * that came meanwhile would wait for it, and with it the hand-over to home. Its children are
 * rendered as a transition after the frame around them, in short slices with the browser's own
 * work between them, and put on the page as a step of their own; what covers them meanwhile
 * (the page's drawn splash, the splash screen) hides the gap. On the phone they render at once.
 *
 * `afterMs` holds the slices back that long after the frame; `now` renders the children at
 * once, in the render that sets it: when what they show has come, a slice still to wait for
 * would only hold it back.
 */
export function RenderedInSlices({
  children,
  now = false,
  afterMs = 0,
}: {
  children: ReactNode;
  now?: boolean;
  afterMs?: number;
}) {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const show = () => startTransition(() => setShown(true));
    if (afterMs <= 0) {
      show();
      return;
    }
    const timer = setTimeout(show, afterMs);
    return () => clearTimeout(timer);
  }, [shown, afterMs]);
  return shown || now ? children : null;
}
