/*
 * Checks that a chip's look follows its `isSelected` prop alone, that a press is reported once,
 * and that the label's font comes from the family and not from an added weight. Styles are read
 * back from the rendered elements and flattened, since the chip passes them as arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderWithApp } from '@/test/render_with_app';
import { lightTheme } from '@/presentation/theme/app_theme';
import { palette } from '@/presentation/theme/palette';
import { CategoryChip } from '@/presentation/widgets/category/category_chip';

/**
 * Finds the chip by its accessibility label, so the label must be unique on the screen and not
 * empty.
 */
function chipStyle(name: string) {
  return StyleSheet.flatten(screen.getByLabelText(name).props.style);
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
    // Two selected chips side by side show that neither one clears the other.
    expect(chipStyle('Sports').backgroundColor).toBe(palette.brandRed);
    expect(chipStyle('Tech').backgroundColor).toBe(palette.brandRed);
    expect(chipStyle('Politics').borderColor).toBe(palette.outlineGrey);
    expect(StyleSheet.flatten(screen.getByText('Politics').props.style).color).toBe(
      palette.secondaryGrey,
    );
  });

  it('reports a tap without changing its own look, even with an empty name', () => {
    const onTap = jest.fn();
    // With an empty label there is no text to search for, so the chip is found by its role. The
    // mock leaves `isSelected` false, so the grey outline must survive the press.
    renderWithApp(<CategoryChip label="" isSelected={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).borderColor).toBe(
      palette.outlineGrey,
    );
  });

  // A weight on top of a Poppins family is faked on the web, so the face comes by family alone.
  it.each([
    ['selected', true, 'Poppins_600SemiBold'],
    ['unselected', false, 'Poppins_400Regular'],
  ])('in the Poppins theme, the %s label takes its face by family', (_state, selected, family) => {
    // Rendered under its own provider to fix the theme whose families are expected.
    render(
      <PaperProvider theme={lightTheme}>
        <CategoryChip label="Sports" isSelected={selected} onTap={() => {}} />
      </PaperProvider>,
    );
    const label = StyleSheet.flatten(screen.getByText('Sports').props.style);
    // The weight stays 400 even for the semi-bold face.
    expect(label).toMatchObject({ fontFamily: family, fontWeight: '400' });
  });
});
