import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/device/reduced_motion';
import type { NewsImageProps } from './news_image_props';
import { pictureWidthFor, sizedPictureUri } from './picture_sizes';

export type { NewsImageProps } from './news_image_props';

// One picture of an article: a coloured box of the picture's size stands in while it loads and
// when it fails, and the picture fades in over it.
export function NewsImage({
  uri,
  alt,
  style,
  loadingColor,
  failureColor,
  cachePolicy,
  drawnWidth,
  priority = false,
  fallback,
  onFailed,
  testID,
}: NewsImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const reduceMotion = useReducedMotion();
  const failed = !uri || failedUri === uri;
  // The box stays under a loaded picture, so the picture fades in over it rather than over nothing.
  const backgroundColor = failed ? failureColor : loadingColor;
  const source =
    uri && drawnWidth !== undefined
      ? sizedPictureUri(uri, pictureWidthFor(drawnWidth, PixelRatio.get()))
      : uri;
  return (
    <View style={[style, styles.frame, { backgroundColor }]} testID={testID}>
      {failed ? (
        fallback
      ) : (
        <Image
          source={{ uri: source ?? undefined }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={cachePolicy}
          priority={priority ? 'high' : 'normal'}
          transition={priority || reduceMotion ? 0 : fadeInMs}
          onError={() => {
            setFailedUri(uri);
            onFailed?.();
          }}
          accessible={alt !== ''}
          accessibilityLabel={alt}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const fadeInMs = 500;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
