/*
 * Checks that isSelected reaches the browser's element as aria-pressed. Components may carry the
 * same label, so only host elements, whose type is a string, are kept.
 */
import { render, screen } from '@testing-library/react-native';

import { CategoryChip } from '@/features/feed/category_chip';

describe('CategoryChip in the browser', () => {
  it.each([true, false])('tells the page whether it is pressed (%s)', (isSelected) => {
    render(<CategoryChip label="Sports" isSelected={isSelected} onTap={() => {}} />);
    const [element] = screen
      .UNSAFE_getAllByProps({ 'aria-label': 'Sports' })
      .filter((node) => typeof node.type === 'string');
    expect(element.props['aria-pressed']).toBe(isSelected);
  });
});
