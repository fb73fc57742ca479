import { act, fireEvent, screen } from '@testing-library/react-native';

import { aNews } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { SearchScreen } from '@/features/search/search_screen';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Waits for the icon font too, so nothing redraws after the test has ended.
async function drawSearch(source = new ControllableNewsSource(), news = new NewsQueries(source)) {
  renderWithApp(<SearchScreen />, { holders: { news } });
  await act(async () => {});
  return { source, news };
}

function submit(text: string) {
  fireEvent(screen.getByLabelText('Search news'), 'submitEditing', { nativeEvent: { text } });
}

describe('SearchScreen', () => {
  it('invites a search before the first one, with the field focused', async () => {
    await drawSearch();
    expect(screen.getByText('Search for news...')).toBeTruthy();
    expect(screen.getByLabelText('Search news')).toHaveProp('autoFocus', true);
    expect(screen.getByPlaceholderText('Search news...')).toBeTruthy();
  });

  it('sends the submitted text trimmed and shows the placeholder, then the tiles', async () => {
    const { source } = await drawSearch();
    submit('  flood  ');
    expect(source.search).toHaveBeenCalledWith('flood');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getByLabelText('Search news')).toBeTruthy();

    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(['', '   ', '\n\t'])('starts nothing for the blank text %j', async (text) => {
    const { source } = await drawSearch();
    submit(text);
    fireEvent.changeText(screen.getByLabelText('Search news'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(source.search).not.toHaveBeenCalled();
    expect(screen.getByText('Search for news...')).toBeTruthy();
  });

  it('searches the typed text with the search button', async () => {
    const { source } = await drawSearch();
    fireEvent.changeText(screen.getByLabelText('Search news'), ' rates ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(source.search).toHaveBeenCalledWith('rates');
  });

  it('says "No data found" when the search finds nothing', async () => {
    const { source } = await drawSearch();
    submit('flood');
    await source.answer('search', []);
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('says "Search failed" with the reason, never "No data found", and Retry asks again', async () => {
    const { source } = await drawSearch();
    submit('flood');
    await source.fail('search');
    expect(screen.getByText('Search failed')).toBeTruthy();
    expect(screen.getByText("You're offline, or Norvale can't be reached.")).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(source.search).toHaveBeenLastCalledWith('flood');
    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
  });

  it('shows the previous results under an empty field when opened again', async () => {
    const { source, news } = await drawSearch();
    submit('flood');
    await source.answer('search', [aNews({ id: 4, title: 'Flood warning lifted' })]);
    screen.unmount();

    await drawSearch(source, news);
    expect(screen.getByLabelText('Search news')).toHaveProp('value', '');
    expect(screen.getByText('Flood warning lifted')).toBeTruthy();
  });
});
