/*
 * Renders the icon once and inspects the element it produces straight away. No font is loaded
 * beforehand, so an icon that waited for a loader would fail here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon } from '@/ui/theme/app_icon';
import { iconFontFamily } from '@/ui/theme/icon_face';

describe('the app icon in the browser', () => {
  it('draws its glyph in the icon face in the first frame, without waiting for a font loader', () => {
    render(<AppIcon name="search" size={24} color="red" testID="icon" style={{ margin: 2 }} />);
    // The testID prop can sit on several nodes of the tree, so the filter keeps the AppIcon
    // component itself.
    const [icon] = screen
      .UNSAFE_getAllByProps({ testID: 'icon' })
      .filter((node) => node.type === AppIcon);
    // A child may be a plain string by type; the check below narrows it to an element whose props
    // can be read.
    const text = icon.children[0];
    if (typeof text === 'string') throw new Error('the icon draws no element');
    expect(text.props.children[0]).toBe(String.fromCodePoint(0xe8b6));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: iconFontFamily,
      fontSize: 24,
      color: 'red',
      margin: 2,
    });
  });
});
