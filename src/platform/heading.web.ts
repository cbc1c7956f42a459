import type { HeadingProps } from './heading.types';

export type { HeadingProps } from './heading.types';

// A page's own heading is level 1. The element is an h1, but with the role set on it a checker
// (and some screen readers) read the level only from aria-level, which React Native's props lack.
export const headingProps: HeadingProps = () => ({ role: 'heading', 'aria-level': 1 }) as object;
