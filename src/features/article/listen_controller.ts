import * as Speech from 'expo-speech';

import { ChangeNotifier } from '@/core/store/change_notifier';

// failed: the device could not speak; shown once, then it is as idle.
export type ListenStatus = 'idle' | 'speaking' | 'paused' | 'failed';

export type SpeechEngine = Pick<typeof Speech, 'speak' | 'stop'>;

/**
 * Reads one article aloud, part after part. Pause stops the voice and remembers the part, resume
 * speaks that part again: the same on every platform, as Android's voice cannot pause.
 * Only the newest utterance's callbacks count.
 */
export class ListenController extends ChangeNotifier {
  private _articleId: number | null = null;
  private _status: ListenStatus = 'idle';
  private _parts: readonly string[] = [];
  private _position = 0;
  private _utterance = 0;

  constructor(private readonly _engine: SpeechEngine = Speech) {
    super();
  }

  get articleId(): number | null {
    return this._articleId;
  }

  get status(): ListenStatus {
    return this._status;
  }

  statusOf(articleId: number): ListenStatus {
    return articleId === this._articleId ? this._status : 'idle';
  }

  listen(articleId: number, parts: readonly string[]): void {
    this._silence();
    if (parts.length === 0) return this._set(null, 'idle');
    this._parts = parts;
    this._position = 0;
    this._set(articleId, 'speaking');
    this._speak();
  }

  pause(): void {
    if (this._status !== 'speaking') return;
    this._silence();
    this._set(this._articleId, 'paused');
  }

  resume(): void {
    if (this._status !== 'paused') return;
    this._set(this._articleId, 'speaking');
    this._speak();
  }

  stop(): void {
    if (this._articleId === null && this._status === 'idle') return;
    this._silence();
    this._set(null, 'idle');
  }

  // The reader left this article or moved on from it.
  stopFor(articleId: number): void {
    if (this._articleId === articleId) this.stop();
  }

  private _speak(): void {
    const ticket = ++this._utterance;
    const current = () => ticket === this._utterance;
    this._engine.speak(this._parts[this._position], {
      language: 'en-US',
      onDone: () => {
        if (!current()) return;
        this._position += 1;
        if (this._position < this._parts.length) this._speak();
        else this._set(null, 'idle');
      },
      onError: () => {
        if (!current()) return;
        this._utterance += 1;
        this._set(this._articleId, 'failed');
      },
    });
  }

  // Callbacks of whatever was speaking no longer count.
  private _silence(): void {
    this._utterance += 1;
    this._engine.stop().catch(() => {
      // Nothing was speaking, or the voice is already gone: silence either way.
    });
  }

  private _set(articleId: number | null, status: ListenStatus): void {
    this._articleId = articleId;
    this._status = status;
    this.notifyListeners();
  }
}
