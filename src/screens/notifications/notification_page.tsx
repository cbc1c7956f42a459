import { Image, StyleSheet, View, VirtualizedList, type ListRenderItem } from 'react-native';

import { notificationModelFromJson, type NotificationList } from '../../feed/notification_model';
import { fetchNotifications, NotificationsRefused } from '../../feed/notification_request';
import { useTexts } from '../../language/app_language';
import { customTextWidget } from '../../ui/text';
import { type LoadSource, useLoadOnShow } from '../../catalogue/use_load_on_show';
import { OfflineBar, RetryLine } from '../../ui/load_trouble';
import { ThemeAppBar } from '../../ui/theme_app_bar';
import { CentredSpinner, LONG_LIST_WINDOW, RowAvatar } from '../../ui/item_list';

type Notifications = readonly NotificationList[];

/** The page's load. Only the service's own list is kept for a visit without the network. */
const notificationsSource: LoadSource<Notifications> = {
  what: 'Notifications',
  async fetch(signal) {
    const { notifications, text } = await fetchNotifications(signal);
    return { value: notifications, keep: text };
  },
  kept: { key: 'notifications', read: (text) => notificationModelFromJson(text).notifications },
};

const ROW_TITLE_GREY = '#6A6A6A';

/** The notifications the trust has sent, in the order the service lists them. */
export function NotificationPage() {
  const { value, savedAt, failed, failure, tryAgain } = useLoadOnShow(notificationsSource);
  const texts = useTexts();
  const noneFound = customTextWidget(texts['notifications.none']);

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
      <ThemeAppBar title={texts['notifications.title']} />
      {savedAt === null ? null : <OfflineBar savedAt={savedAt} onRetry={tryAgain} />}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

// A notification has no id of its own in the record, so its place is its key.
const keyOf = (_: NotificationList, index: number) => String(index);
const rowAt = (list: Notifications, index: number) => list[index]!;
const countOf = (list: Notifications) => list.length;

// Rows grow with their text: a long notification is shown whole. A row does nothing when tapped.
// Only the English title and text show: not the picture, the custom data or the Arabic texts.
const renderRow: ListRenderItem<NotificationList> = ({ item }) => (
  <View style={styles.row} testID="notification-row">
    {logo}
    <View style={styles.texts}>
      {customTextWidget(item.headings.en, { fontSize: 15, color: ROW_TITLE_GREY })}
      {customTextWidget(item.contents.en, { fontSize: 12, color: '#000000' })}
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
  texts: { flex: 1, marginStart: 16 },
  logo: { width: 44, height: 44 },
});

// The app's own logo, the same on every row: a notification's picture is not shown.
const logo = (
  <RowAvatar>
    <Image source={require('../../../assets/icons/appLogo.png')} style={styles.logo} />
  </RowAvatar>
);
