import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../platform/navigation';
import { RedAppBar } from '../../widget/red_app_bar';

// The video player comes with the video work; until then the page shows its title.
export function PlayVideoPage({ route }: ScreenProps<'PlayVideoPage'>) {
  return (
    <View style={styles.screen} testID="PlayVideoPage">
      <RedAppBar title={route.params.item.title} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
