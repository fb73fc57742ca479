import { act, fireEvent, screen } from '@testing-library/react-native';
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

async function drawArticle(stored: Parameters<typeof restoredTheme>[0] = {}) {
  const { theme } = await restoredTheme(stored);
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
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
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 14, lineHeight: 25.2 });
    expect(styleOf('Bridge reopens')).toMatchObject({ fontSize: 24, lineHeight: 32 });

    await act(() => theme.setTextSize('largest'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 21, lineHeight: 37.8 });
    expect(styleOf('Bridge reopens')).toMatchObject({ fontSize: 36, lineHeight: 48 });

    await act(() => theme.setLineSpacing('compact'));
    expect(styleOf('Traffic flows again.')).toMatchObject({ fontSize: 21, lineHeight: 31.5 });
  });

  it.each([
    ['dark', darkScheme.surfaceContainerHighest],
    ['black', blackScheme.surfaceContainerHighest],
  ] as const)(
    'in %s, a header picture that cannot load leaves a surface, not grey',
    async (mode, box) => {
      await drawArticle({ theme: mode });
      const header = screen.getByTestId('article-header-picture');
      fireEvent(header.findByProps({ cachePolicy: 'memory-disk' }), 'error', { error: 'offline' });
      expect(screen.getByTestId('article-header-picture')).toHaveStyle({ backgroundColor: box });
    },
  );

  it('opens the display settings from its bar', async () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await drawArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Display & reading' }));
    expect(push).toHaveBeenCalledWith('/settings');
  });
});
