import * as Speech from 'expo-speech';

import { speaksAhead } from './speaks_ahead';

export type SpeechEngine = Pick<typeof Speech, 'speak' | 'stop'>;

export interface VoiceEvents {
  // The part at this index of the parts handed over has been said.
  onPartDone(index: number): void;
  onError(): void;
}

export interface Voice {
  // The engine is handed all it is to say at once and queues it itself.
  readonly speaksAhead: boolean;
  // Says parts[from], parts[from + 1] … in order; whatever was being said is silenced first.
  say(parts: readonly string[], from: number, rate: () => number, events: VoiceEvents): void;
  silence(): void;
}

/**
 * The device's voice through expo-speech. Only the newest `say`'s callbacks count. Ahead, every
 * part goes to the engine at once (expo-speech queues them on Android); otherwise each part is
 * handed over once the one before it is done, at the speed of that moment.
 */
export class SpeechVoice implements Voice {
  private _ticket = 0;

  constructor(
    private readonly _engine: SpeechEngine = Speech,
    private readonly _ahead: boolean = speaksAhead,
  ) {}

  say(parts: readonly string[], from: number, rate: () => number, events: VoiceEvents): void {
    this.silence();
    const ticket = this._ticket;
    const current = () => ticket === this._ticket;
    const speak = (index: number) => {
      this._engine.speak(parts[index], {
        language: 'en-US',
        rate: rate(),
        onDone: () => {
          if (!current()) return;
          events.onPartDone(index);
          if (!this._ahead && current() && index + 1 < parts.length) speak(index + 1);
        },
        onError: () => {
          if (!current()) return;
          this._ticket += 1;
          events.onError();
        },
      });
    };
    if (from >= parts.length) return;
    if (!this._ahead) return speak(from);
    for (let index = from; index < parts.length; index += 1) speak(index);
  }

  get speaksAhead(): boolean {
    return this._ahead;
  }

  silence(): void {
    this._ticket += 1;
    this._engine.stop().catch(() => {
      // Nothing was speaking, or the voice is already gone: silence either way.
    });
  }
}
