import { Linking } from 'react-native';

import type { SnackBarStore } from '@/ui/app_snack_bar';
import { cantOpenLink } from '@/ui/failure_text';

// Opens an address outside the app: the browser on Android, a new tab on the web.
export async function openWebPage(url: string, snackBar: SnackBarStore): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    snackBar.show(cantOpenLink, { failure: true });
    return false;
  }
}
