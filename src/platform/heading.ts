import type { HeadingProps } from './heading.types';

export type { HeadingProps } from './heading.types';

export const headingProps: HeadingProps = () => ({ accessibilityRole: 'header' });
