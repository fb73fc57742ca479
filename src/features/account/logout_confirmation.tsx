import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { buttonTarget } from '@/ui/widgets/bar_action';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';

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
  const { colors } = useTheme();
  return (
    <Portal>
      {props.visible ? <EscapeCancels onCancel={props.onCancel} /> : null}
      <Dialog visible={props.visible} onDismiss={props.onCancel} style={styles.dialog}>
        <Dialog.Title>Log out?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{removalNotice(props.savedCount)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel} contentStyle={buttonTarget}>
            Cancel
          </Button>
          <Button textColor={colors.error} onPress={props.onConfirm} contentStyle={buttonTarget}>
            Log out
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Escape closes the dialog as Cancel does, while it is open.
function EscapeCancels({ onCancel }: { onCancel: () => void }) {
  useEscapeKey(onCancel);
  return null;
}

const styles = StyleSheet.create({
  // Paper's own side margins on a phone; a dialog's width, not the window's, on a desktop.
  dialog: { maxWidth: 420, alignSelf: 'center' },
});
