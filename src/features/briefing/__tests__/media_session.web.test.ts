/*
 * Checks that the browser's media controls and the briefing player stay in step in both
 * directions. A recording session takes the place of navigator.mediaSession; the test presses its
 * stored handlers as the system would, then reads back what the player made it show. Disconnecting
 * must undo both the handlers and the metadata.
 */
import { aNews } from '@/test/builders';
import { BriefingPlayer } from '../briefing_player';
import { connectMediaSession } from '../media_session';
import type { Voice } from '../speech_voice';

// The browser's media session as jsdom lacks it: handlers and what is shown, recorded.
class RecordedSession {
  handlers = new Map<string, (() => void) | null>();
  metadata: { title: string; artist: string } | null = null;
  playbackState = 'none';
  /**
   * Null is stored rather than deleted, so a cleared handler can be told from one that was not
   * registered, which would read as undefined.
   */
  setActionHandler(action: string, handler: (() => void) | null) {
    this.handlers.set(action, handler);
  }
}

class Metadata {
  title: string;
  artist: string;
  constructor(init: { title: string; artist: string }) {
    this.title = init.title;
    this.artist = init.artist;
  }
}

/**
 * It does not report a part as done, so the player stays at part 0 of a story until a handler
 * moves it.
 */
const quietVoice: Voice = { speaksAhead: false, say: () => {}, silence: () => {} };
/**
 * A zero timeout runs after the promise callbacks already waiting, which lets the player's story
 * load finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let session: RecordedSession;

beforeEach(() => {
  session = new RecordedSession();
  // Being configurable lets the next beforeEach define the property again.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  Object.defineProperty(globalThis, 'MediaMetadata', { value: Metadata, configurable: true });
});

it('names the story being read and takes next, previous, play and pause', async () => {
  const stories = [1, 2].map((id) => aNews({ id, title: `Story ${id}`, categoryName: 'Sport' }));
  const player = new BriefingPlayer({
    voice: quietVoice,
    loadStory: async (id) => stories[id - 1],
    storage: { getBriefing: async () => null, saveBriefing: async () => {} },
  });
  const disconnect = connectMediaSession(player);
  player.play(stories);
  await settle();
  expect(session.metadata).toEqual({ title: 'Story 1', artist: 'Sport' });
  expect(session.playbackState).toBe('playing');

  session.handlers.get('nexttrack')?.();
  await settle();
  expect(session.metadata?.title).toBe('Story 2');
  // Back goes to the previous story because Story 2 is still at part 0; further in, it would
  // restart Story 2.
  session.handlers.get('previoustrack')?.();
  await settle();
  expect(session.metadata?.title).toBe('Story 1');
  session.handlers.get('pause')?.();
  expect(session.playbackState).toBe('paused');
  // Resuming passes through the loading status first, and the session must already say playing
  // then, so there is no wait here.
  session.handlers.get('play')?.();
  expect(session.playbackState).toBe('playing');

  disconnect();
  expect(session.handlers.get('nexttrack')).toBeNull();
  expect(session.metadata).toBeNull();
});
