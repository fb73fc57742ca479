// The banner in the browser, where a mouse or the keys must turn it, not only a drag.
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { BreakingNewsBanner } from '@/features/feed/breaking_news_banner';

const stories = [1, 2, 3].map((id) => aNews({ id, title: `Story ${id}` }));

let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The testing library's label queries look for React Native's own host components, which the
// browser build does not draw: controls are found by their props among all the elements.
function byProps(props: Record<string, string>) {
  const [node] = screen.UNSAFE_queryAllByProps(props);
  if (node === undefined) throw new Error(`nothing with ${JSON.stringify(props)}`);
  return node;
}

function requested(): number[] {
  return scrollToIndex.mock.calls.map(([request]) => request.index);
}

describe('the breaking banner in the browser', () => {
  it.each([
    ['Next breaking story', 1],
    ['Previous breaking story', 2],
  ])('"%s" turns from the first story to story %d', (label, index) => {
    renderWithApp(<BreakingNewsBanner newsList={stories} />);
    act(() => byProps({ accessibilityLabel: label }).props.onPress());
    expect(requested()).toEqual([index]);
  });

  it.each([
    ['ArrowRight', [1]],
    ['ArrowLeft', [2]],
    ['Enter', []],
  ])('the %s key on the banner turns it to %p', (key, indexes) => {
    renderWithApp(<BreakingNewsBanner newsList={stories} />);
    const preventDefault = jest.fn();
    act(() => byProps({ testID: 'breaking-banner' }).props.onKeyDown({ key, preventDefault }));
    expect(requested()).toEqual(indexes);
    expect(preventDefault).toHaveBeenCalledTimes(indexes.length);
  });

  it('offers no turn buttons for a single story', () => {
    renderWithApp(<BreakingNewsBanner newsList={stories.slice(0, 1)} />);
    expect(
      screen.UNSAFE_queryAllByProps({ accessibilityLabel: 'Next breaking story' }),
    ).toHaveLength(0);
  });
});
