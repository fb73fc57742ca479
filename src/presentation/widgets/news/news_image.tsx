import { Image, type ImageProps } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NewsImageProps {
  uri: string | null;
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
  style,
  loadingColor,
  failureColor,
  cachePolicy,
  fallback,
  testID,
}: NewsImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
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
          transition={fadeInMs}
          onError={() => setFailedUri(uri)}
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
