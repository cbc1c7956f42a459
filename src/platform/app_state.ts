import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app comes back to the front; returns what stops it. */
export function onComeToFront(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}
