import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Dialog, Surface, useTheme } from '../platform/ui';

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

/**
 * "About App", modal: it takes the focus while open (and hands it back on close), and closes
 * with "Ok", a tap beside it, the back key or Escape.
 */
export function AboutDialog({ visible, founderName, onClose }: AboutDialogProps) {
  const theme = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Surface
          style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
          elevation={3}
          testID="about-dialog"
        >
          <Dialog.Title accessibilityRole="header">About App</Dialog.Title>
          <Dialog.Content>
            <Text style={[theme.fonts.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
              {aboutText(founderName)}
            </Text>
          </Dialog.Content>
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
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: { marginHorizontal: 26, maxWidth: 560, borderRadius: 28, zIndex: 1 },
});
