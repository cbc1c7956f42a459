/** In the browser a link opens in a new tab; a blocked tab is a failure the caller shows. */
export async function openLink(url: string): Promise<void> {
  const tab = window.open(url, '_blank');
  if (tab === null) throw new Error('the browser did not open a new tab');
  tab.opener = null;
}
