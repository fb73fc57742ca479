/*
 * Draws the settings block through which the reader takes away, brings in or clears the reading
 * data kept on the device. Export gathers the stores into one object, turns it into text and hands
 * that to the file module. Import runs the same path backwards, and reset sends the empty data
 * through the same apply step as an import. Export and import tell their outcome in the snack bar
 * and stay silent when the picker was closed. Reset alone asks first, in a dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import {
  DeviceDataError,
  deviceDataText,
  emptyDeviceData,
  readDeviceData,
} from '@/news/device_data';
import { useSnackBar } from '@/ui/app_snack_bar';
import { deviceDataFaultText } from '@/ui/failure_text';
import { space } from '@/ui/theme/spacing';
import { buttonTarget } from '@/ui/widgets/bar_action';
import { TextAction } from '@/ui/widgets/text_action';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';
import { pickDataFile, saveDataFile } from './device_data_file';
import { applyDeviceData, collectDeviceData, useDeviceDataStores } from './device_data_stores';

export const dataFileName = 'norvale-reading.json';

// The reader's reading data (read stories, history, follows, mutes) as one file: to take to a new
// phone, to bring from an old one, or to start again from nothing.
export function DeviceDataSection() {
  const stores = useDeviceDataStores();
  const snackBar = useSnackBar();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);

  // A false from saveDataFile means the picker was closed, so no message is shown. Anything thrown
  // while the stores are read, the text is built or the file is written ends in the one failure
  // message.
  const exportData = async () => {
    try {
      const text = deviceDataText(await collectDeviceData(stores));
      if (await saveDataFile(dataFileName, text)) snackBar.show('Reading data saved');
    } catch {
      snackBar.show('Could not save the file', { failure: true });
    }
  };

  const importData = async () => {
    let text: string | null;
    try {
      text = await pickDataFile();
    } catch {
      snackBar.show('Could not read that file. Nothing was changed.', { failure: true });
      return;
    }
    // Only a closed picker gives null. An empty file gives an empty text, which goes on to be read
    // like any other.
    if (text === null) return;
    try {
      // The whole text is read before the first store is touched, so a file that readDeviceData
      // rejects by throwing never reaches applyDeviceData.
      const data = readDeviceData(text);
      await applyDeviceData(stores, data);
      snackBar.show('Reading data imported');
    } catch (error) {
      // A DeviceDataError carries a fault that can be put into a sentence of its own; other errors
      // get the general one.
      const sentence =
        error instanceof DeviceDataError
          ? deviceDataFaultText(error.fault)
          : 'Could not read that file. Nothing was changed.';
      snackBar.show(sentence, { failure: true });
    }
  };

  const reset = () => {
    setConfirming(false);
    // The dialog is already closed at this point, but the message waits until all the stores have
    // taken the empty data.
    void applyDeviceData(stores, emptyDeviceData).then(() => snackBar.show('Reading data reset'));
  };

  return (
    <View>
      <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
        Read stories, Recently read, followed topics and mutes stay on this device, also after you
        log out. Take them to a new phone as one small file.
      </Text>
      <View style={styles.actions}>
        <TextAction label="Export reading data" onPress={() => void exportData()} />
        <TextAction label="Import reading data" onPress={() => void importData()} />
        <TextAction label="Reset reading data" onPress={() => setConfirming(true)} />
      </View>
      <Portal>
        {confirming ? <EscapeCancels onCancel={() => setConfirming(false)} /> : null}
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)} style={styles.dialog}>
          <Dialog.Title>Reset reading data?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Read marks, Recently read, followed topics and mutes are removed from this device.
              Bookmarks and display settings stay.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)} contentStyle={buttonTarget}>
              Cancel
            </Button>
            <Button textColor={colors.error} onPress={reset} contentStyle={buttonTarget}>
              Reset
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

// Escape closes the dialog as Cancel does, while it is open.
function EscapeCancels({ onCancel }: { onCancel: () => void }) {
  // A hook may not be called conditionally, so the condition sits on this component: it is mounted
  // only while the dialog is open, and the key is listened for only then.
  useEscapeKey(onCancel);
  return null;
}

const styles = StyleSheet.create({
  caption: { marginTop: space.xs, marginHorizontal: space.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  dialog: { maxWidth: 420, alignSelf: 'center' },
});
