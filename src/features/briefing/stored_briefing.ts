/*
 * Converts a briefing to JSON text and back. Reading checks the fields one by one and throws at
 * the first bad one, so a caller gets a complete briefing or an error, never half of one. Nothing
 * is stored here; the caller holds the text.
 */
import { isJsonObject, type JsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { NewsModel } from '@/news/models/news_model';
import type { ListeningQueue } from './listening_queue';

// What survives a restart: the queue with the stories' copies (so it plays offline), the place in
// it, and the reader's speed and headline choice.
export interface StoredBriefing {
  readonly queue: ListeningQueue;
  readonly rate: number;
  readonly headlines: boolean;
}

const what = 'The stored briefing';

/**
 * Refuses fractions, numbers given as strings and missing keys, as well as values below least.
 */
function count(json: JsonObject, key: string, least: number): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) {
    throw new JsonTypeError(`${what} ${key}`, value, `an integer of at least ${least}`);
  }
  return value;
}

export function briefingText(briefing: StoredBriefing): string {
  const { queue } = briefing;
  return JSON.stringify({
    stories: queue.stories.map((story) => story.toJson()),
    index: queue.index,
    part: queue.part,
    rate: briefing.rate,
    headlines: briefing.headlines,
  });
}

// Throws JsonTypeError (or JSON.parse's SyntaxError) for anything else than what was written.
export function parseBriefing(text: string): StoredBriefing {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonTypeError(what, json, 'an object');
  const list = json.stories;
  if (!Array.isArray(list)) throw new JsonTypeError(`${what} stories`, list, 'a list');
  const stories = list.map((item, at) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${what} story ${at}`, item, 'an object');
    return NewsModel.fromJson(item);
  });
  // Held to the end of the list: index 5 with 3 stories becomes 3, which means finished.
  const index = Math.min(count(json, 'index', 0), stories.length);
  // Has no upper limit here, because the number of parts depends on the story's text.
  const part = count(json, 'part', 0);
  const rate = json.rate;
  // JSON.stringify writes NaN and Infinity as null, so such a rate is refused when read back.
  if (typeof rate !== 'number' || !Number.isFinite(rate)) {
    throw new JsonTypeError(`${what} rate`, rate, 'a number');
  }
  const headlines = json.headlines;
  if (typeof headlines !== 'boolean') {
    throw new JsonTypeError(`${what} headlines`, headlines, 'a boolean');
  }
  return { queue: { stories, index, part }, rate, headlines };
}
