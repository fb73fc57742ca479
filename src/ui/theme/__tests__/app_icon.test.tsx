/*
 * Guards the icon set in two ways: it scans the app's own sources for icon names and checks that
 * each is known, then renders one known and one unknown name to see what is drawn. A name used in
 * a screen but absent from the set therefore fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import fs from 'node:fs';
import path from 'node:path';

import { AppIcon, isIconName } from '@/ui/theme/app_icon';
import { iconGlyphs } from '@/ui/theme/icon_glyphs';
import { renderIcon } from '@/ui/theme/icon_renderer';

const srcDir = path.join(__dirname, '..', '..', '..');

/**
 * Walks the folders recursively but skips __tests__, so invented names such as 'not-an-icon' below
 * are not collected.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Icon names as the screens and widgets write them for Paper and the app's icon set.
const namePatterns = [
  /\b(?:icon|selectedIcon|prefixIcon|source|name)=["']([a-z][a-z-]*)["']/g,
  /\b(?:icon|selectedIcon|prefixIcon)(?:=\{|: )["']([a-z][a-z-]*)["']/g,
  /\b(?:icon|name)=\{\s*[\w.]+\s*\?\s*'([a-z][a-z-]*)'\s*:\s*'([a-z][a-z-]*)'\s*\}/g,
];

function namedIcons(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    // The patterns also match plain name= and source= attributes, so files that never mention an
    // icon are passed over to avoid picking up unrelated words.
    if (!/icon|Icon/.test(text)) continue;
    for (const pattern of namePatterns) {
      for (const match of text.matchAll(pattern)) {
        // The first capture starts at index 1. The conditional pattern yields two names, one for
        // each branch; name="newspaper" yields one.
        for (const name of match.slice(1)) if (name !== undefined) names.add(name);
      }
    }
  }
  return names;
}

// Loaded first, so the glyph draws in the first frame.
beforeAll(() => loadAsync(AppIcon.font));

describe('the app icon set', () => {
  it("holds every icon the app names, and Paper's own back and close icons", () => {
    // These two are added by hand, since Paper asks for them itself and the scan covers only the
    // app's sources.
    const names = [...namedIcons(), 'arrow-left', 'close'];
    // The scan itself must find the icons (a broken pattern would pass everything).
    expect(names).toEqual(expect.arrayContaining(['home-outline', 'bookmark-border', 'search']));
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(names.filter((name) => !isIconName(name))).toEqual([]);
  });

  it('draws a known name as its glyph and keeps an unknown name an empty box', () => {
    render(
      <>
        {renderIcon({ name: 'search', size: 24, color: 'red', testID: 'known' })}
        {renderIcon({ name: 'not-an-icon', size: 24, testID: 'unknown' })}
      </>,
    );
    expect(screen.getByTestId('known')).toHaveTextContent(String.fromCodePoint(0xe8b6));
    expect(screen.getByTestId('unknown')).toHaveStyle({ width: 24, height: 24 });
    // Both names must lead to the same glyph: Paper's name for the back arrow is an alias in the
    // set.
    expect(iconGlyphs['arrow-left']).toBe(iconGlyphs['arrow-back']);
  });
});
