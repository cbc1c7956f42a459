import type { TextStyle, ViewProps } from 'react-native';

/** Whether this run of the app lays out right to left. */
export type LaysOutRightToLeft = () => boolean;

/** Asks for the layout's direction and the page's language (a language tag, "ur"). */
export type SetLayoutDirection = (rightToLeft: boolean, languageTag: string) => void;

/** Text alignment at the start and the end of a line, by the layout's direction. */
export interface LineAlignments {
  start: TextStyle['textAlign'];
  end: TextStyle['textAlign'];
}

export interface DirectionRootProps extends ViewProps {
  rightToLeft: boolean;
}
