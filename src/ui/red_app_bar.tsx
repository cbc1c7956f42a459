import { StyleSheet, View } from 'react-native';

import { headingProps } from '../platform/heading';
import { MaterialIcon } from '../platform/icons';
import { useAppNavigation } from '../links/routes';
import { Appbar, IconButton } from '../platform/ui';
import { customTextWidget } from './text';
import { RED_UNDER_TEXT } from './theme';

// A plain icon button: the app bar's own action cross-fades (and turns) its glyph on every render.
const backIcon = ({ size }: { size: number }) => (
  <MaterialIcon name="keyboard-arrow-left" size={size + 8} color="#FFFFFF" />
);

/** The app bar of the catalogue, video and web screens: red, a back chevron, the title centred. */
export function RedAppBar({ title }: { title: string | null }) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header style={styles.bar} mode="center-aligned">
      <IconButton
        testID="back-button"
        accessibilityLabel="Back"
        icon={backIcon}
        onPress={() => navigation.goBack()}
      />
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
