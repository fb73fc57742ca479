import { failureOf } from '@/core/network/request_failure';
import { LocalStorage } from '@/core/storage/local_storage';
import { ChangeNotifier } from '@/core/store/change_notifier';
import type { NewsModel } from '@/news/models/news_model';
import { NewsRepository } from '@/news/repositories/news_repository';
import type { StoryReadsStore } from '@/news/story_reads_store';
import {
  backed,
  currentStory,
  emptyQueue,
  finished,
  jumped,
  moved,
  partHeard,
  queueOf,
  removed,
  skipped,
  type ListeningQueue,
} from './listening_queue';
import { briefingText, parseBriefing } from './stored_briefing';
import { hasText, storyParts } from './story_parts';
import { SpeechVoice, type Voice } from './speech_voice';

// idle: nothing to play, or the briefing has finished; failed: the device could not speak, said
// once, then it is as paused.
export type PlayerStatus = 'idle' | 'loading' | 'speaking' | 'paused' | 'failed';

export const speeds = [0.8, 1, 1.25, 1.5, 2] as const;

// A queue long enough for any list a reader plays, small enough to keep with its copies.
export const longestQueue = 50;

// Speaking ahead, how many of the next stories' texts are asked for while one is read.
const fetchedAhead = 3;

// One utterance of what the voice is handed, and where it is in the queue.
interface Utterance {
  readonly index: number;
  readonly part: number;
  // The parts of its story.
  readonly count: number;
  readonly text: string;
  // The copy its words come from.
  readonly story: NewsModel;
}

export type BriefingStorage = Pick<typeof LocalStorage, 'getBriefing' | 'saveBriefing'>;

export interface BriefingDeps {
  voice?: Voice;
  // The story's own text; a failure other than "not found" falls back to the queue's copy.
  loadStory?: (id: number) => Promise<NewsModel>;
  storyReads?: Pick<StoryReadsStore, 'markRead'>;
  storage?: BriefingStorage;
}

/**
 * The listening queue and the one voice that reads it: stories one after another, each announced,
 * with pause, skip, back, speed and a headline pass. Pause remembers the part and resume says it
 * again, the same on every platform, as Android's voice cannot pause. A story heard to its end in
 * whole is marked read. The queue and the place in it are stored at every change.
 */
export class BriefingPlayer extends ChangeNotifier {
  private _queue: ListeningQueue = emptyQueue;
  private _status: PlayerStatus = 'idle';
  private _rate = 1;
  private _headlines = false;
  // The story read in whole during a headline pass.
  private _wholeId: number | null = null;
  private _parts: readonly string[] | null = null;
  // Stories that could not be had this run, with why, for the reader.
  private _unavailable: ReadonlySet<number> = new Set();
  private readonly _loaded = new Map<number, NewsModel>();
  private readonly _asking = new Map<number, Promise<NewsModel | null>>();
  // Starting a story, a move or a stop makes the earlier loads' and voices' answers stale.
  private _ticket = 0;
  private _restoring: Promise<void> | null = null;
  private _touched = false;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _voice: Voice;
  private readonly _loadStory: (id: number) => Promise<NewsModel>;
  private readonly _storyReads: Pick<StoryReadsStore, 'markRead'> | null;
  private readonly _storage: BriefingStorage;

  constructor(deps: BriefingDeps = {}) {
    super();
    this._voice = deps.voice ?? new SpeechVoice();
    const repository = new NewsRepository();
    this._loadStory = deps.loadStory ?? ((id) => repository.getDetail(id));
    this._storyReads = deps.storyReads ?? null;
    this._storage = deps.storage ?? LocalStorage;
  }

  get queue(): ListeningQueue {
    return this._queue;
  }

  get status(): PlayerStatus {
    return this._status;
  }

  get rate(): number {
    return this._rate;
  }

  get headlines(): boolean {
    return this._headlines;
  }

  get story(): NewsModel | null {
    return currentStory(this._queue);
  }

  // Whether the story being read is read in whole.
  get whole(): boolean {
    return !this._headlines || this._wholeId === this.story?.id;
  }

  get unavailable(): ReadonlySet<number> {
    return this._unavailable;
  }

  // The id of the story being read or paused, for lists to mark.
  get playingId(): number | null {
    return this._status === 'idle' ? null : (this.story?.id ?? null);
  }

  statusOf(id: number): PlayerStatus {
    return this.story?.id === id ? this._status : 'idle';
  }

