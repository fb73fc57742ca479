import { BreakingCopy, type BreakingStory } from './breaking_copy';
import type { NewsModel } from './models/news_model';
import type { Failure } from '@/core/network/request_failure';
import { ChangeNotifier } from '@/core/store/change_notifier';
import type { NewsQueries } from './news_queries';

// loading: a request is out; failed: the service could not be reached, what is shown is kept.
export type BreakingListStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface BreakingListState {
  readonly status: BreakingListStatus;
  // In the service's order.
  readonly stories: readonly BreakingStory[];
  // When the service sent the stories shown (this run or an earlier one); null before any.
  readonly receivedAt: number | null;
  // Why the last request failed, while the status is "failed".
  readonly failure: Failure | null;
}

/**
 * The breaking stories as the alerts list shows them: the news holder's breaking query, and the
 * last answer kept on the device for when the service cannot be reached. Every answer the news
 * holder gets (the home banner's too) is taken and kept.
 */
export class BreakingList extends ChangeNotifier {
  private _state: BreakingListState = {
    status: 'idle',
    stories: [],
    receivedAt: null,
    failure: null,
  };
  private _seen: readonly NewsModel[];
  private _copyRead: Promise<void> | null = null;
  private _live = false;
  private _refreshing: Promise<void> | null = null;

  constructor(
    private readonly _news: NewsQueries,
    private readonly _copy: BreakingCopy = new BreakingCopy(),
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this._seen = _news.breaking;
    _news.addListener(this._onNews);
  }

  get state(): BreakingListState {
    return this._state;
  }

  // Shows the kept copy until the service answers; read once per run.
  start(): Promise<void> {
    this._copyRead ??= this._readCopy();
    return this._copyRead;
  }

  // One request at a time; the kept list stays shown while it runs and when it fails.
  refresh(): Promise<void> {
    this._refreshing ??= this._refresh().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  private async _refresh(): Promise<void> {
    void this.start();
    this._set({ ...this._state, status: 'loading' });
    const answered = await this._news.fetchBreaking();
    // An answer has already been taken by _onNews; only a failure is left to show.
    if (!answered) {
      await this.start();
      this._set({ ...this._state, status: 'failed', failure: this._news.breakingFailure });
    } else if (this._state.status === 'loading') {
      this._set({ ...this._state, status: 'loaded', failure: null });
    }
  }

  private readonly _onNews = (): void => {
    const breaking = this._news.breaking;
    if (breaking === this._seen) return;
    this._seen = breaking;
    this._live = true;
    const receivedAt = this._now();
    this._set({ status: 'loaded', stories: breaking, receivedAt, failure: null });
    this._copy.save({ savedAt: receivedAt, stories: breaking }).catch(() => {
      // Only the offline list misses this answer; the next answer is kept again.
    });
  };

  private async _readCopy(): Promise<void> {
    const kept = await this._copy.read();
    // An answer of the service that came first is newer than any copy.
    if (kept === null || this._live) return;
    this._set({ ...this._state, stories: kept.stories, receivedAt: kept.savedAt });
  }

  private _set(state: BreakingListState): void {
    this._state = state;
    this.notifyListeners();
  }
}
