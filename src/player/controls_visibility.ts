import { type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { type FocusTarget, focusWithin, moveFocus } from '../platform/focus';

const HIDE_CONTROLS_MS = 3000;

export interface ControlsVisibility {
  visible: boolean;
  /** Shows them, and hides them 3 s later. `handOn`: "Show controls" has the focus, and goes. */
  show(handOn: boolean): void;
  hide(): void;
  /** The layer of controls, "Show controls" (there while they are hidden) and the play/pause button. */
  controls: RefObject<View | null>;
  showButton: RefObject<View | null>;
  playPause: RefObject<View | null>;
}

/**
 * Whether the player's controls are shown: from the moment the video has loaded (`loaded`),
 * for 3 s after each show. Every timer started hides them when it fires, even if they were
 * hidden and shown again meanwhile, but none while the keyboard is in them: they hide 3 s or
 * less after it has left. The focus never falls to the page as they come and go: focus in the
 * controls goes to "Show controls", which takes their place, and from there to play/pause.
 */
export function useControlsVisibility(loaded: boolean): ControlsVisibility {
  const [visible, setVisible] = useState(true);
  // A timer that fires once the view has closed does nothing.
  const shown = useRef(true);
  const controls = useRef<View>(null);
  const showButton = useRef<View>(null);
  const playPause = useRef<View>(null);
  // Where the focus goes once the controls have come or gone: what held it is no longer there.
  const focusNext = useRef<FocusTarget | null>(null);

  const hide = () => {
    if (focusWithin(controls) !== 'outside') focusNext.current = showButton;
    setVisible(false);
  };
  const hideLater = () => {
    const look = () => {
      if (!shown.current) return;
      if (focusWithin(controls) === 'keyboard') return void setTimeout(look, HIDE_CONTROLS_MS);
      if (focusWithin(controls) !== 'outside') focusNext.current = showButton;
      setVisible(false);
    };
    setTimeout(look, HIDE_CONTROLS_MS);
  };
  const show = (handOn: boolean) => {
    if (handOn) focusNext.current = playPause;
    setVisible(true);
    hideLater();
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (loaded) hideLater();
  }, [loaded]);
  useEffect(() => {
    const target = focusNext.current;
    focusNext.current = null;
    if (target) moveFocus(target);
  }, [visible]);

  return { visible, show, hide, controls, showButton, playPause };
}
