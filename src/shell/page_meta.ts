import type { NewsModel } from '@/news/models/news_model';
import { storyAddressOf } from '@/ui/navigation/story_address';
import { appName } from '@/ui/navigation/document_title';

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

// Longer descriptions are cut by every preview; the cut falls on a word.
const descriptionLimit = 200;

function descriptionOf(story: NewsModel): string {
  const text = (story.summary ?? '').replace(/\s+/g, ' ').trim();
  if (text.length <= descriptionLimit) return text;
  const cut = text.slice(0, descriptionLimit - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > descriptionLimit / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/**
 * The tags a shared link's preview is drawn from (Open Graph, and
 * Twitter's card), with its canonical address. Nothing for a page that is not one story's.
 */
export function pageMetaOf(story: NewsModel | null): string {
  if (story === null) return '';
  const address = storyAddressOf(story.id);
  const description = descriptionOf(story);
  const properties: [string, string | null][] = [
    ['og:type', 'article'],
    ['og:site_name', appName],
    ['og:title', story.title],
    ['og:description', description || null],
    ['og:url', address],
    ['og:image', story.image],
  ];
  const names: [string, string | null][] = [
    ['description', description || null],
    ['twitter:card', story.image !== null ? 'summary_large_image' : 'summary'],
    ['twitter:title', story.title],
    ['twitter:description', description || null],
    ['twitter:image', story.image],
  ];
  const tag =
    (attribute: string) =>
    ([key, value]: [string, string | null]) =>
      value === null ? '' : `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`;
  return [
    `<link rel="canonical" href="${escapeHtml(address)}">`,
    ...properties.map(tag('property')),
    ...names.map(tag('name')),
  ].join('');
}
