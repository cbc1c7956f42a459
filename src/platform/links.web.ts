/** In the browser an outside link opens in a new tab; the app stays where it is. */
export async function openLinkOutside(url: string): Promise<void> {
  // With noopener the browser gives no handle back, so whether the tab opened cannot be told.
  window.open(url, '_blank', 'noopener,noreferrer');
}
