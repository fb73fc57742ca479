/*
 * Builds a demo news catalogue in memory from word lists, with one seeded generator behind the
 * random choices. Titles come from filled templates and bodies from sampled sentences; the
 * breaking and trending flags are set last, on the finished articles. The helpers share that
 * generator, so adding, removing or reordering a draw changes what is drawn after it.
 */
import { authors, categorySeeds, closers, quotes, sharedSlots, type CategorySeed } from './corpus';
import { Prng } from './prng';

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  icon: string;
  color: string;
}

/**
 * The field names double as the named parameters of the article insert in `seed.ts`, so renaming
 * one means changing that SQL too.
 */
export interface SeedArticle {
  id: number;
  title: string;
  slug: string;
  summary: string | null;
  content: string;
  image: string | null;
  categoryId: number;
  authorName: string;
  isBreaking: boolean;
  isTrending: boolean;
  views: number;
  publishedAt: string;
  publishedMs: number;
}

export const ARTICLE_COUNT = 160;
const SEED = 20240131;
const MINUTE = 60_000;
const OLDEST_AGE_MINUTES = 800 * 24 * 60;

export function articleImagePath(id: number): string {
  return `images/articles/${id}.png`;
}

// An address the service never serves, for testing the app's broken-picture path.
function brokenImagePath(id: number): string {
  // The image route accepts only digits before `.png`, so `7-gone.png` is answered with a 404.
  return `images/articles/${id}-gone.png`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-01-31 14:05:00", a time without zone, written in this machine's local time as the app reads it. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "2024-01-31T14:05:00Z". */
export function isoDateTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function fill(
  template: string,
  slots: Readonly<Record<string, readonly string[]>>,
  rng: Prng,
): string {
  // Each placeholder makes its own draw, so `{n}` used twice can give two different numbers.
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    if (name === 'n') return String(rng.int(2, 9));
    if (name === 'percent') return String(rng.int(4, 68));
    const options = slots[name] ?? sharedSlots[name];
    if (!options) throw new Error(`No words for {${name}}`);
    return rng.pick(options);
  });
}

function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function escapeHtml(text: string): string {
  // Ampersands go first; later, they would include those of the entities just written and escape
  // them twice.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;');
}

function writeContent(title: string, seed: CategorySeed, rng: Prng): string {
  // Only the title is escaped below: sentences, quotes and closers go in as they stand, so they
  // must already be valid HTML.
  const [first, second, third, fourth] = rng.sample(seed.sentences, 4);
  const paragraphs = [
    `<p><strong>${escapeHtml(title)}.</strong> ${first} ${second}</p>`,
    `<p>${rng.pick(quotes)} ${third}</p>`,
    `<p>${fourth} <b>${rng.int(2, 40)} per cent</b> of those asked said they were following the story closely.</p>`,
    `<p>${rng.pick(closers)}</p>`,
  ];
  return paragraphs.join('\n');
}

/** The whole seeded catalogue for a reference time; the same reference always gives the same catalogue. */
export function buildCatalogue(referenceMs: number): {
  categories: SeedCategory[];
  articles: SeedArticle[];
} {
  const rng = new Prng(SEED);
  const categories = categorySeeds.map((seed, index) => ({
    id: index + 1,
    name: seed.name,
    slug: seed.slug,
    icon: seed.icon,
    color: seed.color,
  }));

  // Ages from a few minutes to over two years, denser towards now like a real feed.
  const ages: number[] = [];
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const share = i / (ARTICLE_COUNT - 1);
    // The power bends the spread: halfway through the loop the age is roughly 150 days, not 400.
    // The jitter widens with `i`, from at most 3 minutes to at most 1,434.
    ages.push(Math.round(4 + share ** 2.4 * OLDEST_AGE_MINUTES + rng.int(0, 3 + i * 9)));
  }
  // Oldest first, so ids rise with publication time and the slices from the end below pick the
  // newest.
  ages.sort((a, b) => b - a);

  const usedTitles = new Set<string>();
  const articles: SeedArticle[] = ages.map((ageMinutes, index) => {
    const id = index + 1;
    const category = categorySeeds[rng.int(0, categorySeeds.length - 1)];
    let title = fill(rng.pick(category.titles), category.slots, rng);
    // After 50 retries a repeated title is accepted; the id at the end of the slug still keeps
    // slugs distinct.
    for (let attempt = 0; usedTitles.has(title) && attempt < 50; attempt++) {
      title = fill(rng.pick(category.titles), category.slots, rng);
    }
    usedTitles.add(title);
    // Cut to whole seconds, because neither text format carries milliseconds and both must name
    // the same instant as `publishedMs`.
    const publishedMs = Math.floor((referenceMs - ageMinutes * MINUTE) / 1000) * 1000;
    const pictureRoll = rng.next();
    // The properties draw in the order they are written, so moving one changes the catalogue.
    // Views cube their roll to keep most counts low: 0.5 gives 40 + 0.125 × 48,000 = 6,040.
    return {
      id,
      title,
      slug: `${slugify(title)}-${id}`,
      summary: rng.chance(0.06) ? null : rng.sample(category.sentences, 2).join(' '),
      content: writeContent(title, category, rng),
      image:
        pictureRoll < 0.08 ? null : pictureRoll < 0.13 ? brokenImagePath(id) : articleImagePath(id),
      categoryId: categorySeeds.indexOf(category) + 1,
      authorName: rng.pick(authors),
      isBreaking: false,
      isTrending: false,
      views: Math.round(40 + rng.next() ** 3 * 48_000),
      publishedAt: rng.chance(0.5) ? localDateTime(publishedMs) : isoDateTime(publishedMs),
      publishedMs,
    };
  });

  const newest = articles.slice(-12);
  for (const article of rng.sample(newest, 5)) article.isBreaking = true;
  for (const article of rng.sample(articles.slice(-45), 8)) {
    article.isTrending = true;
    article.views += rng.int(20_000, 90_000);
  }
  return { categories, articles };
}
