import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/device/reduced_motion';
import type { NewsImageProps } from './news_image_props';
import { pictureSrcSet, sizedPictureUri, pictureWidthFor } from './picture_sizes';

export type { NewsImageProps } from './news_image_props';

// One picture of an article, as the browser's own <img>: the browser picks the size from the
// srcset, loads off-screen pictures late, and the first screen's largest picture first. A coloured
// box of the picture's size stands in while it loads and when it fails.
export function NewsImage({
  uri,
  alt,
  style,
  loadingColor,
  failureColor,
  drawnWidth,
  priority = false,
  fallback,
  onFailed,
  testID,
}: NewsImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const reduceMotion = useReducedMotion();
  const failed = !uri || failedUri === uri;
  const backgroundColor = failed ? failureColor : loadingColor;
  // The largest picture shows the moment it arrives; the others fade in over their box.
  const shown = priority || loadedUri === uri;
  const still = priority || reduceMotion;
  return (
    <View style={[style, styles.frame, { backgroundColor }]} testID={testID}>
      {failed ? (
        fallback
      ) : (
        <img
          src={
            drawnWidth === undefined ? uri : sizedPictureUri(uri, pictureWidthFor(drawnWidth, 1))
          }
          srcSet={drawnWidth === undefined ? undefined : pictureSrcSet(uri)}
          sizes={drawnWidth === undefined ? undefined : `${Math.round(drawnWidth)}px`}
          alt={alt}
          decoding="async"
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          draggable={false}
          onLoad={() => setLoadedUri(uri)}
          onError={() => {
            setFailedUri(uri);
            onFailed?.();
          }}
          style={still ? pictureStill : shown ? pictureShown : pictureHidden}
        />
      )}
    </View>
  );
}

const fadeInMs = 500;

const picture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: `opacity ${fadeInMs}ms`,
};
const pictureShown: CSSProperties = { ...picture, opacity: 1 };
const pictureHidden: CSSProperties = { ...picture, opacity: 0 };
// Under reduced motion, or for the first screen's picture: there at once, no fade.
const pictureStill: CSSProperties = { ...picture, opacity: 1, transition: 'none' };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
