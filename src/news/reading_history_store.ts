import { keptRecords } from '@/core/json_records';
import { isJsonObject, type JsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { DeviceValueStore, type DeviceValueDeps } from './device_value_store';
import { NewsModel } from './models/news_model';

export interface HistoryEntry {
  readonly readAt: number;
  readonly story: NewsModel;
}

export const historyLimit = 200;
// The stories' texts are kept newest first up to this many characters, so the stored value stays
// well inside what one stored key may hold on Android; older entries keep the rest of their record.
export const historyTextBudget = 400_000;

const what = 'The stored reading history';

export function historyEntryOf(value: unknown, index: number): HistoryEntry {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} element ${index}`, value, 'an object');
  const { readAt, story } = value;
  if (typeof readAt !== 'number' || !Number.isFinite(readAt)) {
    throw new JsonTypeError(`${what} element ${index} "readAt"`, readAt, 'a number');
  }
  if (!isJsonObject(story)) {
    throw new JsonTypeError(`${what} element ${index} "story"`, story, 'an object');
  }
  return { readAt, story: NewsModel.fromJson(story) };
}

export function historyOf(value: unknown): HistoryEntry[] {
  return keptRecords(value, what, historyEntryOf).slice(0, historyLimit);
}

function entriesOf(text: string | null): readonly HistoryEntry[] {
  if (text === null) return [];
  try {
    return historyOf(JSON.parse(text));
  } catch {
    // An unreadable history starts again from the next story opened.
    return [];
  }
}

export function historyJsonOf(entries: readonly HistoryEntry[]): JsonObject[] {
  let budget = historyTextBudget;
  return entries.map((entry) => {
    const json = entry.story.toJson();
    budget -= entry.story.content.length;
    return { readAt: entry.readAt, story: budget >= 0 ? json : { ...json, content: '' } };
  });
}

// Records are not compared whole: a story's text does not change under the same id and length.
function sameEntry(a: HistoryEntry, b: HistoryEntry): boolean {
  return (
    a.readAt === b.readAt &&
    a.story.id === b.story.id &&
    a.story.title === b.story.title &&
    a.story.content.length === b.story.content.length
  );
}

// The entry moves to the front: a story read again is the most recent.
export function withEntry(entries: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const others = entries.filter((kept) => kept.story.id !== entry.story.id);
  return [entry, ...others].slice(0, historyLimit);
}

// "Recently read": the last stories opened, newest first, each with its copy, on the device only.
export class ReadingHistoryStore extends DeviceValueStore<readonly HistoryEntry[]> {
  constructor(deps: DeviceValueDeps = {}) {
    super(
      {
        key: 'reading_history',
        read: entriesOf,
        write: (entries) => JSON.stringify(historyJsonOf(entries)),
        same: (a, b) => a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]!)),
      },
      deps,
    );
  }

  get entries(): readonly HistoryEntry[] {
    return this.value;
  }

  // The stored copy of a story read before, for opening it without the network.
  find(id: number): NewsModel | null {
    return this.value.find((entry) => entry.story.id === id)?.story ?? null;
  }

  add(story: NewsModel, readAt: number = Date.now()): Promise<void> {
    return this.change((entries) => withEntry(entries, { readAt, story }));
  }

  // The whole text came after the list's copy was recorded: the entry keeps its place and time.
  update(story: NewsModel): Promise<void> {
    return this.change((entries) =>
      entries.map((entry) => (entry.story.id === story.id ? { ...entry, story } : entry)),
    );
  }

  replace(entries: readonly HistoryEntry[]): Promise<void> {
    return this.change(() => entries.slice(0, historyLimit));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }
}
