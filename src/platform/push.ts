import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushTap } from './push.types';

export type { PushTap };

type TapListener = (tap: PushTap) => void;

let listener: TapListener | null = null;
/** The tap that came before anyone listened: the push that started the app. */
let unheard: PushTap | null = null;

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** What the tap names, read defensively: the sender fills these in, not the app. */
function tapOf({ result, notification }: NotificationClickEvent): PushTap {
  const data: unknown = notification?.additionalData;
  return {
    tappedUrl: textOrNull(result?.url),
    launchUrl: textOrNull(notification?.launchURL),
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {},
  };
}

function heard(event: NotificationClickEvent): void {
  const tap = tapOf(event);
  if (listener) listener(tap);
  else unheard = tap;
}

/** Starts the push client; pushes reach the phone once it has registered. */
export function startPushClient(appId: string): void {
  OneSignal.initialize(appId);
  OneSignal.Notifications.addEventListener('click', heard);
}

/**
 * Hands each tapped push to `next`, the one that started the app first (it may come before
 * the screens are there to listen). Returns the stop.
 */
export function onPushTapped(next: TapListener): () => void {
  listener = next;
  const early = unheard;
  unheard = null;
  if (early) next(early);
  return () => {
    if (listener === next) listener = null;
  };
}

/** Asks for the notification permission; the system settings open when it was refused before. */
export function requestPushPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(true);
}
