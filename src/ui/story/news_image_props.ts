import type { ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NewsImageProps {
  uri: string | null;
  // What a screen reader says for the picture: the story's title, or "" when a label around or
  // beside it says it already.
  alt: string;
  style: StyleProp<ViewStyle>;
  // Box colour while the picture loads; undefined draws nothing behind it.
  loadingColor?: string;
  // Box colour when the picture cannot be shown (also for an absent or empty address).
  failureColor: string;
  cachePolicy: NonNullable<ImageProps['cachePolicy']>;
  // Drawn in the box when the picture cannot be shown.
  fallback?: ReactNode;
  // The picture at this address could not be loaded: its owner may take the box away.
  onFailed?: () => void;
  // The width the picture is drawn at, in layout pixels: the service is asked for a picture that
  // size (times the screen's density). Undefined for addresses that are not the service's pictures.
  drawnWidth?: number;
  // The largest picture of the first screen: loaded first and shown at once, without a fade.
  priority?: boolean;
  testID?: string;
}
