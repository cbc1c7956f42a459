import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` each time the phone says the network is back (connected, and not known to be
 * without internet); returns what stops it.
 */
export function onBackOnline(listener: () => void): () => void {
  let offline = false;
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected !== false && state.isInternetReachable !== false;
    if (online && offline) listener();
    offline = !online;
  });
}
