import { getConfig } from '../config/config';
import { decodeText } from '../platform/charset';
import { httpGet } from '../platform/http';
import { notificationModelFromJson, type NotificationList } from './notification_model';

// The push service's list of the notifications sent for this app, asked for afresh each time.

/** Where the notification list is read, and with which key. */
export interface PushAccount {
  pushRestBase: string;
  pushAppId: string;
  /** Empty when the trust's proxy adds the key itself. Secret: never logged or shown. */
  pushRestApiKey: string;
}

interface NotificationRequest {
  url: string;
  headers: Record<string, string>;
}

/** The request for the first page of sent notifications. */
export function notificationRequest({
  pushRestBase,
  pushAppId,
  pushRestApiKey,
}: PushAccount): NotificationRequest {
  // The trust's gateway reads the list only for a JSON request, which a browser sends after a
  // preflight, so no other page can spend the trust's key through a visitor's browser.
  const json = { 'Content-Type': 'application/json' };
  return {
    url: `${pushRestBase}/api/v1/notifications?app_id=${encodeURIComponent(pushAppId)}`,
    headers: pushRestApiKey === '' ? json : { ...json, Authorization: `Basic ${pushRestApiKey}` },
  };
}

/** A notification request with no answer after this long has failed, and is tried again. */
const NOTIFICATIONS_TIMEOUT_MS = 30_000;

/**
 * The service answered, but not with the list (a refused key, an unknown app, its own trouble):
 * nothing is known of the notifications, and the page asks again.
 */
export class NotificationsRefused extends Error {
  constructor(readonly status: number) {
    super(`the push service answered ${status}`);
    this.name = 'NotificationsRefused';
  }
}

/** The notifications sent so far, and the answer's text, kept for a visit without the network. */
export interface NotificationsAnswer {
  readonly notifications: readonly NotificationList[];
  readonly text: string;
}

/**
 * Asks the push service for the notifications sent so far. Any status but 200 fails, its body
 * unread; so does an answer that does not decode, whole: never a part of the list.
 */
export async function fetchNotifications(signal?: AbortSignal): Promise<NotificationsAnswer> {
  const { url, headers } = notificationRequest(getConfig());
  const answer = await httpGet(url, { headers, signal, timeoutMs: NOTIFICATIONS_TIMEOUT_MS });
  if (answer.status !== 200) throw new NotificationsRefused(answer.status);
  const text = decodeText(answer.body, answer.contentType);
  return { notifications: notificationModelFromJson(text).notifications, text };
}
