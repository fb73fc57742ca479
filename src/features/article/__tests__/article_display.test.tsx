import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { restoredTheme } from '@/test/restored_theme';
import { NewsProvider } from '@/news/news_provider';
import { darkScheme, blackScheme } from '@/ui/theme/generated_schemes';
import { ControllableNewsSource } from '@/test/controllable_source';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

const article = aNews({ id: 42, title: 'Bridge reopens', content: '<p>Traffic flows again.</p>' });

async function drawArticle(stored: Parameters<typeof restoredTheme>[0] = {}) {
  const { theme } = await restoredTheme(stored);
  const source = new ControllableNewsSource();
  const news = new NewsProvider(source);
  renderWithApp(<NewsDetailScreen id={article.id} />, { holders: { news, theme } });
  await source.answer('getDetail', article);
  return { theme };
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

afterEach(() => jest.restoreAllMocks());

describe('the article in the reader’s display choices', () => {
  it('re-lays its text and title at once when the text size and spacing change', async () => {
    const { theme } = await drawArticle();
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 16, lineHeight: 28.8 });
    const title = styleOf('Bridge reopens').fontSize;
    expect(title).toBeGreaterThan(16);

    await act(() => theme.setTextSize('largest'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 24, lineHeight: 43.2 });
    // The title grows by the same factor as the text under it.
    expect(styleOf('Bridge reopens').fontSize).toBeCloseTo(title * 1.5, 0);

    await act(() => theme.setLineSpacing('compact'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 24, lineHeight: 36 });
  });

  it.each([
    ['dark', darkScheme.surfaceContainerHighest],
    ['black', blackScheme.surfaceContainerHighest],
  ] as const)('in %s, a header picture loads over a surface, not grey', async (mode, box) => {
    await drawArticle({ theme: mode });
    expect(screen.getByTestId('article-header-picture')).toHaveStyle({ backgroundColor: box });
  });

  it('opens the display settings from its bar', async () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await drawArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Display & reading' }));
    expect(push).toHaveBeenCalledWith('/settings');
  });
});
