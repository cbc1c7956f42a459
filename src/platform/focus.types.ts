import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export type FocusTarget = RefObject<View | null>;

/** Props that take a covered view and all inside it away from screen readers and the keyboard. */
export type CoveredProps = (covered: boolean) => ViewProps;

/** Moves the focus to the first control inside `target`, or to `target` itself when it has none. */
export type MoveFocusInto = (target: FocusTarget) => void;

/** Moves the focus to `target`, a control. */
export type MoveFocusTo = (target: FocusTarget) => void;
