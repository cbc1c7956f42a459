import type { KeyboardEvent } from 'react';

/**
 * Props for a view that handles the keys pressed on it or inside it: `onKey` says whether it
 * used the key, and the page then does nothing more with it (an arrow scrolls nothing). A key
 * that a view inside has already used, or one held with Ctrl, Alt or the command key (the
 * browser's own shortcuts), is not offered.
 */
export function ownKeys(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
