import { Image, type ImageProps } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/presentation/theme/reduced_motion';

export interface NewsImageProps {
  uri: string | null;
  // What a screen reader says for the picture: the story's title, or "" when a label beside it
  // says it already.
  alt: string;
  style: StyleProp<ViewStyle>;
  // Box colour while the picture loads; undefined draws nothing behind it.
  loadingColor?: string;
  // Box colour when the picture cannot be shown (also for an absent or empty address).
  failureColor: string;
  cachePolicy: NonNullable<ImageProps['cachePolicy']>;
  // Drawn in the box when the picture cannot be shown.
  fallback?: ReactNode;
  testID?: string;
}

// One picture of an article: a coloured box of the picture's size stands in while it loads and
// when it fails, and the picture fades in over it.
export function NewsImage({
  uri,
  alt,
  style,
  loadingColor,
  failureColor,
  cachePolicy,
  fallback,
  testID,
}: NewsImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const reduceMotion = useReducedMotion();
  const failed = !uri || failedUri === uri;
  // The box stays under a loaded picture, so the picture fades in over it rather than over nothing.
  const backgroundColor = failed ? failureColor : loadingColor;
  return (
    <View style={[style, styles.frame, { backgroundColor }]} testID={testID}>
      {failed ? (
        fallback
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={cachePolicy}
          transition={reduceMotion ? 0 : fadeInMs}
          onError={() => setFailedUri(uri)}
          accessible={alt !== ''}
          accessibilityLabel={alt}
          alt={alt}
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
