/*
 * Drives a BriefingPlayer with a scripted voice, a storage held in memory and a story loader
 * chosen per test, then checks what was said, which stories were marked read and the player's
 * status. Nothing finishes speaking by itself: a test calls finishPart, and the player reacts
 * through the events it gave the voice. Stories load asynchronously, so a step that may start a
 * load is followed by `await settle()` before its result is checked.
 */
import { RequestFailure, noAnswer } from '@/core/network/request_failure';
import type { NewsModel } from '@/news/models/news_model';
import { aNews } from '@/test/builders';
import { BriefingPlayer, type BriefingStorage } from '../briefing_player';
import type { Voice, VoiceEvents } from '../speech_voice';

// A voice that records what it is asked to say and finishes parts when told.
class ScriptedVoice implements Voice {
  /**
   * One entry per utterance begun, with the rate asked for at that moment. Parts handed over but
   * not reached do not appear here, only in `handed`.
   */
  said: { text: string; rate: number }[] = [];
  // Everything handed over at each say.
  handed: string[][] = [];

  constructor(readonly speaksAhead = false) {}
  /**
   * The hand-over being spoken, or null when silent. `at` is an index into `parts`, and `rate`
   * stays a function so that each utterance takes the speed then in force.
   */
  private _live: {
    parts: readonly string[];
    at: number;
    rate: () => number;
    events: VoiceEvents;
  } | null = null;

  /**
   * Replaces any hand-over in progress without reporting its part as done. With four parts and
   * `from` 1, `handed` gains the last three and `said` gains the second.
   */
  say(parts: readonly string[], from: number, rate: () => number, events: VoiceEvents): void {
    this._live = { parts, at: from, rate, events };
    this.handed.push(parts.slice(from));
    this.said.push({ text: parts[from], rate: rate() });
  }

  silence(): void {
    this._live = null;
  }

  /**
   * Ends the current utterance and begins the next one of the same hand-over, or falls silent
   * after the last. Calling it while silent throws, so a miscounted step fails the test.
   */
  finishPart(): void {
    const live = this._live;
    if (live === null) throw new Error('nothing is being said');
    live.events.onPartDone(live.at);
    // The player may have called `say` or `silence` from within onPartDone. Going on regardless
    // would advance a hand-over that has already been replaced.
    if (this._live !== live) return;
    live.at += 1;
    if (live.at < live.parts.length)
      this.said.push({ text: live.parts[live.at], rate: live.rate() });
    else this._live = null;
  }

  fail(): void {
    this._live?.events.onError();
  }

  texts(): string[] {
    return this.said.map((utterance) => utterance.text);
  }
}

/**
 * Keeps the saved queue as a single string, so a second player can be built over what the first
 * one left.
 */
class MemoryStorage implements BriefingStorage {
  text: string | null = null;
  getBriefing = async () => this.text;
  saveBriefing = async (text: string) => {
    this.text = text;
  };
}

/**
 * The defaults account for the expected texts below: story(1) is said as "Story 1. From World."
 * and then "Text of 1."
 */
const story = (id: number, content = `<p>Text of ${id}.</p>`, categoryName = 'World') =>
  aNews({ id, title: `Story ${id}`, content, categoryName });
const [one, two, three] = [1, 2, 3].map((id) => story(id));

// Lets pending loads answer.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * By default any id loads successfully and the voice does not speak ahead. `reads` collects the
 * ids marked read, in order.
 */
function makePlayer(
  load: (id: number) => Promise<NewsModel> = async (id) => story(id),
  voice = new ScriptedVoice(),
) {
  const storage = new MemoryStorage();
  const reads: number[] = [];
  const player = new BriefingPlayer({
    voice,
    loadStory: load,
    storage,
    storyReads: { markRead: async (id) => void reads.push(id) },
  });
  return { player, voice, storage, reads };
}

describe('playing a list', () => {
  it('reads the stories in order, each announced with its title and category', async () => {
    const { player, voice, reads } = makePlayer();
    player.play([one, two, three]);
    await settle();
    // Three stories of two parts make six utterances: `play` begins the first and these five
    // finishes bring on the rest. Settling in each round lets the next story load.
    for (let step = 0; step < 5; step += 1) {
      voice.finishPart();
      await settle();
    }
    expect(voice.texts()).toEqual([
      'Story 1. From World.',
      'Text of 1.',
      'Story 2. From World.',
      'Text of 2.',
      'Story 3. From World.',
      'Text of 3.',
    ]);
    voice.finishPart();
    await settle();
    expect(player.status).toBe('idle');
    // Heard to the end: read.
    expect(reads).toEqual([1, 2, 3]);
  });

  it('reads the cleaned text: no markup, links as their words', async () => {
    const marked = story(
      4,
      '<p>Q&amp;A <b>today</b> with <a href="https://x.example/">the mayor</a>.</p>',
    );
    const { player, voice } = makePlayer(async () => marked);
    player.play([marked]);
    await settle();
    voice.finishPart();
    expect(voice.texts()).toEqual(['Story 4. From World.', 'Q&A today with the mayor.']);
  });

  it('applies a new speed from the next utterance', async () => {
    const { player, voice } = makePlayer();
    player.play([one]);
    await settle();
    // Set while the announcement is being said, which keeps rate 1; the text after it starts at
    // 1.5.
    player.setRate(1.5);
    voice.finishPart();
    expect(voice.said.map((utterance) => utterance.rate)).toEqual([1, 1.5]);
  });
});

