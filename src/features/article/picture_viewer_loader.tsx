import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { loadedOnDemand } from '@/ui/widgets/loaded_on_demand';
import { palette } from '@/ui/theme/palette';
import type { PictureViewerProps } from './picture_viewer';

function ViewerLoading({ onClose }: { onClose: () => void }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.loading}>
        <ActivityIndicator color={palette.white} />
      </View>
    </Modal>
  );
}

// The viewer and its gesture libraries load when a picture is first opened, not with the app:
// on the web they are a separate download the reader of a story may never need.
export const PictureViewerLoader = loadedOnDemand<PictureViewerProps>(
  () => import('./picture_viewer').then((module) => module.PictureViewer),
  'The picture cannot be opened right now',
  ViewerLoading,
);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
});
