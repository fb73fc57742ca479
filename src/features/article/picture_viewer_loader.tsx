import { Suspense, lazy, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useSnackBar } from '@/ui/app_snack_bar';
import { palette } from '@/ui/theme/palette';
import type { PictureViewerProps } from './picture_viewer';

// The viewer and its gesture libraries load when a picture is first opened, not with the app:
// on the web they are a separate download the reader of a story may never need.
type Loaded = { default: ComponentType<PictureViewerProps> };

function loadViewer() {
  return lazy((): Promise<Loaded> =>
    import('./picture_viewer').then(
      (module) => ({ default: module.PictureViewer }),
      () => {
        // The next opening tries the download again.
        viewer = loadViewer();
        return { default: ViewerUnavailable };
      },
    ),
  );
}

let viewer = loadViewer();

function ViewerUnavailable({ onClose }: PictureViewerProps) {
  const snackBar = useSnackBar();
  useEffect(() => {
    snackBar.show('The picture cannot be opened right now', { failure: true });
    onClose();
  }, [snackBar, onClose]);
  return null;
}

function ViewerLoading({ onClose }: { onClose: () => void }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.loading}>
        <ActivityIndicator color={palette.white} />
      </View>
    </Modal>
  );
}

export function PictureViewerLoader(props: PictureViewerProps) {
  const Viewer = viewer;
  return (
    <Suspense fallback={<ViewerLoading onClose={props.onClose} />}>
      <Viewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
});
