import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ListenForSystemBack, UseBackCloses } from './system_back.types';

export type { ListenForSystemBack, UseBackCloses } from './system_back.types';

// The back key asks its newest listener first, so nothing needs to be in place ahead of time.
export const listenForSystemBack: ListenForSystemBack = () => {};

// The back key goes to the newest listener first; the navigator's own came first of all, so
// it pops a screen only once nothing open over the screen in front is left to close. A dialog
// (React Native's Modal) takes the back key itself.

export const useBackCloses: UseBackCloses = (open, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  // The home screen's drawer stays open under a screen opened from it: back there pops that screen.
  const inFront = useScreenInFront();
  const active = open && inFront;
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};

/** Whether the screen this is drawn in is the one in front; outside a navigator, always. */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setInFront(true));
    const blur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return inFront;
}
