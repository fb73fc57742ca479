/*
 * Follows a story through the saved tab's "Recently read" list: recorded, listed, opened from its
 * stored copy, and moved back to the front. The history is filled directly through its store and
 * the whole app is drawn at '/bookmarks', so the tab, the list, the story view and the recording
 * all take part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { ReadingHistoryStore } from '@/news/reading_history_store';
import { aNews } from '@/test/builders';
import { finishListBatches } from '@/test/list_batches';
import { renderAppAt } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

afterEach(() => finishListBatches());

describe('Recently read, in the saved tab', () => {
  it('lists the stories opened, newest first, and opens one from its copy with no answer', async () => {
    const history = new ReadingHistoryStore();
    await history.add(
      aNews({ id: 31, title: 'Harbour reopens', content: '<p>Ships came back today.</p>' }),
      1,
    );
    // Added last and with the higher second argument, so 32 is expected at the top.
    await history.add(aNews({ id: 32, title: 'Bridge vote delayed' }), 2);
    // The pending holders never answer: as good as offline.
    renderAppAt('/bookmarks', { holders: { readingHistory: history } });
    await settleInAct();

    // The history is not the list the tab opens on; it has to be chosen first.
    fireEvent.press(screen.getByRole('radio', { name: 'Recently read' }));
    // One pattern for both titles returns them in screen order, which is what the check compares.
    const titles = screen.getAllByRole('button', { name: /Harbour reopens|Bridge vote delayed/ });
    expect(titles.map((title) => title.props.accessibilityLabel)).toEqual([
      'Bridge vote delayed',
      'Harbour reopens',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Harbour reopens' }));
    await settleInAct();
    expect(await screen.findByText('Ships came back today.')).toBeTruthy();
    // Opened again, it is the most recent.
    await act(async () => {});
    // The order was 32, 31 before the tap. Story 31 has moved to the front and is still listed
    // once.
    expect(history.entries.map((entry) => entry.story.id)).toEqual([31, 32]);
  });
});
