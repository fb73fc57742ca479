import type { NewsModel } from './models/news_model';

// What the reader chose not to see: words and phrases, and whole categories.
export interface MuteChoices {
  readonly words: readonly string[];
  readonly categoryIds: readonly number[];
}

// The choices made ready to test many stories: each phrase as its words.
export interface MuteRules {
  readonly phrases: readonly (readonly string[])[];
  readonly categoryIds: ReadonlySet<number>;
}

export const noMutes: MuteRules = { phrases: [], categoryIds: new Set() };

// Accents go and case folds, so "Café", "cafe" and "CAFÉ" are one word; anything that is not a
// letter or a digit parts words, so a phrase matches across punctuation but never inside a word.
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

export function muteRulesOf(choices: MuteChoices): MuteRules {
  return {
    phrases: choices.words.map(wordsOf).filter((words) => words.length > 0),
    categoryIds: new Set(choices.categoryIds),
  };
}

function containsPhrase(words: readonly string[], phrase: readonly string[]): boolean {
  for (let start = 0; start + phrase.length <= words.length; start++) {
    if (phrase.every((word, i) => words[start + i] === word)) return true;
  }
  return false;
}

export type MatchedStory = Pick<NewsModel, 'categoryId' | 'title' | 'summary'>;

// A story is muted by its category, or by a phrase in its title or summary. Followed topics are
// matched the same way.
export function isMuted(story: MatchedStory, rules: MuteRules): boolean {
  if (rules.categoryIds.has(story.categoryId)) return true;
  if (rules.phrases.length === 0) return false;
  const words = wordsOf(`${story.title}\n${story.summary ?? ''}`);
  return rules.phrases.some((phrase) => containsPhrase(words, phrase));
}

export interface StoryView {
  readonly rules: MuteRules;
  // Stories opened before leave the list too, when the reader asked for that.
  readonly hiddenIds: ReadonlySet<number>;
}

export interface ShownStories {
  readonly shown: readonly NewsModel[];
  readonly hidden: readonly NewsModel[];
}

// A view over a list from the cache: what stays, and what the reader's choices take out.
export function shownStories(stories: readonly NewsModel[], view: StoryView): ShownStories {
  const shown: NewsModel[] = [];
  const hidden: NewsModel[] = [];
  for (const story of stories) {
    (view.hiddenIds.has(story.id) || isMuted(story, view.rules) ? hidden : shown).push(story);
  }
  return { shown, hidden };
}
