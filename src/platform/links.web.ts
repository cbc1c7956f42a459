/**
 * In the browser an outside link opens in a new tab; the app stays where it is. A tab the
 * browser blocked is a failure the caller can tell the user about.
 */
export async function openLinkOutside(url: string): Promise<void> {
  const tab = window.open(url, '_blank');
  if (tab === null) throw new Error('the browser did not open a new tab');
  // The opened page gets no handle on the app's tab.
  tab.opener = null;
}
