import { webUrl } from '@/core/config';

// The story's own address on the web, which opens it there and, on Android, in the app.
export function storyAddressOf(id: number): string {
  return `${webUrl}news/${id}`;
}
