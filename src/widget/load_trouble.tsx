import { StyleSheet, Text, View } from 'react-native';

import { offlineLabel } from '../kept_catalogue';
import { TouchableRipple } from '../platform/ui';
import { customTextStyle } from '../text_wid';
import { RED_UNDER_TEXT } from '../theme';

// What a screen shows while its load is in trouble: beneath its loading look, the line that says
// it is trying again; over an answer kept from an earlier visit, when that answer was saved.

export const TRYING_AGAIN = 'Could not load. Trying again…';
export const TRY_AGAIN = 'Try again';

function TryAgainButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <TouchableRipple
      testID="try-again"
      accessibilityRole="button"
      accessibilityLabel={TRY_AGAIN}
      onPress={onPress}
      style={[styles.button, light && styles.buttonLight]}
      borderless
    >
      <Text style={[styles.buttonLabel, light && styles.buttonLabelLight]}>{TRY_AGAIN}</Text>
    </TouchableRipple>
  );
}

/** "Could not load. Trying again…" and a button that tries at once. */
export function RetryLine({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.line} testID="retry-line">
      <Text style={styles.lineText} accessibilityLiveRegion="polite" role="status">
        {TRYING_AGAIN}
      </Text>
      <TryAgainButton onPress={onRetry} />
    </View>
  );
}

/** The bar at the top of a screen that shows an answer kept from an earlier visit. */
export function OfflineBar({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  return (
    <View style={styles.bar} testID="offline-bar">
      <Text style={styles.barText} accessibilityLiveRegion="polite" role="status">
        {offlineLabel(savedAt)}
      </Text>
      <TryAgainButton onPress={onRetry} light />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12, gap: 8 },
  lineText: { ...customTextStyle({ color: '#000000', fontSize: 14, textAlign: 'center' }) },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: RED_UNDER_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLight: { minHeight: 40, minWidth: 0, paddingHorizontal: 14, borderColor: '#FFFFFF' },
  buttonLabel: { ...customTextStyle({ color: RED_UNDER_TEXT, fontSize: 14 }) },
  buttonLabelLight: { color: '#FFFFFF' },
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
