import type { TextProps, ViewProps } from 'react-native';

/** Props that make a text, or a view around one, the screen's title for a screen reader. */
export type HeadingProps = () => TextProps & ViewProps;
