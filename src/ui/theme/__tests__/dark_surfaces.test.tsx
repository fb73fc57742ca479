/*
 * Checks which background shows behind news pictures and loading rows under the light, dark and
 * black modes. Each test draws one component with a theme holder already restored to the mode in
 * question, then reads the background off the rendered element. The expected colours come from the
 * palette and the generated schemes, so the tests pin which role a component takes and not a
 * particular hex value.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { restoredTheme } from '@/test/restored_theme';
import type { ThemeMode } from '@/ui/theme/display_settings';
import { blackScheme, darkScheme } from '@/ui/theme/generated_schemes';
import { palette } from '@/ui/theme/palette';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NewsCard } from '@/ui/story/news_card';
import { NewsTile } from '@/ui/story/news_tile';

async function drawIn(mode: ThemeMode, ui: ReactElement) {
  const { theme } = await restoredTheme({ theme: mode });
  return renderWithApp(ui, { holders: { theme } });
}

function backgroundOf(testID: string): string | undefined {
  // Flattening merges nested style arrays with later entries winning, so this is the colour really
  // drawn. getAllByTestId throws when nothing matches, so the first element exists.
  return StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style).backgroundColor;
}

// The fixed light greys stay in light; dark and black draw the scheme's surfaces in their place.
describe.each([
  ['light', palette.placeholderGrey, palette.lightGrey],
  ['dark', darkScheme.surfaceContainerHigh, darkScheme.surfaceContainerHigh],
  ['black', blackScheme.surfaceContainerHigh, blackScheme.surfaceContainerHigh],
] as const)('in %s', (mode, pictureBox, shimmer) => {
  it('a card picture loads over the picture box', async () => {
    await drawIn(mode, <NewsCard article={aNews()} isCompact={false} />);
    expect(backgroundOf('news-card-image')).toBe(pictureBox);
  });

  it('a tile without a picture shows the picture box', async () => {
    await drawIn(mode, <NewsTile article={aNews({ image: null })} />);
    expect(backgroundOf('news-tile-image')).toBe(pictureBox);
  });

  it('the placeholder rows take the placeholder colour', async () => {
    await drawIn(mode, <LoadingWidget />);
    expect(backgroundOf('loading-row')).toBe(shimmer);
  });
});
