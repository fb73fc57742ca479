import type { BreakingStory } from '@/news/breaking_copy';
import { parseDateTime } from '@/ui/story/relative_time';

// Newest publication first; stories without a readable time go last, in the service's order.
export function newestFirst(stories: readonly BreakingStory[]): BreakingStory[] {
  const timed = stories.map((story, order) => ({
    story,
    order,
    time: parseDateTime(story.publishedAt)?.getTime() ?? Number.NEGATIVE_INFINITY,
  }));
  timed.sort((a, b) => b.time - a.time || a.order - b.order);
  return timed.map((entry) => entry.story);
}