describe('a story that fails to load', () => {
  it.each<[string, () => Promise<NewsModel>, NewsModel, string[]]>([
    [
      'gone from the service: skipped',
      async () => {
        throw new RequestFailure({ kind: 'notFound', message: null });
      },
      one,
      ['Story 2. From World.'],
    ],
    [
      'offline: its stored copy is read',
      async () => {
        throw new RequestFailure(noAnswer);
      },
      one,
      ['Story 1. From World.'],
    ],
    [
      'offline with no text stored: skipped',
      async () => {
        throw new RequestFailure(noAnswer);
      },
      story(1, ''),
      ['Story 2. From World.'],
    ],
  ])('%s', async (_case, failing, first, expected) => {
    // Only story 1 fails. Story 2 loads normally, so a skip shows as its announcement being the
    // first thing said.
    const { player, voice } = makePlayer((id) =>
      id === 1 ? failing() : Promise.resolve(story(id)),
    );
    player.play([first, two]);
    await settle();
    await settle();
    expect(voice.texts()).toEqual(expected);
  });

  it('reads the fresh text over the list copy when it comes', async () => {
    const { player, voice } = makePlayer(async () => story(1, '<p>Fresh words.</p>'));
    player.play([story(1, '<p>Short.</p>')]);
    await settle();
    voice.finishPart();
    expect(voice.texts()).toEqual(['Story 1. From World.', 'Fresh words.']);
  });
});

describe('the controls', () => {
  it('skips at once, and back restarts the story, then goes to the one before', async () => {
    const { player, voice } = makePlayer();
    player.play([one, two]);
    await settle();
    player.next();
    await settle();
    // Moves into the text of story 2, so the first `back` restarts that story. The second comes
    // during its announcement and goes to story 1.
    voice.finishPart();
    player.back();
    await settle();
    player.back();
    await settle();
    expect(voice.texts()).toEqual([
      'Story 1. From World.',
      'Story 2. From World.',
      'Text of 2.',
      'Story 2. From World.',
      'Story 1. From World.',
    ]);
  });

  it('removing the playing story goes on with the next one', async () => {
    const { player, voice } = makePlayer();
    player.play([one, two]);
    await settle();
    // The argument is a story id, not a position: position 1 would be story 2.
    player.remove(1);
    await settle();
    expect(voice.texts()).toEqual(['Story 1. From World.', 'Story 2. From World.']);
    expect(player.queue.stories.map((s) => s.id)).toEqual([2]);
  });

  it('pauses and resumes the part it was on', async () => {
    const { player, voice } = makePlayer();
    player.play([one]);
    await settle();
    voice.finishPart();
    // The text is interrupted here and said again from its start on resume, without repeating the
    // announcement.
    player.pause();
    expect(player.status).toBe('paused');
    player.resume();
    await settle();
    expect(voice.texts()).toEqual(['Story 1. From World.', 'Text of 1.', 'Text of 1.']);
  });

  it('stops when the device cannot speak', async () => {
    const { player, voice } = makePlayer();
    player.play([one]);
    await settle();
    voice.fail();
    expect(player.status).toBe('failed');
  });
});

