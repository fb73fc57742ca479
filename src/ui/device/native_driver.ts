import { Platform } from 'react-native';

// Animations run on the native driver on devices; the web has none and animates in JavaScript.
export const nativeDriver = Platform.OS !== 'web';
