import { StyleSheet, View } from 'react-native';

import { headingProps } from '../platform/heading';
import { Appbar, useTheme } from '../platform/ui';
import { BackButton } from './back_button';
import { customTextWidget } from './text';

const TITLE_GREY = '#2B2B2B';

/** The app bar of the notification, social-media and job screens: the theme's colours, a dark grey title. */
export function ThemeAppBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Appbar.Header mode="center-aligned">
      <BackButton glyph="arrow-back" color={theme.colors.onSurface} />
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
