/*
 * Renders controls one at a time and checks what the accessibility tree says about them. A table
 * pairs a draw function with the expected role, name, state and hint, and one test body runs every
 * row of it. Two further tests cover the opposite case, parts that are drawn but must stay hidden,
 * and the banner's region name. All of them run on a frozen clock, since the story hints contain a
 * relative time.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { HomeBottomBar } from '@/features/feed/home_bottom_bar';
import { NavigationRail } from '@/features/feed/navigation_rail';
import { CategoryChip } from '@/features/feed/category_chip';
import { CustomButton } from '@/ui/widgets/custom_button';
import { CustomTextField } from '@/ui/widgets/custom_text_field';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { TextAction } from '@/ui/widgets/text_action';
import { TextController } from '@/ui/widgets/text_controller';
import { BreakingNewsBanner } from '@/features/feed/breaking_news_banner';
import { NewsCard } from '@/ui/story/news_card';
import { NewsTile } from '@/ui/story/news_tile';

// What TalkBack reads from the rendered tree: each control's role, name and state.
const noop = () => {};
/**
 * Shared by the card, tile and banner cases, whose expected texts are built from these values: the
 * full card's hint carries category, breaking mark, author and age, the tile's only category and
 * age.
 */
const story = aNews({
  id: 7,
  title: 'Harbour reopens',
  categoryName: 'World',
  authorName: 'Mara Lind',
  isBreaking: true,
  publishedAt: '2026-03-01 08:30:00',
});

beforeEach(() => {
  // Months count from 0, so 2 is March. At 10:30 the story of 08:30 is two hours old, which is
  // where "2 hours ago" in the hints comes from.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Timers still pending, such as those of a running animation, are dropped while the fake clock
  // is installed; after the switch to real timers this call could no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The state keys are named as getByRole's options are, so they can be spread straight into the
 * query.
 */
type Expected = {
  role: 'button' | 'link' | 'switch' | 'tab' | 'progressbar';
  name: string;
  state?: { selected?: boolean; checked?: boolean; disabled?: boolean; busy?: boolean };
  hint?: string;
};

/**
 * The second entry is a function, so the element is built inside its own test, after the clock is
 * set. The index given to a bar or rail picks the selected tab: 2 on the bar is Saved, so Home
 * there must report selected as false.
 */
const controls: [string, () => ReactElement, Expected][] = [
  [
    'a chosen category chip',
    () => <CategoryChip label="Sports" isSelected onTap={noop} />,
    { role: 'button', name: 'Sports', state: { selected: true } },
  ],
  [
    'a chip not chosen',
    () => <CategoryChip label="Tech" isSelected={false} onTap={noop} />,
    { role: 'button', name: 'Tech', state: { selected: false } },
  ],
  [
    'the bar destination shown',
    () => <HomeBottomBar currentIndex={2} onTap={noop} />,
    { role: 'tab', name: 'Saved', state: { selected: true } },
  ],
  [
    'a bar destination not shown',
    () => <HomeBottomBar currentIndex={2} onTap={noop} />,
    { role: 'tab', name: 'Home', state: { selected: false } },
  ],
  [
    'the rail destination shown',
    () => <NavigationRail currentIndex={0} onTap={noop} />,
    { role: 'tab', name: 'Home', state: { selected: true } },
  ],
  [
    'a switch row that is on',
    () => <SwitchRow label="Dark Mode" value onValueChange={noop} />,
    { role: 'switch', name: 'Dark Mode', state: { checked: true } },
  ],
  [
    'a switch row that cannot change, with what it does',
    () => (
      <SwitchRow
        label="Breaking news alerts"
        description="Get a notification when a story breaks."
        value={false}
        disabled
        onValueChange={noop}
      />
    ),
    {
      role: 'switch',
      name: 'Breaking news alerts',
      state: { checked: false, disabled: true },
      hint: 'Get a notification when a story breaks.',
    },
  ],
  [
    'a text link',
    () => <TextAction label="Register" role="link" onPress={noop} />,
    { role: 'link', name: 'Register' },
  ],
  [
    'a busy form button',
    () => <CustomButton text="Login" onPressed={noop} isLoading />,
    { role: 'button', name: 'Login', state: { busy: true, disabled: true } },
  ],
  [
    'a full news card',
    () => <NewsCard article={story} isCompact={false} />,
    { role: 'button', name: 'Harbour reopens', hint: 'World, Breaking, Mara Lind, 2 hours ago' },
  ],
  [
    'a news tile',
    () => <NewsTile article={story} />,
    { role: 'button', name: 'Harbour reopens', hint: 'World, 2 hours ago' },
  ],
  [
    'a banner page',
    () => <BreakingNewsBanner newsList={[aNews({ id: 1, title: 'First' }), story]} />,
    { role: 'button', name: 'Story 2 of 2: Breaking: Harbour reopens' },
  ],
  [
    "the banner's pause control",
    () => <BreakingNewsBanner newsList={[story]} />,
    { role: 'button', name: 'Pause breaking stories' },
  ],
  ['the placeholder list', () => <LoadingWidget />, { role: 'progressbar', name: 'Loading news' }],
];

describe('what a screen reader finds', () => {
  it.each(controls)('%s', (_what, draw, expected) => {
    renderWithApp(draw());
    // The lookup is itself the check: getByRole throws when nothing, or more than one element,
    // matches. Only the states listed in the row are compared, so the switch that is on is not
    // asked whether it is disabled.
    const control = screen.getByRole(expected.role, { name: expected.name, ...expected.state });
    // The hint is not part of the query above, so it is read from the element's props; a row
    // without one leaves the hint unchecked.
    if (expected.hint !== undefined) expect(control.props.accessibilityHint).toBe(expected.hint);
  });

  // Drawn for the eye only: the name beside them, or around them, already says it.
  it.each([
    [
      "a field's icon",
      () => (
        <CustomTextField
          controller={new TextController('')}
          label="Email"
          hint=""
          prefixIcon="mail-outline"
        />
      ),
      'field-icon',
    ],
    ["the banner's dots", () => <BreakingNewsBanner newsList={[story]} />, 'banner-dot-current'],
  ] as const)('%s is hidden', (_what, draw, testID) => {
    renderWithApp(draw());
    // The plain query passes over hidden elements and the next one includes them. Both are needed:
    // null alone would also pass if the element were never drawn.
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getAllByTestId(testID, { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('the banner is a region named Breaking news, saying which story it shows', () => {
    // Two stories, so that the position text has a total to report; it is hidden from the reader
    // and has to be queried as such.
    renderWithApp(<BreakingNewsBanner newsList={[story, aNews({ id: 2, title: 'Second' })]} />);
    const banner = screen.getByTestId('breaking-banner');
    expect(banner.props).toMatchObject({ role: 'region', 'aria-label': 'Breaking news' });
    expect(
      within(banner).getByTestId('banner-position', { includeHiddenElements: true }),
    ).toHaveTextContent('Story 1 of 2: Harbour reopens');
  });
});
