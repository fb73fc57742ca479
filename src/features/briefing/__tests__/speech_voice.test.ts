/*
 * Checks how the voice hands a story's parts to the speech engine: all the remaining ones at once
 * when speaking ahead, otherwise the next one after the last is done. The engine here records what
 * it is given and stays silent, so a test decides when an utterance ends by calling its recorded
 * callback.
 */
import type { SpeechOptions } from 'expo-speech';

import { SpeechVoice, type SpeechEngine } from '../speech_voice';

// What expo-speech is handed, and each utterance's callbacks to finish it with.
function recordingEngine() {
  const calls: { text: string; options: SpeechOptions }[] = [];
  const engine: SpeechEngine = {
    speak: (text, options = {}) => void calls.push({ text, options }),
    // Stopping calls no callbacks, so a test can fire late ones itself after silencing the voice.
    stop: async () => {},
  };
  return { engine, calls };
}

const parts = ['Title. From World.', 'First.', 'Second.'];

describe('the voice', () => {
  // Android's engine queues what it is handed: with the whole story there, it goes on while the
  // app's JavaScript waits in the background.
  it('hands the whole rest of the story to the engine at once when speaking ahead', () => {
    const { engine, calls } = recordingEngine();
    const done: number[] = [];
    // Starting at 1 leaves the title out.
    new SpeechVoice(engine, true).say(parts, 1, () => 1.5, {
      onPartDone: (index) => done.push(index),
      onError: () => {},
    });
    expect(calls.map((call) => [call.text, call.options.rate])).toEqual([
      ['First.', 1.5],
      ['Second.', 1.5],
    ]);
    calls[0].options.onDone?.();
    calls[1].options.onDone?.();
    // The indexes count within the full list of parts, not from the starting point, so they are 1
    // and 2 rather than 0 and 1.
    expect(done).toEqual([1, 2]);
  });

  it('hands over one part at a time otherwise, each at the speed of its moment', () => {
    const { engine, calls } = recordingEngine();
    let rate = 1;
    // The speed is passed as a function and read at each handover, so the change to 2 reaches the
    // second part while the first keeps 1.
    new SpeechVoice(engine, false).say(parts, 0, () => rate, {
      onPartDone: () => {},
      onError: () => {},
    });
    expect(calls.map((call) => call.text)).toEqual(['Title. From World.']);
    rate = 2;
    calls[0].options.onDone?.();
    expect(calls.map((call) => [call.text, call.options.rate])).toEqual([
      ['Title. From World.', 1],
      ['First.', 2],
    ]);
  });

  it('ignores the callbacks of what it was saying before it was silenced', () => {
    const { engine, calls } = recordingEngine();
    const done: number[] = [];
    const errors: string[] = [];
    const voice = new SpeechVoice(engine, true);
    voice.say(parts, 0, () => 1, {
      onPartDone: (index) => done.push(index),
      onError: () => errors.push('error'),
    });
    voice.silence();
    // Both a late finish and a late error must be dropped; otherwise an old utterance could move
    // or fail whatever is read next.
    calls[0].options.onDone?.();
    calls[1].options.onError?.(new Error('stopped'));
    expect(done).toEqual([]);
    expect(errors).toEqual([]);
  });
});
