import { useEffect, useMemo } from 'react';

import type { BreakingStory } from './breaking_copy';
import { useFeedChoices } from './device_store_holders';
import { useStories } from './news_holder';
import { isMuted } from './story_filter';

// The bell's stories without the muted ones. A kept breaking story holds only its title, so its
// category and summary come from the story's record in the cache when there is one.
export function useUnmutedBreaking(stories: readonly BreakingStory[]): readonly BreakingStory[] {
  const choices = useFeedChoices();
  useEffect(() => void choices.load(), [choices]);
  const rules = useFeedChoices((store) => store.rules);
  const holder = useStories();
  return useMemo(() => {
    if (rules.phrases.length === 0 && rules.categoryIds.size === 0) return stories;
    return stories.filter((story) => {
      const record = holder.story(story.id)?.article;
      const matched = {
        title: story.title,
        summary: record?.summary ?? null,
        categoryId: record?.categoryId ?? Number.NaN,
      };
      return !isMuted(matched, rules);
    });
  }, [stories, rules, holder]);
}
