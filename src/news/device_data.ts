import { isJsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { feedChoicesOf, noFeedChoices, type FeedChoices } from './feed_choices';
import { followingOf, noFollowing, type Following } from './followed_topics';
import { historyJsonOf, historyOf, type HistoryEntry } from './reading_history_store';
import { idListOf } from './stored_id_list';

// What the reader keeps of their reading on the device, as one file to take to another phone.
export interface DeviceData {
  readonly readIds: readonly number[];
  readonly seenIds: readonly number[];
  readonly feedChoices: FeedChoices;
  readonly following: Following;
  readonly history: readonly HistoryEntry[];
}

export const emptyDeviceData: DeviceData = {
  readIds: [],
  seenIds: [],
  feedChoices: noFeedChoices,
  following: noFollowing,
  history: [],
};

export const deviceDataFormat = 'norvale-reading';
export const deviceDataVersion = 1;
// Far above what an export holds (its stories go without their texts); a larger file is not ours.
export const maxDeviceDataLength = 2_000_000;

export type DeviceDataFault = 'tooLarge' | 'notJson' | 'notOurs' | 'newer' | 'unreadable';

// Why a file could not be imported; the reader's sentence for each is in the ui's failure texts.
export class DeviceDataError extends Error {
  constructor(readonly fault: DeviceDataFault) {
    super(`The reading data file is ${fault}`);
    this.name = 'DeviceDataError';
  }
}

// The file's text: small, because the stories of the history go without their texts (they are
// fetched again when opened).
export function deviceDataText(data: DeviceData): string {
  return JSON.stringify({
    format: deviceDataFormat,
    version: deviceDataVersion,
    readIds: data.readIds,
    seenIds: data.seenIds,
    feedChoices: data.feedChoices,
    following: data.following,
    history: historyJsonOf(data.history).map((entry) => {
      const story = isJsonObject(entry.story) ? { ...entry.story, content: '' } : entry.story;
      return { ...entry, story };
    }),
  });
}

// All of the file or nothing: a part that does not read fails the whole import.
export function readDeviceData(text: string): DeviceData {
  if (text.length > maxDeviceDataLength) throw new DeviceDataError('tooLarge');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DeviceDataError('notJson');
  }
  if (!isJsonObject(value) || value.format !== deviceDataFormat) {
    throw new DeviceDataError('notOurs');
  }
  if (typeof value.version !== 'number') throw new DeviceDataError('unreadable');
  if (value.version > deviceDataVersion) throw new DeviceDataError('newer');
  try {
    return {
      readIds: idListOf(value.readIds ?? [], 'The file\'s "readIds"'),
      seenIds: idListOf(value.seenIds ?? [], 'The file\'s "seenIds"'),
      feedChoices: feedChoicesOf(value.feedChoices ?? {}, 'The file\'s "feedChoices"'),
      following: followingOf(value.following ?? {}, 'The file\'s "following"'),
      history: historyOf(value.history ?? []),
    };
  } catch (error) {
    if (error instanceof JsonTypeError) throw new DeviceDataError('unreadable');
    throw error;
  }
}
