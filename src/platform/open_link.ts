import * as Linking from 'expo-linking';

/** Hands a link to the phone in its default way: the app that claims it, else the browser. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
