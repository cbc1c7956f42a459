import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser the app's first render is long (every screen's code runs its first lines
 * in it) and, done in one piece, holds the page: the settings answer that came meanwhile
 * would wait for it, and with it the hand-over to home. Rendered as a transition it is done
 * in short slices with the browser's own work between them; the page's drawn splash covers
 * the empty frame before it. On the phone the first render stays as it is.
 */
export function RenderedInSlices({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
