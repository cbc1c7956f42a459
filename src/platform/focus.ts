import { AccessibilityInfo } from 'react-native';

import type { CoveredProps, FocusWithin, MoveFocus, RememberFocus } from './focus.types';

export type { FocusTarget } from './focus.types';

// On the phone the keyboard matters little; the screen reader's focus is what moves.

export const coveredProps: CoveredProps = (covered) => ({
  importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: covered,
});

export const moveFocus: MoveFocus = (target) => {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
};

// Nothing on the phone tells which view the screen reader is on; when a covering view goes, it
// finds its own way back.
export const rememberFocus: RememberFocus = () => () => {};

export const focusWithin: FocusWithin = () => 'outside';
