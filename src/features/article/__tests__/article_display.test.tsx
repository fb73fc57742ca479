/*
 * Tests how the article screen follows the reader's display choices. Each test restores a theme
 * holder from stored settings, draws one article with it, then changes the choices on the holder
 * or through the reading sheet. The results are read from the styles of the drawn text, so a
 * choice that is stored but not applied would fail. Navigation is spied on where a test must tell
 * whether a route was opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { restoredTheme } from '@/test/restored_theme';
import { NewsQueries } from '@/news/news_queries';
import { darkScheme, blackScheme } from '@/ui/theme/generated_schemes';
import { ControllableNewsSource } from '@/test/controllable_source';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

const article = aNews({ id: 42, title: 'Bridge reopens', content: '<p>Traffic flows again.</p>' });

/**
 * The theme is restored before the first drawing, so the screen starts in the stored choices. The
 * same holder is returned, so that a test can change it while the article is on show.
 */
async function drawArticle(stored: Parameters<typeof restoredTheme>[0] = {}) {
  const { theme } = await restoredTheme(stored);
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  renderWithApp(<NewsDetailScreen id={article.id} />, { holders: { news, theme } });
  await source.answer('getDetail', article);
  return { theme };
}

/**
 * Styles can be nested arrays; flattening gives one object with the values that win. The text must
 * be on screen exactly once, or getByText throws.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// Puts back the AppRoutes.push that some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('the article in the reader’s display choices', () => {
  // The line height is a multiple of the font size: 16 × 1.8 = 28.8 at first, 24 × 1.8 = 43.2 at
  // the largest size, and 24 × 1.5 = 36 once the spacing is compact.
  it('re-lays its text and title at once when the text size and spacing change', async () => {
    const { theme } = await drawArticle();
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 16, lineHeight: 28.8 });
    // Taken before any change, as the base for the growth checked below.
    const title = styleOf('Bridge reopens').fontSize;
    expect(title).toBeGreaterThan(16);

    await act(() => theme.setTextSize('largest'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 24, lineHeight: 43.2 });
    // The title grows by the same factor as the text under it.
    expect(styleOf('Bridge reopens').fontSize).toBeCloseTo(title * 1.5, 0);

    await act(() => theme.setLineSpacing('compact'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 24, lineHeight: 36 });
  });

  // Each mode is paired with the surface colour of its own scheme, so a colour shared by both
  // modes would not pass unless the schemes agreed.
  it.each([
    ['dark', darkScheme.surfaceContainerHighest],
    ['black', blackScheme.surfaceContainerHighest],
  ] as const)('in %s, a header picture loads over a surface, not grey', async (mode, box) => {
    await drawArticle({ theme: mode });
    expect(screen.getByTestId('article-header-picture')).toHaveStyle({ backgroundColor: box });
  });

  it('changes size, spacing, theme and face in a sheet over the story, which stays', async () => {
    // Replaced by a function that does nothing, so no route opens and the test can check that none
    // was asked for.
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    const { theme } = await drawArticle({ theme: 'light' });
    fireEvent.press(screen.getByRole('button', { name: 'Display & reading' }));
    // Queries are kept to the sheet, since the article stays drawn behind it.
    const sheet = within(screen.getByTestId('reading-sheet'));

    // Larger gives 16 × 1.3 = 20.8. Relaxed then gives 20.8 × 2.1 = 43.68, which is expected as
    // 43.7, rounded to one decimal.
    fireEvent.press(sheet.getByRole('radio', { name: 'Text size: Larger' }));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 20.8 });
    fireEvent.press(sheet.getByRole('radio', { name: 'Line spacing: Relaxed' }));
    expect(styleOf('Traffic flows again.')).toMatchObject({ lineHeight: 43.7 });
    fireEvent.press(sheet.getByRole('radio', { name: 'Theme: Black' }));
    fireEvent.press(sheet.getByRole('radio', { name: 'Text face: System' }));
    // All four choices end up in the one holder, and a later choice does not undo an earlier one.
    expect(theme.settings).toMatchObject({
      textSize: 'larger',
      lineSpacing: 'relaxed',
      themeMode: 'black',
      textFace: 'system',
    });
    expect(sheet.getByRole('radio', { name: 'Theme: Black' })).toBeChecked();
    // All in place: the story is still the one on show, nothing was opened.
    expect(screen.getByText('Bridge reopens')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();

    // Closing removes the sheet but keeps the choices, as the text size afterwards shows.
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('reading-sheet')).toBeNull();
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 20.8 });
  });

  // Following the link must also close the sheet, or it would still lie over the article on the
  // way back.
  it('leads from the sheet to every display setting', async () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await drawArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Display & reading' }));
    fireEvent.press(screen.getByRole('link', { name: 'All display settings' }));
    expect(push).toHaveBeenCalledWith('/settings');
    expect(screen.queryByTestId('reading-sheet')).toBeNull();
  });
});
