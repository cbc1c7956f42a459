import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackCloses } from '../../platform/system_back';
import { Surface, useTheme } from '../../platform/ui';
import { Button, Dialog } from '../../platform/ui_dialog';

/** The about paragraph, with the founder's honorific and name from the configuration. */
export function aboutText(founderName: string): string {
  return [
    'It’s been two decades, since Corvend Welfare Trust Int’l is serving the indigent and underprivileged humanity for the betterment of the society.',
    `Established by ${founderName}, A renowned businessman, who reasoned that small things can matter a lot in our society and thought that the affluent society wasted a lot.`,
    'If somehow this wastage could be salvaged, it could bring about a change in the lives of the\u00A0needy\u00A0people.',
  ].join(' ');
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
            About App
          </Dialog.Title>
          <ScrollView style={styles.text} testID="about-dialog-text">
            <Dialog.Content>
              <Text style={[theme.fonts.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
                {aboutText(founderName)}
              </Text>
            </Dialog.Content>
          </ScrollView>
          <Dialog.Actions>
            <Button onPress={onClose}>Ok</Button>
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