  // A list played from its first story; `fresh` are stories whose own text is already held.
  play(stories: readonly NewsModel[], fresh: readonly NewsModel[] = []): void {
    for (const story of fresh) this._loaded.set(story.id, story);
    const queue = queueOf(stories.slice(0, longestQueue));
    this._touched = true;
    this._wholeId = null;
    this._unavailable = new Set();
    this._begin(queue);
  }

  // Play, pause or resume, as the one button does.
  toggle(): void {
    if (this._status === 'speaking' || this._status === 'loading') return this.pause();
    this.resume();
  }

  pause(): void {
    if (this._status !== 'speaking' && this._status !== 'loading') return;
    this._silence();
    this._set('paused');
  }

  resume(): void {
    if (this._status === 'speaking' || this._status === 'loading') return;
    if (this._queue.stories.length === 0) return;
    // A finished briefing plays again from its first story.
    this._begin(finished(this._queue) ? { ...this._queue, index: 0, part: 0 } : this._queue);
  }

  next(): void {
    this._move(skipped(this._queue));
  }

  back(): void {
    this._move(backed(this._queue));
  }

  jumpTo(id: number): void {
    this._move(jumped(this._queue, id), true);
  }

  remove(id: number): void {
    const playing = this.story?.id === id;
    const queue = removed(this._queue, id);
    if (queue.stories.length === 0) return this.stop();
    if (playing) return this._move(queue);
    this._queue = queue;
    this._changed();
  }

  moveTo(id: number, place: number): void {
    this._queue = moved(this._queue, id, place);
    this._changed();
  }

  // Applies from the next utterance. Speaking ahead, the engine already holds the next ones at the
  // old speed: they are handed over again, from the part being said.
  setRate(rate: number): void {
    if (rate === this._rate) return;
    this._rate = rate;
    if (this._voice.speaksAhead && this._status === 'speaking') {
      this._silence();
      this._say();
    }
    this._changed();
  }

  setHeadlines(on: boolean): void {
    if (on === this._headlines) return;
    this._headlines = on;
    this._wholeId = null;
    this._reparse();
  }

  // During a headline pass, the story being read goes on to its end; the pass then continues.
  readWholeStory(): void {
    const story = this.story;
    if (!this._headlines || story === null) return;
    this._wholeId = story.id;
    this._reparse();
  }

  // The queue goes.
  stop(): void {
    this._touched = true;
    this._silence();
    this._queue = emptyQueue;
    this._parts = null;
    this._wholeId = null;
    this._unavailable = new Set();
    this._set('idle');
  }

  // The stored queue, paused where it was; a list played meanwhile wins. Never rejects.
  restore(): Promise<void> {
    this._restoring ??= this._readStored();
    return this._restoring;
  }

  // The root goes: so does the voice.
  override dispose(): void {
    this._silence();
    super.dispose();
  }

