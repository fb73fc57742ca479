import { act, screen, within } from '@testing-library/react-native';

import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { NewsCard } from '@/ui/story/news_card';
import { NewsTile } from '@/ui/story/news_tile';
import { BriefingPlayer } from '../briefing_player';

const stories = [1, 2].map((id) => aNews({ id, title: `Story ${id}` }));

// The story being read is marked in lists, in a card and in a row, and only that one.
it.each([
  ['cards', (id: number) => <NewsCard key={id} article={stories[id - 1]} isCompact={false} />],
  ['rows', (id: number) => <NewsTile key={id} article={stories[id - 1]} />],
])('marks the story being read in %s', async (_case, draw) => {
  const player = new BriefingPlayer({
    voice: { speaksAhead: false, say: () => {}, silence: () => {} },
    loadStory: async (id) => stories[id - 1],
    storage: { getBriefing: async () => null, saveBriefing: async () => {} },
  });
  renderWithApp(<>{[1, 2].map(draw)}</>, { holders: { briefing: player } });
  const marked = () =>
    screen.queryAllByTestId('listening-mark', { includeHiddenElements: true }).length;
  expect(marked()).toBe(0);
  await act(async () => player.play(stories));
  // The mark is drawn under the story's tap target: in the smallest part holding both.
  const markIn = (title: string) => {
    let card = screen.getByRole('button', { name: title });
    const hidden = { includeHiddenElements: true };
    while (within(card).queryAllByText(title, hidden).length === 0 && card.parent !== null)
      card = card.parent;
    return within(card).queryAllByTestId('listening-mark', hidden).length;
  };
  expect([marked(), markIn('Story 1')]).toEqual([1, 1]);
  await act(async () => player.next());
  expect([marked(), markIn('Story 2')]).toEqual([1, 1]);
  act(() => player.stop());
  expect(marked()).toBe(0);
});
