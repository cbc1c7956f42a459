import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tapHold } from '../links/routes';

/**
 * Over the screens while taps are held after a push (src/links/push_once.ts): it takes the
 * second tap of a double tap, wherever it lands, and nothing shows of it.
 */
export function TapCover() {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      clearTimeout(timer);
      const left = tapHold.heldFor();
      setHeld(left > 0);
      if (left > 0) timer = setTimeout(look, left);
    };
    const stop = tapHold.subscribe(look);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  if (!held) return null;
  return (
    <View
      testID="tap-cover"
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}
