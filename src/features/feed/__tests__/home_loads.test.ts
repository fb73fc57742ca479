/*
 * Checks that a load begun ahead of home is used up by the next show of home, so the same data is
 * not asked for twice, while later shows load again.
 */
import { loadHomeAhead, loadHomeOnShow } from '@/features/feed/home_loads';

type Step = 'ahead' | 'show';

function fakeHome() {
  return {
    news: { loadAll: jest.fn(), homeLoadsAhead: false },
    category: { fetchCategories: jest.fn(async () => {}) },
  };
}

describe('home loads begun ahead', () => {
  // For ahead, show, ahead, show: the first ahead loads, its show skips, the second ahead loads,
  // its show skips, which makes 2.
  it.each<[Step[], number]>([
    [['show'], 1],
    [['show', 'show'], 2],
    [['ahead', 'show'], 1],
    [['ahead', 'ahead', 'show'], 1],
    [['ahead', 'show', 'show'], 2],
    [['ahead', 'show', 'ahead', 'show'], 2],
    [['ahead'], 1],
  ])('%j asks %i time(s)', (steps, loads) => {
    const home = fakeHome();
    for (const step of steps) (step === 'ahead' ? loadHomeAhead : loadHomeOnShow)(home);
    expect(home.news.loadAll).toHaveBeenCalledTimes(loads);
    expect(home.category.fetchCategories).toHaveBeenCalledTimes(loads);
  });

  it('keeps each app’s feed apart', () => {
    const first = fakeHome();
    const second = fakeHome();
    loadHomeAhead(first);
    loadHomeOnShow(second);
    // The second home was never loaded ahead, so the first one's pending load must not make it
    // skip its own.
    expect(second.news.loadAll).toHaveBeenCalledTimes(1);
    loadHomeOnShow(first);
    expect(first.news.loadAll).toHaveBeenCalledTimes(1);
  });
});
