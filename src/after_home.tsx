import { useEffect } from 'react';

import { whenIdle } from './platform/idle';
import { navigationRef } from './platform/navigation';
import { registerOfflineStart } from './platform/offline_start';

// Home's own programmes and pictures come first: on a slow network the offline start's worker,
// which fetches the rest of the build, would only hold them up.
const AFTER_HOME_MS = 1000;

/** Once home has shown for the first time, sets up the offline start when the app is idle. */
export function OfflineStartAfterHome() {
  useEffect(() => {
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const homeInFront = () => {
      if (started || navigationRef.getCurrentRoute()?.name !== 'HomePage') return;
      started = true;
      timer = setTimeout(() => {
        cancelIdle = whenIdle(registerOfflineStart);
      }, AFTER_HOME_MS);
    };
    const stop = navigationRef.addListener('state', homeInFront);
    if (navigationRef.isReady()) homeInFront();
    return () => {
      stop();
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  return null;
}
