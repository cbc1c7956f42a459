import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/app_language';
import { fillIn, type Texts } from '../../language/texts';
import { ENGLISH } from '../../language/texts_en';
import { useBackCloses } from '../../platform/system_back';
import { Surface, useTheme } from '../../platform/ui';
import { Button, Dialog } from '../../platform/ui_dialog';

/** The about paragraph, with the founder's honorific and name from the configuration. */
export function aboutText(founderName: string, texts: Texts = ENGLISH): string {
  return fillIn(texts['about.text'], { founder: founderName });
}

export interface AboutDialogProps {
  visible: boolean;
  founderName: string;
  onClose: () => void;
}

// The dialog is named by its title. In the browser the Modal's own element is the dialog, and
// it takes the name from the title's id.
const TITLE_ID = 'about-dialog-title';

/**
 * "About App", modal: it takes the focus while open (and hands it back on close), and closes
 * with "Ok", a tap beside it, the back key or Escape. On a short window (a large text size, a
 * zoomed page) its text scrolls between the title and "Ok", which stay in view.
 */
export function AboutDialog({ visible, founderName, onClose }: AboutDialogProps) {
  const theme = useTheme();
  const texts = useTexts();
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.centre}>
        <Surface
          style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
          elevation={3}
          testID="about-dialog"
        >
          <Dialog.Title accessibilityRole="header" nativeID={TITLE_ID}>
            {texts['about.title']}
          </Dialog.Title>
          <ScrollView style={styles.text} testID="about-dialog-text">
            <Dialog.Content>
              <Text style={[theme.fonts.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
                {aboutText(founderName, texts)}
              </Text>
            </Dialog.Content>
          </ScrollView>
          <Dialog.Actions>
            <Button onPress={onClose}>{texts['about.ok']}</Button>
          </Dialog.Actions>
        </Surface>
        {/* After the dialog, so the focus lands on the dialog's own button, not here. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onClose}
          focusable={false}
          accessible={false}
          testID="about-dialog-backdrop"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The room above and below keeps the dialog off the window's edges when it has to shrink.
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  dialog: { marginHorizontal: 26, maxWidth: 560, maxHeight: '100%', borderRadius: 28, zIndex: 1 },
  text: { flexGrow: 0, flexShrink: 1 },
});
