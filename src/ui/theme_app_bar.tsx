import { StyleSheet, View } from 'react-native';

import { headingProps } from '../platform/heading';
import { MaterialIcon } from '../platform/icons';
import { useAppNavigation } from '../links/routes';
import { Appbar, IconButton, useTheme } from '../platform/ui';
import { customTextWidget } from './text';

const TITLE_GREY = '#2B2B2B';

/** The app bar of the notification, social-media and job screens: the theme's colours, a dark grey title. */
export function ThemeAppBar({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const theme = useTheme();
  // A plain icon button: the app bar's own back action re-animates its glyph on every render.
  return (
    <Appbar.Header mode="center-aligned">
      <IconButton
        testID="back-button"
        accessibilityLabel="Back"
        icon={({ size }) => <MaterialIcon name="arrow-back" size={size} color={theme.colors.onSurface} />}
        onPress={() => navigation.goBack()}
      />
      <View style={styles.title} {...headingProps()}>
        {customTextWidget(title, { color: TITLE_GREY, isRaleway: true, fontSize: 14, textAlign: 'center' })}
      </View>
      <View style={styles.balance} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Keeps the title in the middle of the bar, opposite the back button.
  balance: { width: 48 },
});
