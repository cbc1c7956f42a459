import { Image, StyleSheet, View, VirtualizedList, type ListRenderItem } from 'react-native';

import { getConfig } from '../../config/config';
import {
  notificationModelFromJson,
  notificationRowsFromJson,
  type NotificationList,
  type NotificationRow,
  type NotificationRows,
} from '../../feed/notification_model';
import { httpGet } from '../../platform/http';
import { decodeText } from '../../platform/charset';
import { customTextWidget } from '../../ui/text';
import { type LoadSource, useLoadOnShow } from '../../catalogue/use_load_on_show';
import { OfflineBar, RetryLine } from '../../ui/load_trouble';
import { ThemeAppBar } from '../../ui/theme_app_bar';
import { CentredSpinner, LONG_LIST_WINDOW, RowAvatar } from '../../ui/item_list';

/** Where the notification list is read, and with which key. */
export interface PushAccount {
  pushRestBase: string;
  pushAppId: string;
  /** Empty when the trust's proxy adds the key itself. Secret: never logged or shown. */
  pushRestApiKey: string;
}

export interface NotificationRequest {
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

/** The service's list as text; any status but 200 fails, its body unread. */
async function fetchNotificationText(account: PushAccount, signal?: AbortSignal): Promise<string> {
  const { url, headers } = notificationRequest(account);
  const answer = await httpGet(url, { headers, signal, timeoutMs: NOTIFICATIONS_TIMEOUT_MS });
  if (answer.status !== 200) throw new NotificationsRefused(answer.status);
  return decodeText(answer.body, answer.contentType);
}

/** The notifications sent so far; an answer that does not decode fails. */
export async function fetchNotificationsFrom(
  account: PushAccount,
  signal?: AbortSignal,
): Promise<readonly NotificationList[]> {
  return notificationModelFromJson(await fetchNotificationText(account, signal)).notifications;
}

export function fetchNotifications(signal?: AbortSignal): Promise<readonly NotificationList[]> {
  return fetchNotificationsFrom(getConfig(), signal);
}

/**
 * The page's load: the rows only, read as strictly as the records (a long list builds no
 * record no row shows). Only the service's own list is kept for a visit without the network.
 */
const notificationsSource: LoadSource<NotificationRows> = {
  what: 'Notifications',
  async fetch(signal) {
    const text = await fetchNotificationText(getConfig(), signal);
    return { value: notificationRowsFromJson(text), keep: text };
  },
  kept: { key: 'notifications', read: notificationRowsFromJson },
};

const ROW_TITLE_GREY = '#6A6A6A';

const noneFound = customTextWidget('No Notification Found');

/** The notifications the trust has sent, in the order the service lists them. */
export function NotificationPage() {
  const { value, savedAt, failed, failure, tryAgain } = useLoadOnShow(notificationsSource);

  // A failed fetch keeps the spinner, and says it is trying again; a refusal by the service
  // says there is nothing to show yet, and that it is trying again.
  const body = () => {
    if (value === null && failure instanceof NotificationsRefused) {
      return (
        <>
          {noneFound}
          <RetryLine onRetry={tryAgain} />
        </>
      );
    }
    if (value === null) return <CentredSpinner onRetry={failed ? tryAgain : undefined} />;
    if (value.length === 0) return noneFound;
    return (
      <VirtualizedList
        data={value}
        getItem={rowAt}
        getItemCount={countOf}
        renderItem={renderRow}
        keyExtractor={keyOf}
        // As the programme lists.
        {...LONG_LIST_WINDOW}
      />
    );
  };

  return (
    <View style={styles.screen} testID="NotificationPage">
      <ThemeAppBar title="Notifications" />
      {savedAt === null ? null : <OfflineBar savedAt={savedAt} onRetry={tryAgain} />}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

// A notification has no id of its own in the record, so its place is its key.
const keyOf = (_: NotificationRow, index: number) => String(index);
const rowAt = (rows: NotificationRows, index: number) => rows.item(index);
const countOf = (rows: NotificationRows) => rows.length;

// Rows grow with their text: a long notification is shown whole. A row does nothing when tapped.
const renderRow: ListRenderItem<NotificationRow> = ({ item }) => (
  <View style={styles.row} testID="notification-row">
    {logo}
    <View style={styles.texts}>
      {customTextWidget(item.title, { fontSize: 15, color: ROW_TITLE_GREY })}
      {customTextWidget(item.text, { fontSize: 12, color: '#000000' })}
    </View>
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginLeft: 16 },
  logo: { width: 44, height: 44 },
});

// The app's own logo, the same on every row: a notification's picture is not shown.
const logo = (
  <RowAvatar>
    <Image source={require('../../../assets/icons/appLogo.png')} style={styles.logo} />
  </RowAvatar>
);
