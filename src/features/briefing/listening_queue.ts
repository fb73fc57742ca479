import type { NewsModel } from '@/news/models/news_model';

// The stories to hear in order, the one being read and the part of it reached. Past the last
// story (index === stories.length) the briefing has finished.
export interface ListeningQueue {
  readonly stories: readonly NewsModel[];
  readonly index: number;
  readonly part: number;
}

export const emptyQueue: ListeningQueue = { stories: [], index: 0, part: 0 };

// A list played: each story once, in the list's order.
export function queueOf(stories: readonly NewsModel[]): ListeningQueue {
  const seen = new Set<number>();
  const once = stories.filter((story) => !seen.has(story.id) && seen.add(story.id) !== undefined);
  return { stories: once, index: 0, part: 0 };
}

export function finished(queue: ListeningQueue): boolean {
  return queue.index >= queue.stories.length;
}

export function currentStory(queue: ListeningQueue): NewsModel | null {
  return queue.stories[queue.index] ?? null;
}

// The next story from its start; past the last one the briefing has finished.
export function skipped(queue: ListeningQueue): ListeningQueue {
  return { ...queue, index: Math.min(queue.index + 1, queue.stories.length), part: 0 };
}

// Into a story, back to its start; at its start, the previous story; the first one restarts.
export function backed(queue: ListeningQueue): ListeningQueue {
  if (finished(queue)) return { ...queue, index: Math.max(queue.stories.length - 1, 0), part: 0 };
  if (queue.part > 0) return { ...queue, part: 0 };
  return { ...queue, index: Math.max(queue.index - 1, 0), part: 0 };
}

// One part heard: the next part, or after the story's last one the next story.
export function partHeard(queue: ListeningQueue, partCount: number): ListeningQueue {
  if (queue.part + 1 < partCount) return { ...queue, part: queue.part + 1 };
  return skipped(queue);
}

// The playing story taken out leaves its place to the one after it, from its start; the others
// keep the story being read where it is.
export function removed(queue: ListeningQueue, id: number): ListeningQueue {
  const at = queue.stories.findIndex((story) => story.id === id);
  if (at === -1) return queue;
  const stories = queue.stories.filter((story) => story.id !== id);
  if (at < queue.index) return { stories, index: queue.index - 1, part: queue.part };
  if (at === queue.index) return { stories, index: queue.index, part: 0 };
  return { ...queue, stories };
}

// A story moved to another place in the queue; the story being read stays the one being read.
export function moved(queue: ListeningQueue, id: number, to: number): ListeningQueue {
  const from = queue.stories.findIndex((story) => story.id === id);
  if (from === -1) return queue;
  const place = Math.min(Math.max(to, 0), queue.stories.length - 1);
  if (place === from) return queue;
  const stories = [...queue.stories];
  const [story] = stories.splice(from, 1);
  stories.splice(place, 0, story);
  const playing = currentStory(queue);
  const index = playing === null ? queue.index : stories.indexOf(playing);
  return { stories, index, part: queue.part };
}

// Jumped to a story of the queue, from its start.
export function jumped(queue: ListeningQueue, id: number): ListeningQueue {
  const at = queue.stories.findIndex((story) => story.id === id);
  return at === -1 ? queue : { ...queue, index: at, part: 0 };
}
