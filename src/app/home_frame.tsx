import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../language/app_language';
import { BRAND_RED } from '../ui/brand';
import { coveredProps } from '../platform/focus';
import { SYSTEM_FONT } from '../platform/fonts';
import { headingProps } from '../platform/heading';
import { MaterialIcon } from '../platform/icons';
import { RetryLine } from '../ui/retry_line';

// Home's background (theme.ts): the theme itself comes with the component library, which the
// start-up file goes without.
const BACKGROUND = '#FFF8F7';

/**
 * Home's frame while the screens' code is still on the way when the splash screen goes: its app
 * bar and a spinner, never a white page, and once a fetch has failed the line that says it is
 * trying again. Its buttons do nothing yet, so they are not offered.
 */
export function HomeFrame({ splashShown, onRetry }: { splashShown: boolean; onRetry?: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.screen} testID="HomeFrame" {...coveredProps(splashShown)}>
      <View style={styles.bar}>
        <View style={styles.icon}>
          <MaterialIcon name="menu" size={24} color="#FFFFFF" />
        </View>
        <Text {...headingProps()} style={styles.title}>
          {texts['app.title']}
        </Text>
        <View style={styles.icon}>
          <MaterialIcon name="notifications" size={24} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.body}>
        <ActivityIndicator size="large" color={BRAND_RED} accessibilityLabel={texts['common.loading']} />
        {onRetry ? <RetryLine onRetry={onRetry} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  bar: {
    backgroundColor: BRAND_RED,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: SYSTEM_FONT,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '700',
    paddingVertical: 8,
    marginStart: 2,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
