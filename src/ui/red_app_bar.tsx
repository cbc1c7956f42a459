import { StyleSheet, View } from 'react-native';

import { headingProps } from '../platform/heading';
import { Appbar } from '../platform/ui';
import { BackButton } from './back_button';
import { customTextWidget } from './text';
import { RED_UNDER_TEXT } from './theme';

/** The app bar of the catalogue, video and web screens: red, a back chevron, the title centred. */
export function RedAppBar({ title }: { title: string | null }) {
  return (
    <Appbar.Header style={styles.bar} mode="center-aligned">
      <BackButton glyph="keyboard-arrow-left" color="#FFFFFF" enlarge={8} />
      <View style={styles.title} {...headingProps()}>
        {customTextWidget(title, { color: '#FFFFFF', isRaleway: true, fontSize: 14, textAlign: 'center' })}
      </View>
      <View style={styles.balance} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // A long title (or a larger font setting) makes the bar taller rather than being cut.
  bar: { backgroundColor: RED_UNDER_TEXT, height: 'auto', minHeight: 64 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  // Keeps the title in the middle of the bar, opposite the back button.
  balance: { width: 48 },
});
