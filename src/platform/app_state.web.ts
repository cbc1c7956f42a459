/** Calls `listener` each time the page is shown again (its tab back in front); returns what stops it. */
export function onComeToFront(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  return () => document.removeEventListener('visibilitychange', shown);
}
