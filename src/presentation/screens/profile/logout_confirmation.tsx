import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '@/presentation/theme/palette';

// What a logout would take away; null when the saved list is there but cannot be counted.
export function removalNotice(savedCount: number | null): string {
  if (savedCount === null) return 'The articles saved on this device will be removed.';
  if (savedCount === 1) return 'The 1 article saved on this device will be removed.';
  return `The ${savedCount} articles saved on this device will be removed.`;
}

// Asks before a logout that would remove the reader's saved articles from the device.
export function LogoutConfirmation(props: {
  visible: boolean;
  savedCount: number | null;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onCancel} style={styles.dialog}>
        <Dialog.Title>Log out?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{removalNotice(props.savedCount)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel}>Cancel</Button>
          <Button textColor={palette.brandRed} onPress={props.onConfirm}>
            Log out
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's own side margins on a phone; a dialog's width, not the window's, on a desktop.
  dialog: { maxWidth: 420, alignSelf: 'center' },
});
