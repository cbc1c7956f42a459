import { I18nManager, View, type ViewProps } from 'react-native';

import type {
  DirectionRootProps,
  LaysOutRightToLeft,
  LineAlignments,
  SetLayoutDirection,
} from './direction.types';

export type { DirectionRootProps } from './direction.types';

// The phone fixes the layout's direction when the app starts: a new one is asked for now and
// taken at the next start (Android lays out every view of a run one way).

export const DIRECTION_CHANGES_AT_ONCE = false;

export const laysOutRightToLeft: LaysOutRightToLeft = () => I18nManager.isRTL;

export const setLayoutDirection: SetLayoutDirection = (rightToLeft) => {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
};

// React Native turns left into right itself when it lays out right to left.
export const LINE: LineAlignments = { start: 'left', end: 'right' };

/** The app's root: the run's own direction holds already. */
export function DirectionRoot({ rightToLeft: _, ...props }: DirectionRootProps) {
  return <View {...props} />;
}

/** What keeps left to right in either direction, as a media player's controls do. */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[{ direction: 'ltr' }, style]} />;
}
