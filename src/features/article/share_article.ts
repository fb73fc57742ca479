import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { storyAddressOf } from '@/ui/navigation/story_address';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export { storyAddressOf };

// In the text too: Android's share sheet hands on the message alone.
export function shareTextOf(title: string, id: number): string {
  return `${title}\n\n${storyAddressOf(id)}`;
}

function isDismissal(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

// Browsers without a share sheet reject: the text then goes to the clipboard instead.
export async function shareArticle(title: string, id: number): Promise<ShareOutcome> {
  const message = shareTextOf(title, id);
  try {
    await Share.share({ title, message, url: storyAddressOf(id) });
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
