import { View, type ViewProps } from 'react-native';

import type {
  DirectionRootProps,
  LaysOutRightToLeft,
  LineAlignments,
  SetLayoutDirection,
} from './direction.types';

export type { DirectionRootProps } from './direction.types';

// The page takes a new direction at once: the document's own `dir` turns the rows and the text,
// and a view's `dir` tells the web library which side "start" and "end" are on beneath it.

export const DIRECTION_CHANGES_AT_ONCE = true;

export const laysOutRightToLeft: LaysOutRightToLeft = () => document.documentElement.dir === 'rtl';

export const setLayoutDirection: SetLayoutDirection = (rightToLeft, languageTag) => {
  const page = document.documentElement;
  page.dir = rightToLeft ? 'rtl' : 'ltr';
  page.lang = languageTag;
};

// The web library reads "start" and "end" by the direction of the view around the text; the
// phone's declarations know only left and right.
export const LINE: LineAlignments = {
  start: 'start' as LineAlignments['start'],
  end: 'end' as LineAlignments['end'],
};

// `dir` is the web library's own prop, which the phone's declarations do not know.
const dirProp = (dir: 'ltr' | 'rtl') => ({ dir }) as object;

export function DirectionRoot({ rightToLeft, ...props }: DirectionRootProps) {
  return <View {...props} {...dirProp(rightToLeft ? 'rtl' : 'ltr')} />;
}

export function LeftToRight(props: ViewProps) {
  return <View {...props} {...dirProp('ltr')} />;
}
