import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser a long first render done in one piece holds the page: the settings answer
 * that came meanwhile would wait for it, and with it the hand-over to home. Its children are
 * rendered as a transition after the frame around them, in short slices with the browser's own
 * work between them, and put on the page as a step of their own; what covers them meanwhile
 * (the page's drawn splash, the splash screen) hides the gap. On the phone they render at once.
 */
export function RenderedInSlices({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
