import { readArticleMarkup } from '@/core/text/article_markup';
import { blockText } from '@/core/text/article_text';
import { speechParts } from '@/core/text/speech_parts';
import type { NewsModel } from '@/news/models/news_model';

// Said before a story: its title, then where it comes from.
export function announcementOf(story: NewsModel): string {
  const title = story.title.trim();
  const category = story.categoryName.trim();
  if (category === '') return title;
  const stop = /[.!?\u2026]["'\u201d\u2019)]?$/.test(title) ? '' : '.';
  return `${title}${stop} From ${category}.`;
}

/**
 * What is said of a story, in utterances: the announcement, then the cleaned text (no markup,
 * links as their words) in sentence groups. A headline is the announcement and the first
 * paragraph, so it is the start of the whole story's parts: switching to the whole story goes on
 * from where the headline is.
 */
export function storyParts(story: NewsModel, headlineOnly: boolean): string[] {
  const paragraphs = readArticleMarkup(story.content)
    .map(blockText)
    .filter((text) => text.trim() !== '');
  return speechParts(announcementOf(story), headlineOnly ? paragraphs.slice(0, 1) : paragraphs);
}

// Whether a copy has anything to read beyond its title.
export function hasText(story: NewsModel): boolean {
  return readArticleMarkup(story.content).some((block) => blockText(block).trim() !== '');
}
