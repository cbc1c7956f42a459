import type { CoveredProps, FocusTarget, FocusWithin, MoveFocus, RememberFocus } from './focus.types';

export type { FocusTarget } from './focus.types';

// In a browser a view is its DOM element. `inert` keeps Tab and clicks out of what is covered;
// aria-hidden keeps it out of the accessibility tree.

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

export const coveredProps: CoveredProps = (covered) =>
  covered ? ({ 'aria-hidden': true, inert: true } as object) : {};

const element = (target: FocusTarget) => target.current as unknown as HTMLElement | null;

export const moveFocus: MoveFocus = (target) => {
  const root = element(target);
  if (!root) return;
  // A component's view is often a wrapper around its control.
  const control = root.matches(FOCUSABLE) ? root : root.querySelector<HTMLElement>(FOCUSABLE);
  if (control) control.focus();
  else {
    // Nothing to press inside yet: the region itself takes the focus, without a tab stop.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus();
  }
};

export const rememberFocus: RememberFocus = () => {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus();
  };
};

export const focusWithin: FocusWithin = (target) => {
  const root = element(target);
  const active = document.activeElement;
  if (!root || !(active instanceof HTMLElement) || !root.contains(active)) return 'outside';
  return active.matches(':focus-visible') ? 'keyboard' : 'inside';
};
