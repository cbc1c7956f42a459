import { OneSignal } from 'react-native-onesignal';

/** Starts the push client; pushes reach the phone once it has registered. */
export function startPushClient(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks for the notification permission; the system settings open when it was refused before. */
export function requestPushPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(true);
}
