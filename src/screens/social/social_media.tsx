import { ScrollView, StyleSheet, View } from 'react-native';

import { getConfig, type AppConfig } from '../../config/config';
import { tapHold } from '../../links/routes';
import { openLinkOutside } from '../../platform/links';
import { debugLog, describeError } from '../../platform/log';
import { useTexts } from '../../language/app_language';
import { ThemeAppBar } from '../../ui/theme_app_bar';
import { SocialMediaButton } from '../home/home_page_button';

/** The app's one way of opening a link outside the app. */
export class LaunchUrl {
  /** Hands `url` on unchanged. A link nothing can open ends in the debug log; the screen stays as it is. */
  async launchURL(url: string): Promise<void> {
    // The second tap of a double tap would open it twice.
    tapHold.openedOutside();
    try {
      await openLinkOutside(url);
    } catch (error) {
      debugLog(`Could not open ${url}: ${describeError(error)}`);
    }
  }
}

export interface SocialEntry {
  name: string;
  image: string;
  link: string;
}

/** The trust's four social pages, in the page's order. */
export function socialEntries({ social }: Pick<AppConfig, 'social'>): SocialEntry[] {
  return [
    { name: 'Youtube', image: social.youtube.picture, link: social.youtube.link },
    { name: 'Facebook', image: social.facebook.picture, link: social.facebook.link },
    { name: 'Instagram', image: social.instagram.picture, link: social.instagram.link },
    { name: '(X)Twitter', image: social.x.picture, link: social.x.link },
  ];
}

const BOX = 125;

export function SocialMediaPage() {
  const entries = socialEntries(getConfig());
  const texts = useTexts();
  return (
    <View style={styles.screen} testID="SocialMediaPage">
      <ThemeAppBar title={texts['social.title']} />
      {/* Scrolls only where the squares, one under another, are taller than the window. */}
      <ScrollView contentContainerStyle={styles.body}>
        <Row entries={entries.slice(0, 2)} />
        <Row entries={entries.slice(2, 4)} />
      </ScrollView>
    </View>
  );
}

function Row({ entries }: { entries: SocialEntry[] }) {
  return (
    <View style={styles.row}>
      {entries.map(({ name, image, link }) => (
        <SocialMediaButton
          key={name}
          name={name}
          image={image}
          width={BOX}
          height={BOX}
          action={() => void new LaunchUrl().launchURL(link)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, justifyContent: 'center', gap: 10 },
  // Where two squares do not fit side by side (a zoomed page), one goes under the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 10 },
});
