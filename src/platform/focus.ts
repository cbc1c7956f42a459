import { AccessibilityInfo } from 'react-native';

import type { CoveredProps, MoveFocus } from './focus.types';

export type { FocusTarget } from './focus.types';

// On the phone the keyboard matters little; the screen reader's focus is what moves.

export const coveredProps: CoveredProps = (covered) => ({
  importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: covered,
});

export const moveFocus: MoveFocus = (target) => {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
};
