/// <reference path="./react_native_web.d.ts" />
import { StyleSheet, unstable_createElement as createDomElement } from 'react-native';

import type { LightButtonProps } from './light_button.types';

export type { LightButtonProps } from './light_button.types';

// The browser's own button: focus, Enter and Space come with it. A pressable would bring its
// press machinery (5 KB packed) into the start-up file, where home's frame shows this.

export function LightButton({ onPress, label, style, testID, children }: LightButtonProps) {
  return createDomElement('button', {
    type: 'button',
    onClick: onPress,
    'aria-label': label,
    testID,
    style: [styles.reset, style],
    children,
  });
}

// Placed like the app's other views, so the focus ring drawn inside it (public/index.html) lies on it.
const styles = StyleSheet.create({
  reset: {
    backgroundColor: 'transparent',
    cursor: 'pointer',
    padding: 0,
    margin: 0,
    position: 'relative',
  } as object,
});
