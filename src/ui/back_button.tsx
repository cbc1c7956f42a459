import { StyleSheet, View } from 'react-native';

import { useRightToLeft, useTexts } from '../language/app_language';
import { useAppNavigation } from '../links/routes';
import { MaterialIcon, type MaterialIconName } from '../platform/icons';
import { IconButton } from '../platform/ui';

/**
 * The back button of the inner screens' app bars. Its arrow points the way back: to the right
 * when the screens read right to left. A plain icon button: the app bar's own back action
 * re-animates its glyph on every render.
 */
export function BackButton({
  glyph,
  color,
  enlarge = 0,
}: {
  glyph: MaterialIconName;
  color: string;
  enlarge?: number;
}) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const rightToLeft = useRightToLeft();
  return (
    <IconButton
      testID="back-button"
      accessibilityLabel={texts['common.back']}
      icon={({ size }) => (
        <View style={rightToLeft ? styles.mirrored : undefined}>
          <MaterialIcon name={glyph} size={size + enlarge} color={color} />
        </View>
      )}
      onPress={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
