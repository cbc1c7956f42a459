import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../platform/navigation';
import { Appbar } from '../../platform/ui';
import { customTextWidget } from '../../text_wid';

// The notification feed comes with the notifications work; until then the page shows its title.
export function NotificationPage() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="NotificationPage">
      <Appbar.Header mode="center-aligned">
        <Appbar.BackAction
          testID="back-button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content
          title={customTextWidget('Notifications', {
            color: '#2B2B2B',
            isRaleway: true,
            textAlign: 'center',
          })}
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
