/*
 * Checks that a chip looks as its isSelected prop says and passes a tap on without keeping any
 * state of its own. The colours and fonts are read from the drawn styles, flattened first, and
 * compared with the palette and the light scheme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import { renderWithApp } from '@/test/render_with_app';
import { lightTheme } from '@/ui/theme/app_theme';
import { lightScheme } from '@/ui/theme/generated_schemes';
import { palette } from '@/ui/theme/palette';
import { CategoryChip } from '@/features/feed/category_chip';

// The pill drawn inside the 48-high target.
function chipStyle(name: string) {
  // The label sits on the touch target and the pill is its first child. Flattening merges nested
  // styles into one object in which later entries win, as they do on screen.
  return StyleSheet.flatten(
    (screen.getByLabelText(name).children[0] as ReactTestInstance).props.style,
  );
}

describe('CategoryChip', () => {
  it('draws the selection it is given, also when two chips are selected', () => {
    renderWithApp(
      <>
        <CategoryChip label="Sports" isSelected onTap={() => {}} />
        <CategoryChip label="Tech" isSelected onTap={() => {}} />
        <CategoryChip label="Politics" isSelected={false} onTap={() => {}} />
      </>,
    );
    expect(chipStyle('Sports').backgroundColor).toBe(palette.brandRed);
    expect(chipStyle('Tech').backgroundColor).toBe(palette.brandRed);
    expect(chipStyle('Politics').borderColor).toBe(lightScheme.outline);
    expect(StyleSheet.flatten(screen.getByText('Politics').props.style).color).toBe(
      lightScheme.onSurfaceVariant,
    );
  });

  it('reports a tap without changing its own look, even with an empty name', () => {
    const onTap = jest.fn();
    renderWithApp(<CategoryChip label="" isSelected={false} onTap={onTap} />);
    // With an empty label there is no text to search for, so the chip is found by its role.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const pill = StyleSheet.flatten(
      (screen.getByRole('button').children[0] as ReactTestInstance).props.style,
    );
    // The parent still passes isSelected false after the tap, so the outline of an unselected chip
    // has to remain.
    expect(pill.borderColor).toBe(lightScheme.outline);
  });

  // A weight on top of a Poppins family is faked on the web, so the face comes by family alone.
  it.each([
    ['selected', true, 'Poppins_600SemiBold'],
    ['unselected', false, 'Poppins_400Regular'],
  ])('in the Poppins theme, the %s label takes its face by family', (_state, selected, family) => {
    render(
      <PaperProvider theme={lightTheme}>
        <CategoryChip label="Sports" isSelected={selected} onTap={() => {}} />
      </PaperProvider>,
    );
    const label = StyleSheet.flatten(screen.getByText('Sports').props.style);
    // The weight stays 400 for the selected label too; only the family tells the two states apart.
    expect(label).toMatchObject({ fontFamily: family, fontWeight: '400' });
  });
});
