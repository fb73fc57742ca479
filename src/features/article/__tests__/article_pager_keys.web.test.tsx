// The pager on the web, where keys and buttons are the only way to turn it: each must turn it
// the way it says, one story at a time.
import { act, screen } from '@testing-library/react-native';

import { aNews } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { ReadingLists } from '@/news/reading_lists';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

const stories = [1, 2, 3].map((id) =>
  aNews({ id, title: `Story ${id}`, content: `<p>Text of story ${id}.</p>` }),
);

// The testing library's label queries look for React Native's own host components, which the
// browser build does not draw: the button is found by its label among all the elements.
function buttonLabelled(label: string) {
  return screen.UNSAFE_queryAllByProps({ accessibilityLabel: label })[0] ?? null;
}

function pressButton(label: string) {
  const button = buttonLabelled(label);
  if (button === null) throw new Error(`no button labelled ${label}`);
  act(() => button.props.onPress());
}

function pressKey(key: string) {
  act(() => {
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  });
}

// The middle story of three, opened from its list, with its buttons drawn.
async function openMiddleStory() {
  const retarget = jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
  const readingLists = new ReadingLists();
  const key = readingLists.add(ReadingList.fixed(stories));
  const source = new ControllableNewsSource();
  renderWithApp(<NewsDetailScreen id={2} list={key} />, {
    holders: { news: new NewsQueries(source), readingLists },
  });
  await source.answer('getDetail', stories[1]);
  // The buttons follow the story's first frame.
  await act(async () => {});
  return retarget;
}

afterEach(() => jest.restoreAllMocks());

describe('the article pager on the web', () => {
  it.each([
    ['→', '/news/3', () => pressKey('ArrowRight')],
    ['←', '/news/1', () => pressKey('ArrowLeft')],
    ['Next story', '/news/3', () => pressButton('Next story')],
    ['Previous story', '/news/1', () => pressButton('Previous story')],
  ])('%s turns to %s', async (_way, address, turn) => {
    const retarget = await openMiddleStory();
    turn();
    expect(retarget.mock.calls).toEqual([[address]]);
  });

  it('stops at the ends of the list, with no button past them', async () => {
    const retarget = await openMiddleStory();
    pressKey('ArrowRight');
    pressKey('ArrowRight');
    expect(retarget.mock.calls).toEqual([['/news/3']]);
    expect(buttonLabelled('Next story')).toBeNull();
    pressButton('Previous story');
    pressButton('Previous story');
    expect(retarget.mock.calls).toEqual([['/news/3'], ['/news/2'], ['/news/1']]);
    expect(buttonLabelled('Previous story')).toBeNull();
  });
});
