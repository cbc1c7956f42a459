import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeInProps } from './fade_in.types';

// On the phone the fade runs on the UI thread; it is stopped when the view goes.
export function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => fadeIn.stop();
    // Once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
