/*
 * Renders a centred header whose back arrow takes its colour from the theme, while the title keeps
 * a fixed dark grey. The title's words come through the texts hook, and the heading props sit on a
 * View around them, not on the text itself.
 */
import { View } from 'react-native';

import { useTexts } from '../../language/app_language';
import { headingProps } from '../../platform/heading';
import { Appbar, useTheme } from '../../platform/ui';
import { BackButton } from '../../ui/back_button';
import { customTextWidget } from '../../ui/text';

/** The job application's app bar: the theme's colours, the back button, the dark grey title. */
export function JobFormAppBar() {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <Appbar.Header mode="center-aligned">
      <BackButton glyph="arrow-back" color={theme.colors.onSurface} />
      <Appbar.Content
        title={
          <View {...headingProps()}>
            {customTextWidget(texts['form.title'], {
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
