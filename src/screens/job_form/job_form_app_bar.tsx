import { View } from 'react-native';

import { headingProps } from '../../platform/heading';
import { useAppNavigation } from '../../links/routes';
import { Appbar } from '../../platform/ui';
import { customTextWidget } from '../../ui/text';

/** The job application's app bar: the theme's colours, the back action, the dark grey title. */
export function JobFormAppBar() {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header mode="center-aligned">
      <Appbar.BackAction testID="back-button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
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