// Android's engine is handed the stories after the one being read too, so it goes on while the
// app's JavaScript may not run.
describe('speaking ahead', () => {
  it('hands over the next stories and goes on through them, marking each heard story read', async () => {
    const { player, voice, reads } = makePlayer(
      async (id) => [one, two][id - 1],
      new ScriptedVoice(true),
    );
    player.play([one, two]);
    await settle();
    expect(voice.handed).toEqual([
      ['Story 1. From World.', 'Text of 1.', 'Story 2. From World.', 'Text of 2.'],
    ]);
    voice.finishPart();
    voice.finishPart();
    await settle();
    expect(player.story?.id).toBe(2);
    expect(reads).toEqual([1]);
    voice.finishPart();
    voice.finishPart();
    await settle();
    // Still a single hand-over: the player followed the voice into story 2 without calling `say`
    // again.
    expect(voice.handed).toHaveLength(1);
    expect(reads).toEqual([1, 2]);
    expect(player.status).toBe('idle');
  });

  it('hands over what is left again at a new speed, from the part being said', async () => {
    const { player, voice } = makePlayer(async (id) => [one, two][id - 1], new ScriptedVoice(true));
    player.play([one, two]);
    await settle();
    voice.finishPart();
    player.setRate(2);
    // One of the four parts is done, so three are handed over again, beginning with the one that
    // was interrupted.
    expect(voice.handed[voice.handed.length - 1]).toEqual([
      'Text of 1.',
      'Story 2. From World.',
      'Text of 2.',
    ]);
    expect(voice.said[voice.said.length - 1]).toEqual({ text: 'Text of 1.', rate: 2 });
  });

  it("reads a next story's own text from its start once it has come", async () => {
    // Story 2 is queued with "Text of 2." but loads as "Fresh words.", so the last hand-over must
    // start at its announcement and carry the loaded text.
    const { player, voice } = makePlayer(
      async (id) => (id === 2 ? story(2, '<p>Fresh words.</p>') : one),
      new ScriptedVoice(true),
    );
    player.play([one, two]);
    await settle();
    voice.finishPart();
    voice.finishPart();
    await settle();
    expect(voice.handed[voice.handed.length - 1]).toEqual(['Story 2. From World.', 'Fresh words.']);
  });
});

describe('headlines', () => {
  const long = story(5, '<p>First paragraph.</p><p>Second paragraph.</p>');

  it('reads each title and first paragraph, and marks nothing read', async () => {
    const { player, voice, reads } = makePlayer(async (id) => (id === 5 ? long : story(id)));
    player.setHeadlines(true);
    player.play([long, two]);
    await settle();
    voice.finishPart();
    // Ends the first paragraph, after which the pass goes to story 2 and leaves "Second
    // paragraph." unsaid.
    voice.finishPart();
    await settle();
    expect(voice.texts()).toEqual([
      'Story 5. From World.',
      'First paragraph.',
      'Story 2. From World.',
    ]);
    expect(reads).toEqual([]);
  });

  it('"read the whole story" goes on to its end, then the pass continues', async () => {
    const { player, voice, reads } = makePlayer(async (id) => (id === 5 ? long : story(id)));
    player.setHeadlines(true);
    player.play([long, two]);
    await settle();
    voice.finishPart();
    // Called during the first paragraph, which is therefore said a second time before the rest of
    // the story follows.
    player.readWholeStory();
    voice.finishPart();
    voice.finishPart();
    await settle();
    voice.finishPart();
    voice.finishPart();
    await settle();
    expect(voice.texts()).toEqual([
      'Story 5. From World.',
      'First paragraph.',
      'First paragraph.',
      'Second paragraph.',
      'Story 2. From World.',
      'Text of 2.',
    ]);
    // Story 5 was heard whole. Story 2 was read as a headline again, so it is not marked, although
    // its one paragraph is all its text.
    expect(reads).toEqual([5]);
  });
});

describe('a restart', () => {
  it('finds the queue paused where it was, with its speed, and plays it offline', async () => {
    const first = makePlayer();
    first.player.play([one, two]);
    await settle();
    first.voice.finishPart();
    // The second finish ends story 1, so the player is on story 2 when it is paused and the queue
    // is stored.
    first.voice.finishPart();
    await settle();
    first.player.setRate(2);
    first.player.pause();
    await settle();

    const voice = new ScriptedVoice();
    const again = new BriefingPlayer({
      voice,
      storage: first.storage,
      // Every load fails as offline, so what is said after the restart has to come from the stored
      // queue.
      loadStory: async () => {
        throw new RequestFailure(noAnswer);
      },
    });
    await again.restore();
    expect(again.status).toBe('paused');
    expect(again.story?.id).toBe(2);
    again.resume();
    await settle();
    // A single entry also shows that restoring said nothing by itself; speech began with `resume`.
    expect(voice.said).toEqual([{ text: 'Story 2. From World.', rate: 2 }]);
  });

  // The first text does not parse; the second parses, but its `stories` is a number. Neither may
  // make `restore` reject.
  it.each([
    ['not JSON', '{'],
    ['another shape', '{"stories":3}'],
  ])('starts empty from a stored queue that is %s', async (_case, text) => {
    const { player, storage } = makePlayer();
    storage.text = text;
    await player.restore();
    expect(player.status).toBe('idle');
    expect(player.queue.stories).toEqual([]);
  });
});
