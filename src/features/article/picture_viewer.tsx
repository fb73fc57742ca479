/*
 * Shows one picture full screen in a modal and turns touches into shared values, so zooming and
 * dragging move it without a React render. Gesture callbacks write the scale, the offsets and the
 * downward drop; two animated styles read them, one for the picture and one for the black behind
 * it. A pinch or pan first records where the picture stood, then works out each update from that
 * record. React state holds only whether the image failed. The viewer never hides itself: it calls
 * `onClose`, and its owner must stop rendering it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { palette } from '@/ui/theme/palette';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';
import { withOpacity } from '@/ui/story/with_opacity';
import { useReducedMotion } from '@/ui/device/reduced_motion';
import { barActionStyle } from '@/ui/widgets/bar_action';

export interface PictureViewerProps {
  uri: string;
  // Read to screen readers: what the picture belongs to.
  label: string;
  onClose: () => void;
}

export const maxScale = 4;
export const doubleTapScale = 2.5;
// A drag down this far (or a flick) leaves the viewer.
export const closeDistance = 120;
/**
 * Points per second, downward: a quick flick closes even when the finger has moved less than
 * `closeDistance`.
 */
const closeVelocity = 1000;

/**
 * Needs `low` no greater than `high`. Like the helpers below, it is marked as a worklet because
 * gesture callbacks call it on the UI thread.
 */
function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

// How far a picture scaled by `scale` may move before its edge leaves the screen's edge.
function reach(scale: number, size: number): number {
  'worklet';
  // Scaling is about the centre, so half the extra size hangs over each side: 400 wide at 2.5
  // gives 300 either way, and at scale 1 nothing may move.
  return ((scale - 1) * size) / 2;
}

function settle(value: SharedValue<number>, to: number): void {
  'worklet';
  value.value = withTiming(to, { duration: 200 });
}

/**
 * The article's picture on a black screen: pinch or double-tap to zoom (around the fingers or the
 * tap), drag to pan a zoomed picture, and drag down, Escape or the close button to leave.
 */
export function PictureViewer({ uri, label, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  const reduceMotion = useReducedMotion();
  // The live values draw the picture; the saved ones keep its state from the start of a gesture,
  // since the events report scale and translation relative to that start.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const focusX = useSharedValue(0);
  const focusY = useSharedValue(0);
  const drop = useSharedValue(0);
  useEscapeKey(onClose);

  // Updates may carry the picture past its edges while fingers are down; this eases it back
  // afterwards. At scale 1 the reach is 0, so it returns to the centre.
  const keepInside = () => {
    'worklet';
    settle(x, clamp(x.value, -reach(scale.value, width), reach(scale.value, width)));
    settle(y, clamp(y.value, -reach(scale.value, height), reach(scale.value, height)));
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      savedScale.value = scale.value;
      savedX.value = x.value;
      savedY.value = y.value;
      // Measured from the centre of the window, the point the scale transform works around.
      focusX.value = event.focalX - width / 2;
      focusY.value = event.focalY - height / 2;
    })
    .onUpdate((event) => {
      // A pinch from 2 by a factor of 3 stops at 4, not 6. The ratio below uses this limited
      // scale, so the offset stops growing along with the zoom.
      const next = clamp(savedScale.value * event.scale, 1, maxScale);
      // The point under the fingers when the pinch began stays under them.
      const ratio = next / savedScale.value;
      scale.value = next;
      // From scale 1 and offset 0, fingers held 100 right of centre while the scale reaches 2 give
      // 100 - 2 * 100 = -100.
      x.value = event.focalX - width / 2 - ratio * (focusX.value - savedX.value);
      y.value = event.focalY - height / 2 - ratio * (focusY.value - savedY.value);
    })
    .onEnd(() => keepInside())
    .withTestId('picture-viewer-pinch');

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    })
    .onUpdate((event) => {
      if (scale.value > 1) {
        x.value = savedX.value + event.translationX;
        y.value = savedY.value + event.translationY;
      } else {
        // An unzoomed picture moves only downward: an upward drag leaves the drop at 0.
        drop.value = Math.max(0, event.translationY);
      }
    })
    .onEnd((event) => {
      if (scale.value > 1) return keepInside();
      if (drop.value > closeDistance || event.velocityY > closeVelocity) {
        // `onClose` is an ordinary JavaScript function, so the UI thread has to hand it over
        // rather than call it. The drop is left as it is, so the picture does not spring back
        // while closing.
        scheduleOnRN(onClose);
        return;
      }
      settle(drop, 0);
    })
    .withTestId('picture-viewer-pan');

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      // Any zoom, even a slight one from a pinch, goes back to the whole picture, centred.
      if (scale.value > 1) {
        settle(scale, 1);
        settle(x, 0);
        settle(y, 0);
        return;
      }
      // In a window 400 wide, a tap at 300 is 100 right of centre and gives -1.5 * 100 = -150,
      // which keeps the tapped point in place.
      const toX = -(doubleTapScale - 1) * (event.x - width / 2);
      const toY = -(doubleTapScale - 1) * (event.y - height / 2);
      settle(scale, doubleTapScale);
      // The reach is taken from the target scale, because `scale.value` has only begun its
      // animation here.
      settle(x, clamp(toX, -reach(doubleTapScale, width), reach(doubleTapScale, width)));
      settle(y, clamp(toY, -reach(doubleTapScale, height), reach(doubleTapScale, height)));
    })
    .withTestId('picture-viewer-double-tap');

  // Pinch and pan may run together, so two fingers can zoom and move at once; the double tap
  // competes with that pair, and whichever activates first cancels the other.
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // Dragging down fades the black: a drop of 120 gives 1 - 120 / 480 = 0.75, and from 288 on it
  // stays at 0.4.
  const backdrop = useAnimatedStyle(() => ({
    opacity: 1 - Math.min(drop.value / (closeDistance * 4), 0.6),
  }));
  // The moves come before the scale, so offsets are in screen points and are not multiplied by the
  // zoom; `reach` counts on this.
  const picture = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value },
      { translateY: y.value + drop.value },
      { scale: scale.value },
    ],
  }));

  // The gesture root sits inside the modal because Android gives a modal its own view hierarchy,
  // which a root outside would not cover. The close button is outside the detector, so pressing it
  // starts no zoom or drag.
  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      // The dialog's name on the web; React Native's types do not list it.
      {...{ 'aria-label': label }}
    >
      <GestureHandlerRootView style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
        <GestureDetector gesture={gestures}>
          <Animated.View
            style={[styles.stage, picture]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            accessibilityHint="Double-tap to zoom, drag down to close"
            testID="picture-viewer-picture"
          >
            {failed ? (
              <Text style={styles.failure}>This picture could not be loaded</Text>
            ) : (
              <Image
                source={{ uri }}
                style={styles.image}
                contentFit="contain"
                cachePolicy="memory-disk"
                onError={() => setFailed(true)}
                // The stage around it is the picture a screen reader hears, by `label`.
                accessibilityLabel=""
                accessibilityIgnoresInvertColors
              />
            )}
          </Animated.View>
        </GestureDetector>
        <View style={[styles.closeRow, { top: insets.top + 8 }]}>
          <IconButton
            icon="close"
            iconColor={palette.white}
            containerColor={withOpacity(palette.black, 0.5)}
            accessibilityLabel="Close picture"
            onPress={onClose}
            style={barActionStyle}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The stage fills the modal, also when the failure text replaces the image, so a drag down can
 * still start anywhere on it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: palette.black },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failure: { color: palette.white },
  closeRow: { position: 'absolute', right: 8 },
});
