import { StyleSheet, Text, View } from 'react-native';

import { offlineLabel } from '../catalogue/kept_catalogue';
import { useLanguage } from '../language/app_language';
import { customTextStyle } from './text';
import { TryAgainButton } from './retry_line';

// What a screen shows while its load is in trouble: beneath its loading look, the line that says
// it is trying again (retry_line.tsx); over an answer kept from an earlier visit, when that
// answer was saved.

export { RetryLine, TRY_AGAIN, TRYING_AGAIN } from './retry_line';

/** The bar at the top of a screen that shows an answer kept from an earlier visit. */
export function OfflineBar({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  const language = useLanguage();
  return (
    <View style={styles.bar} testID="offline-bar">
      <Text style={styles.barText} accessibilityLiveRegion="polite" role="status">
        {offlineLabel(savedAt, language)}
      </Text>
      <TryAgainButton onPress={onRetry} light />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#424242',
  },
  barText: { flex: 1, minWidth: 160, ...customTextStyle({ color: '#FFFFFF', fontSize: 13 }) },
});
