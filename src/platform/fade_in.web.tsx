import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './fade_in.types';

// In the browser an animated value is drawn by rendering again on every frame: for the two
// seconds of the splash screen that would take the page's script from what is being built
// under it. A CSS animation costs no script at all.

// The style compiler accepts keyframes, which the native style types do not know.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

export function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  return (
    <View
      style={[style, styles.fade, { animationDuration: `${durationMs}ms` } as unknown as ViewStyle]}
      testID={testID}
    >
      {children}
    </View>
  );
}
