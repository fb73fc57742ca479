import { keptRecords } from '@/core/json_records';
import { isJsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { wordsOf, type MuteChoices } from './story_filter';

// What the reader chose for every list: mutes, and whether stories opened before stay listed.
export interface FeedChoices extends MuteChoices {
  readonly hideRead: boolean;
}

export const noFeedChoices: FeedChoices = { hideRead: false, words: [], categoryIds: [] };

// Room for every word a reader would mute, still a small stored value.
export const maxMutedWords = 100;
export const maxMutedWordLength = 80;

function mutedWordOf(item: unknown, index: number, what: string): string {
  if (typeof item !== 'string') throw new JsonTypeError(`${what} element ${index}`, item, 'a text');
  const word = item.trim();
  if (word === '' || word.length > maxMutedWordLength) {
    throw new JsonTypeError(`${what} element ${index}`, item, 'a short text');
  }
  return word;
}

function categoryIdOf(item: unknown, index: number, what: string): number {
  if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
  throw new JsonTypeError(`${what} element ${index}`, item, 'an integer');
}

// The stored (or imported) choices; a member that is absent reads as none chosen.
export function feedChoicesOf(value: unknown, what: string): FeedChoices {
  if (!isJsonObject(value)) throw new JsonTypeError(what, value, 'an object');
  const { hideRead = false, words = [], categoryIds = [] } = value;
  if (typeof hideRead !== 'boolean') {
    throw new JsonTypeError(`${what} "hideRead"`, hideRead, 'a boolean');
  }
  const wordsWhat = `${what} "words"`;
  const categoriesWhat = `${what} "categoryIds"`;
  return {
    hideRead,
    words: uniqueWords(keptRecords(words, wordsWhat, (w, i) => mutedWordOf(w, i, wordsWhat))),
    categoryIds: [
      ...new Set(
        keptRecords(categoryIds, categoriesWhat, (c, i) => categoryIdOf(c, i, categoriesWhat)),
      ),
    ],
  };
}

// One entry per word as matched: "Café" and "cafe" are the same mute.
export function uniqueWords(words: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const word of words) {
    const folded = wordsOf(word).join(' ');
    if (seen.has(folded)) continue;
    seen.add(folded);
    kept.push(word);
  }
  return kept.slice(0, maxMutedWords);
}
