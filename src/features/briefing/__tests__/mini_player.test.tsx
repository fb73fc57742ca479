/*
 * Drives the mini player and the full player it opens through a real BriefingPlayer, with a
 * recording voice and stories served from memory. Presses go through the screen, and the results
 * are read from the screen, the player and what the voice was given. A test starts by drawing and
 * playing the three stories, and opens the full player when it needs the queue or the headline
 * switch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { BriefingPlayer } from '../briefing_player';
import { MiniPlayer } from '../mini_player';
import type { Voice } from '../speech_voice';

const stories = [1, 2, 3].map((id) =>
  aNews({ id, title: `Story ${id}`, content: `<p>Text ${id}.</p>` }),
);
const said: string[] = [];
/**
 * No part is ever reported as done, so the briefing does not advance by itself and the place
 * changes through the test's own actions.
 */
const voice: Voice = {
  speaksAhead: false,
  // The player passes the texts from its current part on, with from at 0, so this records the
  // first words said after a start or a move.
  say: (parts, from) => void said.push(parts[from]),
  silence: () => {},
};

async function drawPlaying() {
  // The array is shared by the tests in this file, so it is emptied before a new player speaks.
  said.length = 0;
  const player = new BriefingPlayer({
    voice,
    loadStory: async (id) => stories[id - 1],
    storage: { getBriefing: async () => null, saveBriefing: async () => {} },
  });
  renderWithApp(<MiniPlayer />, { holders: { briefing: player } });
  // The story's text arrives through a promise; the async act lets it settle, so the player is
  // speaking before the test goes on.
  await act(async () => player.play(stories));
  return player;
}

// The full player loads when first opened.
async function openFullPlayer() {
  fireEvent.press(screen.getByTestId('mini-player-open'));
  await screen.findByText('Up next');
}

const queueTitles = () =>
  screen.getAllByTestId(/^queue-row-/).map((row) => row.props.testID.replace('queue-row-', ''));

it('draws nothing without a queue', () => {
  renderWithApp(<MiniPlayer />);
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

it('shows the story being read and its place, and skips, pauses and changes speed', async () => {
  const player = await drawPlaying();
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Story 1');
  expect(screen.getByText('Story 1 of 3')).toBeTruthy();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Skip to the next story' })),
  );
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Story 2');
  fireEvent.press(screen.getByRole('button', { name: 'Pause the briefing' }));
  expect(screen.getByText('Story 2 of 3 · Paused')).toBeTruthy();
  // The player is paused here, so the new speed is stored and shown without anything being said
  // again.
  fireEvent.press(screen.getByRole('button', { name: 'Speed 1×' }));
  expect(player.rate).toBe(1.25);
  expect(screen.getByRole('button', { name: 'Speed 1.25×' })).toBeTruthy();
});

it('opens the queue to reorder and remove stories, the one being read marked', async () => {
  const player = await drawPlaying();
  await openFullPlayer();
  expect(queueTitles()).toEqual(['1', '2', '3']);
  expect(
    within(screen.getByTestId('queue-row-1')).getByRole('button', { name: 'Now reading: Story 1' }),
  ).toBeTruthy();

  // Story 1 goes from index 0 to 1 and the place follows it, so the same story is still being
  // read.
  fireEvent.press(screen.getByRole('button', { name: 'Move down: Story 1' }));
  expect(queueTitles()).toEqual(['2', '1', '3']);
  expect(player.story?.id).toBe(1);

  // The queue is now 2, 1, 3 with index 1 being read. Without Story 1 that index holds Story 3, so
  // reading goes on there and not at Story 2, which moved ahead of the place.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove: Story 1' })));
  expect(queueTitles()).toEqual(['2', '3']);
  // The story being read went: the next one in the queue is read.
  expect(player.story?.id).toBe(3);
  expect(said[said.length - 1]).toBe('Story 3. From World.');
});

it('switches to headlines, and "Read the whole story" appears for the one being read', async () => {
  const player = await drawPlaying();
  await openFullPlayer();
  expect(screen.queryByRole('button', { name: 'Read the whole story' })).toBeNull();
  // The place is still part 0, the announcement, which a headline pass reads too. Were the part
  // beyond what the pass reads, the player would skip to the next story.
  fireEvent.press(screen.getByRole('switch', { name: 'Headlines only' }));
  expect(player.headlines).toBe(true);
  // Headlines stay on: the exception holds for this story's id and ends when the player moves on.
  fireEvent.press(screen.getByRole('button', { name: 'Read the whole story' }));
  expect(player.whole).toBe(true);
  expect(screen.queryByRole('button', { name: 'Read the whole story' })).toBeNull();
});

it('offers to close the player once the briefing has finished, and to clear it from the queue', async () => {
  const player = await drawPlaying();
  expect(screen.queryByRole('button', { name: 'Close the player' })).toBeNull();
  // jumpTo takes an id, here that of the last story, so the next skip goes past the end and
  // finishes the briefing.
  await act(async () => player.jumpTo(3));
  await act(async () => player.next());
  expect(screen.getByText('Briefing finished')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close the player' }));
  expect(screen.queryByTestId('mini-player')).toBeNull();

  // Closing emptied the queue, so the list is played again to reach the clear button in the full
  // player.
  await act(async () => player.play(stories));
  await openFullPlayer();
  fireEvent.press(screen.getByRole('button', { name: 'Stop and clear the briefing' }));
  expect(player.queue.stories).toEqual([]);
  expect(screen.queryByTestId('mini-player')).toBeNull();
});
