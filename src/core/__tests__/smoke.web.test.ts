/*
 * Confirms that web tests run with the web platform and a localStorage.
 */
import { Platform } from 'react-native';

test('web preset', () => {
  expect(Platform.OS).toBe('web');
  expect(typeof window.localStorage.getItem).toBe('function');
});
