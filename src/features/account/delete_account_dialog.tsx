/*
 * Collects a password, hands it to the caller's delete action and shows the failure that comes
 * back. The caller owns visibility; the dialog owns the typed password, the error sentence and a
 * busy flag that locks it during the request. Cancel, dismissal and Escape share one closing path.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import type { Failure } from '@/core/network/request_failure';
import { failureMessage, passwordRequired } from '@/ui/failure_text';
import { buttonTarget } from '@/ui/widgets/bar_action';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';
import { useMounted } from '@/ui/widgets/use_mounted';

// Asks for the password before the account is deleted. `onDelete` resolves to the failure, or
// null once the account is gone; a service without the endpoint (404) is the caller's to handle.
export function DeleteAccountDialog(props: {
  visible: boolean;
  onCancel: () => void;
  onDelete: (password: string) => Promise<Failure | null>;
}) {
  const { colors } = useTheme();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const close = () => {
    // Closing is refused while the request runs, so its outcome can still be shown here.
    if (busy) return;
    setPassword('');
    setProblem(null);
    props.onCancel();
  };

  const submit = async () => {
    // The keyboard's submit key also calls this, and the disabled Delete button does not stop
    // that; the check keeps a second request from starting.
    if (busy) return;
    if (password === '') {
      setProblem(passwordRequired);
      return;
    }
    setBusy(true);
    setProblem(null);
    // Must resolve for failures too: a rejection would skip the reset below and leave the dialog
    // busy.
    const failure = await props.onDelete(password);
    // A successful deletion signs the reader out, which may remove this dialog before the promise
    // settles.
    if (!mounted.current) return;
    setBusy(false);
    // A notFound failure shows no error here and clears the password, just as success does; hiding
    // the dialog is left to the caller.
    if (failure !== null && failure.kind !== 'notFound') setProblem(failureMessage(failure));
    else setPassword('');
  };

  return (
    <Portal>
      {props.visible ? <EscapeCancels onCancel={close} /> : null}
      <Dialog visible={props.visible} onDismiss={close} style={styles.dialog}>
        <Dialog.Title>Delete account?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Your account, profile and photo are removed for good. Bookmarks and settings stay on
            this device.
          </Text>
          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="current-password"
            onSubmitEditing={() => void submit()}
            outlineColor={colors.outline}
            error={problem !== null}
            style={styles.field}
          />
          <HelperText type="error" visible={problem !== null} role="alert">
            {problem ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} disabled={busy} contentStyle={buttonTarget}>
            Cancel
          </Button>
          <Button
            textColor={colors.error}
            onPress={() => void submit()}
            loading={busy}
            disabled={busy}
            contentStyle={buttonTarget}
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Escape closes the dialog as Cancel does, while it is open.
function EscapeCancels({ onCancel }: { onCancel: () => void }) {
  // A hook cannot be called conditionally, so this component is mounted only while the dialog is
  // visible.
  useEscapeKey(onCancel);
  return null;
}

const styles = StyleSheet.create({
  // Paper's own side margins on a phone; a dialog's width, not the window's, on a desktop.
  dialog: { maxWidth: 420, alignSelf: 'center' },
  field: { marginTop: 16 },
});