  private async _readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._storage.getBriefing();
    } catch {
      // Nothing to resume: the next change writes a fresh queue.
      return;
    }
    if (text === null || this._touched) return;
    try {
      const stored = parseBriefing(text);
      this._queue = stored.queue;
      this._rate = stored.rate;
      this._headlines = stored.headlines;
    } catch {
      // A queue of another version or a broken one is dropped: the reader plays a list again.
      return;
    }
    this._set(this._queue.stories.length === 0 || finished(this._queue) ? 'idle' : 'paused');
  }

  // To another place in the queue: playing goes on there, paused stays paused.
  private _move(queue: ListeningQueue, play = false): void {
    this._touched = true;
    const going = play || this._status === 'speaking' || this._status === 'loading';
    this._silence();
    this._wholeId = null;
    this._parts = null;
    if (going) return this._begin(queue);
    this._queue = queue;
    this._set(finished(queue) ? 'idle' : 'paused');
  }

  private _begin(queue: ListeningQueue): void {
    this._silence();
    this._queue = queue;
    this._parts = null;
    const story = currentStory(queue);
    if (story === null) return this._set('idle');
    const ticket = this._ticket;
    this._set('loading');
    void this._textOf(story).then((text) => {
      if (ticket !== this._ticket) return;
      if (text === null) {
        this._unavailable = new Set([...this._unavailable, story.id]);
        return this._begin(skipped(this._queue));
      }
      this._parts = storyParts(text, !this.whole);
      this._set('speaking');
      this._say();
      this._fetchAhead();
    });
  }

  // The story's own text; without an answer, the queue's copy; gone, or nothing to read: null.
  // One request per story at a time.
  private _textOf(story: NewsModel): Promise<NewsModel | null> {
    const known = this._loaded.get(story.id);
    if (known !== undefined) return Promise.resolve(known);
    let asking = this._asking.get(story.id);
    if (asking === undefined) {
      asking = this._fetch(story).finally(() => this._asking.delete(story.id));
      this._asking.set(story.id, asking);
    }
    return asking;
  }

  private async _fetch(story: NewsModel): Promise<NewsModel | null> {
    try {
      const fresh = await this._loadStory(story.id);
      this._loaded.set(story.id, fresh);
      return fresh;
    } catch (error) {
      if (failureOf(error).kind === 'notFound') return null;
      // Offline, or the service failing: what the queue keeps is read instead.
      return hasText(story) ? story : null;
    }
  }

  // Speaking ahead, the next stories' own texts are asked for while this one is read.
  private _fetchAhead(): void {
    if (!this._voice.speaksAhead) return;
    const { stories, index } = this._queue;
    for (const story of stories.slice(index + 1, index + 1 + fetchedAhead)) {
      void this._textOf(story);
    }
  }

  /**
   * What the voice is handed: the rest of the story being read and, speaking ahead, the stories
   * after it up to the first whose text is not at hand (its own, or the queue's copy), so the
   * engine goes on through the briefing while the app's JavaScript may not run.
   */
  private _programme(): Utterance[] {
    const parts = this._parts;
    if (parts === null) return [];
    const { stories, index, part } = this._queue;
    const story = stories[index];
    const programme = parts
      .slice(part)
      .map((text, at) => ({ index, part: part + at, count: parts.length, text, story }));
    if (!this._voice.speaksAhead) return programme;
    for (let later = index + 1; later < stories.length; later += 1) {
      const copy = stories[later];
      const text = this._loaded.get(copy.id) ?? (hasText(copy) ? copy : null);
      if (text === null) break;
      const laterParts = storyParts(text, this._headlines);
      laterParts.forEach((words, at) =>
        programme.push({
          index: later,
          part: at,
          count: laterParts.length,
          text: words,
          story: text,
        }),
      );
    }
    return programme;
  }

  private _say(): void {
    const programme = this._programme();
    if (programme.length === 0) return;
    const ticket = this._ticket;
    const texts = programme.map((utterance) => utterance.text);
    this._voice.say(texts, 0, () => this._rate, {
      onPartDone: (at) => {
        if (ticket !== this._ticket) return;
        this._heard(programme[at], programme[at + 1]);
      },
      onError: () => {
        if (ticket !== this._ticket) return;
        this._silence();
        this._set('failed');
      },
    });
  }

  private _heard(done: Utterance, next: Utterance | undefined): void {
    const { index, part } = this._queue;
    // Out of step with the queue: a move came in between.
    if (done.index !== index || done.part !== part) return;
    const queue = partHeard(this._queue, done.count);
    if (queue.index === index) {
      this._queue = queue;
      return this._changed();
    }
    const story = this.story;
    if (story !== null && this.whole) void this._storyReads?.markRead(story.id);
    this._wholeId = null;
    if (next === undefined || next.index !== queue.index) return this._begin(queue);
    // The next story is already with the engine: it goes on without a break.
    this._queue = queue;
    this._parts = storyParts(next.story, !this.whole);
    this._changed();
    this._fetchAhead();
    // Its own text came after the copy was handed over: that is read instead, from the start.
    const fresh = this._loaded.get(next.story.id);
    if (fresh !== undefined && fresh !== next.story) this._sayAgain(fresh);
  }

  private _sayAgain(story: NewsModel): void {
    this._silence();
    this._parts = storyParts(story, !this.whole);
    this._say();
  }

  // The parts of the story being read again, after a change of what is read of it.
  private _reparse(): void {
    const story = this.story;
    const text = story === null ? undefined : this._loaded.get(story.id);
    if (this._parts === null || story === null) return this._changed();
    this._parts = storyParts(text ?? story, !this.whole);
    if (this._queue.part >= this._parts.length) {
      // The headline is already past: on to the next story.
      if (this._status === 'speaking') return this._begin(skipped(this._queue));
      this._queue = skipped(this._queue);
      this._parts = null;
      return this._changed();
    }
    if (this._status === 'speaking') this._say();
    this._changed();
  }

  private _silence(): void {
    this._ticket += 1;
    this._voice.silence();
  }

  private _set(status: PlayerStatus): void {
    this._status = status;
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
    this._store();
  }

  // Writes go one at a time, each the queue of its moment. Never rejects.
  private _store(): void {
    if (this._restoring === null && !this._touched) return;
    const text = briefingText({ queue: this._queue, rate: this._rate, headlines: this._headlines });
    this._writes = this._writes.then(async () => {
      try {
        await this._storage.saveBriefing(text);
      } catch {
        // The queue goes on for this run; only a restart would not find it.
      }
    });
  }
}
