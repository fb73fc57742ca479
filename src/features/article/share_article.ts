import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export function shareTextOf(title: string): string {
  return title + '\n\nNorvale';
}

function isDismissal(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

// Browsers without a share sheet reject: the text then goes to the clipboard instead.
export async function shareArticle(title: string): Promise<ShareOutcome> {
  const message = shareTextOf(title);
  try {
    await Share.share({ message });
    return 'shared';
  } catch (failure) {
    // A reader who closes the browser's share sheet has shared nothing and wants nothing else.
    if (isDismissal(failure)) return 'shared';
  }
  try {
    await Clipboard.setStringAsync(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
