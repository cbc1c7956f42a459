import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { useBackCloses } from './system_back';

// The phone's back key: while something is open over the screen in front, it closes that.

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const PRESS = { type: 'hardwareBackPress', timeStamp: 0 };

function backKey() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The newest listener is asked first; true: handled.
  return {
    press: () => [...listeners].reverse().some((listener) => listener(PRESS) === true),
    listening: () => listeners.length,
  };
}

function Layer({ open, close }: { open: boolean; close: () => void }) {
  useBackCloses(open, close);
  return null;
}

/** A screen's navigation, as far as the hook asks it: in front or not, and told when that changes. */
function screenNavigation(inFront: boolean) {
  const listeners = new Map<string, () => void>();
  const navigation = {
    isFocused: () => inFront,
    addListener: (type: string, listener: () => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
  };
  const Screen = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { Screen, blur: () => listeners.get('blur')?.(), focus: () => listeners.get('focus')?.() };
}

describe('useBackCloses on the phone', () => {
  it('takes the back key while open and closes; gives it back once closed', () => {
    const key = backKey();
    const close = jest.fn();
    const { rerender } = render(<Layer open close={close} />);
    expect(key.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    rerender(<Layer open={false} close={close} />);
    expect(key.press()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('under a screen opened over its own, leaves the back key to that screen', () => {
    const key = backKey();
    const close = jest.fn();
    const { Screen, blur, focus } = screenNavigation(true);
    render(
      <Screen>
        <Layer open close={close} />
      </Screen>,
    );
    act(blur);
    expect(key.press()).toBe(false);
    act(focus);
    expect(key.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('calls the latest close it was given', () => {
    const key = backKey();
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Layer open close={first} />);
    rerender(<Layer open close={latest} />);
    key.press();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
