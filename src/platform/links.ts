import { openURL } from 'expo-linking';

/** Hands the link, unchanged, to the app that handles it (the browser, or the network's own app). */
export async function openLinkOutside(url: string): Promise<void> {
  await openURL(url);
}
