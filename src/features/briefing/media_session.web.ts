import type { BriefingPlayer } from './briefing_player';
import type { ConnectMediaSession } from './media_session';

const album = 'Norvale briefing';

// The browser's media session names the story being read and takes the media keys and the
// system's controls: play, pause, next and previous.
export const connectMediaSession: ConnectMediaSession = (player: BriefingPlayer) => {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (session === undefined) return () => {};
  const handlers: [MediaSessionAction, () => void][] = [
    ['play', () => player.resume()],
    ['pause', () => player.pause()],
    ['nexttrack', () => player.next()],
    ['previoustrack', () => player.back()],
    ['stop', () => player.stop()],
  ];
  const handle = (on: boolean) => {
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, on ? handler : null);
      } catch {
        // A browser that does not know this action: the others still work.
      }
    }
  };
  let shown: number | null = null;
  const sync = () => {
    const story = player.playingId === null ? null : player.story;
    if (story?.id !== shown) {
      shown = story?.id ?? null;
      session.metadata =
        story === null || typeof MediaMetadata === 'undefined'
          ? null
          : new MediaMetadata({ title: story.title, artist: story.categoryName, album });
    }
    const { status } = player;
    session.playbackState =
      status === 'speaking' || status === 'loading'
        ? 'playing'
        : status === 'paused'
          ? 'paused'
          : 'none';
  };
  handle(true);
  sync();
  player.addListener(sync);
  return () => {
    player.removeListener(sync);
    handle(false);
    session.metadata = null;
    session.playbackState = 'none';
  };
};
