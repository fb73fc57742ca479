import type { ReadingList } from './reading_list';

// Enough for the articles a reader can have open on top of each other.
const kept = 20;

// The lists articles were opened from, by the key their route carries (routes hold only plain
// values). The oldest go first; an article whose list has gone shows no neighbours.
export class ReadingLists {
  private readonly _lists = new Map<number, ReadingList>();
  private _nextKey = 1;

  add(list: ReadingList): number {
    const key = this._nextKey++;
    this._lists.set(key, list);
    for (const [oldKey, old] of this._lists) {
      if (this._lists.size <= kept) break;
      this._lists.delete(oldKey);
      old.dispose();
    }
    return key;
  }

  get(key: number): ReadingList | null {
    return this._lists.get(key) ?? null;
  }
}
