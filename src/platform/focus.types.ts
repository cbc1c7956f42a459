import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export type FocusTarget = RefObject<View | null>;

/** Props that take a covered view and all inside it away from screen readers and the keyboard. */
export type CoveredProps = (covered: boolean) => ViewProps;

/**
 * Moves the focus to `target` when it is a control, else to the first control inside it,
 * else to `target` itself.
 */
export type MoveFocus = (target: FocusTarget) => void;

/** Notes where the focus is now; the function it gives puts it back there, if that is still shown. */
export type RememberFocus = () => () => void;

/**
 * Where the focus is as to `target`: outside it, inside it, or inside it with the focus ring
 * drawn, as the browser does once the keyboard has moved or used the focus there.
 */
export type FocusWithin = (target: FocusTarget) => 'outside' | 'inside' | 'keyboard';
