import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';

// Everything the app keeps on the device gone, as on a fresh installation: a logout keeps the
// device's own data, so tests that start clean empty the stores themselves.
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  await LocalStorage.clear();
  await LocalStorage.saveRevocations([]);
  await LocalStorage.forgetDeviceToken();
}
