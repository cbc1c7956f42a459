import { View } from 'react-native';

import { headingProps } from '../../platform/heading';
import { MaterialIcon } from '../../platform/icons';
import { useAppNavigation } from '../../links/routes';
import { Appbar, IconButton, useTheme } from '../../platform/ui';
import { customTextWidget } from '../../ui/text';

/** The job application's app bar: the theme's colours, the back button, the dark grey title. */
export function JobFormAppBar() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  // A plain icon button, as on the other screens: its focus ring shows whole in a browser.
  return (
    <Appbar.Header mode="center-aligned">
      <IconButton
        testID="back-button"
        accessibilityLabel="Back"
        icon={({ size }) => <MaterialIcon name="arrow-back" size={size} color={theme.colors.onSurface} />}
        onPress={() => navigation.goBack()}
      />
      <Appbar.Content
        title={
          <View {...headingProps()}>
            {customTextWidget('Job Application', {
              color: '#2B2B2B',
              fontSize: 14,
              isRaleway: true,
              textAlign: 'center',
            })}
          </View>
        }
      />
    </Appbar.Header>
  );
}
