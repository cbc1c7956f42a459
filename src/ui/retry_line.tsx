import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../language/app_language';
import { ENGLISH } from '../language/texts_en';
import { LightButton } from '../platform/light_button';
import { customTextStyle } from './text';
import { RED_UNDER_TEXT } from './brand';

// The line that says a load is trying again, with its button. It needs no component library:
// home's frame shows it from the start-up file, before the screens' code has come.

export const TRYING_AGAIN = ENGLISH['retry.tryingAgain'];
export const TRY_AGAIN = ENGLISH['retry.tryAgain'];

const WHITE = '#FFFFFF';

/** The button that tries at once; `light` on a dark bar. */
export function TryAgainButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  const colour = light ? WHITE : RED_UNDER_TEXT;
  const label = useTexts()['retry.tryAgain'];
  return (
    <LightButton
      testID="try-again"
      label={label}
      onPress={onPress}
      rippleColor={light ? 'rgba(255, 255, 255, 0.24)' : 'rgba(211, 47, 47, 0.16)'}
      style={[styles.button, light && styles.buttonLight]}
    >
      <Text style={[styles.buttonLabel, { color: colour }]}>{label}</Text>
    </LightButton>
  );
}

/** "Could not load. Trying again…" and a button that tries at once. */
export function RetryLine({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.line} testID="retry-line">
      <Text style={styles.lineText} accessibilityLiveRegion="polite" role="status">
        {texts['retry.tryingAgain']}
      </Text>
      <TryAgainButton onPress={onRetry} />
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
  buttonLight: { minHeight: 40, minWidth: 0, paddingHorizontal: 14, borderColor: WHITE },
  buttonLabel: { ...customTextStyle({ color: RED_UNDER_TEXT, fontSize: 14 }) },
});
