/*
 * Drives the notifications screen with a source that answers only when a test tells it to, so
 * loading, success and failure can each be looked at in turn. Every test starts from a fixed clock
 * and emptied device storage. A typical test draws the screen, settles the waiting getBreaking
 * request with answer or fail, then reads the result through rows. Restart tests unmount the first
 * screen, call newRun and draw again: what shows before the second source answers can only come
 * from the device's stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { expoNotifications } from '@/test/alert_modules_mock';
import { renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { ControllableNewsSource } from '@/test/controllable_source';
import { NotificationsScreen } from '@/features/alerts/notifications_screen';
import { faultCases } from '@/test/fault_cases';

// The clock: 1 March 2026, 10:30 local time.
const now = new Date(2026, 2, 1, 10, 30, 0);

// In the service's order, which is not the order of publication.
const breaking = [
  aNews({ id: 7, title: 'Dam holds after the night', publishedAt: '2026-03-01 09:30:00' }),
  aNews({ id: 9, title: 'Minister resigns', publishedAt: '2026-03-01 10:25:00' }),
  aNews({ id: 3, title: 'Storm reaches the coast', publishedAt: '2026-02-28 08:00:00' }),
];

/**
 * Replaced in beforeEach, so a press records the path it would open and the notifications screen
 * stays mounted.
 */
let push: jest.SpyInstance;

beforeEach(async () => {
  // The clock is faked before anything is drawn, because both the ages in the rows and the
  // throttling countdown are measured against it.
  jest.useFakeTimers({ now });
  await AsyncStorage.clear();
  newRun();
  expoNotifications.__reset();
  push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
});

afterEach(() => {
  // Waiting timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What a restart forgets: everything but the device's stores. Each drawing also has a registry of
// its own, as a new run has.
function newRun(): void {
  LocalStorage._resetForTests();
}

async function drawScreen() {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const view = renderWithApp(<NotificationsScreen />, { holders: { news } });
  // Lets the effects and storage reads begun by mounting finish. The breaking request itself stays
  // open until the test answers it.
  await act(async () => {});
  return { source, news, view, storyReads: view.holders.storyReads };
}

/**
 * Gives an empty list when no row is drawn, instead of throwing. The unread flag comes from the
 * dot alone, so the spoken label and the drawn mark are checked independently.
 */
function rows() {
  return screen.queryAllByTestId('notification-row').map((row) => ({
    label: String(row.props.accessibilityLabel),
    unread: within(row).queryAllByTestId('unread-dot').length === 1,
  }));
}

describe('NotificationsScreen', () => {
  it('lists the breaking stories newest first, with their own ages, all unread at first', async () => {
    const { source } = await drawScreen();
    expect(screen.getByTestId('alerts-loading')).toBeTruthy();
    await source.answer('getBreaking', breaking);

    // The service sent 7, 9, 3 and the rows come out 9, 7, 3. At 10:30, a story from 10:25 is 5
    // minutes old, one from 09:30 is 60 minutes old, and one from 08:00 the day before is 26.5
    // hours old.
    expect(rows()).toEqual([
      { label: 'Breaking News Alert, Minister resigns, 5 minutes ago, unread', unread: true },
      {
        label: 'Breaking News Alert, Dam holds after the night, about an hour ago, unread',
        unread: true,
      },
      { label: 'Breaking News Alert, Storm reaches the coast, a day ago, unread', unread: true },
    ]);
    expect(screen.getAllByText('Breaking News Alert')).toHaveLength(3);
  });

  it('marks as read the stories in the stored read set', async () => {
    // Stored before drawing, so the screen starts with it. Id 1234 matches no listed story and
    // must do no harm; of the rows 9, 7, 3 only 7 is missing from the set.
    await AsyncStorage.setItem('story_reads', JSON.stringify([3, 9, 1234]));
    const { source } = await drawScreen();
    await source.answer('getBreaking', breaking);
    expect(rows().map((row) => row.unread)).toEqual([false, true, false]);
  });

  it("opens a row's story, and shows it read once the story has been opened", async () => {
    const { source, storyReads } = await drawScreen();
    await source.answer('getBreaking', breaking);
    fireEvent.press(screen.getByText('Dam holds after the night'));
    // The press alone leaves the row unread here, since the mocked push opens no article. The read
    // mark has to come through the storyReads holder of the same registry the screen listens to.
    expect(push).toHaveBeenCalledWith('/news/7');

    // What the article screen does when it opens the story.
    await act(() => storyReads.markRead(7));
    expect(rows().map((row) => row.unread)).toEqual([true, false, true]);
  });

  it('keeps "Mark all read" across a restart', async () => {
    const first = await drawScreen();
    await first.source.answer('getBreaking', breaking);
    fireEvent.press(screen.getByText('Mark all read'));
    // Gives the write of the read set time to finish before the unmount, as the second run depends
    // on finding it stored.
    await act(async () => {});
    expect(rows().every((row) => !row.unread)).toBe(true);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    first.view.unmount();

    newRun();
    const second = await drawScreen();
    // The kept list shows before the service answers, already read.
    expect(rows().map((row) => row.unread)).toEqual([false, false, false]);
    await second.source.answer('getBreaking', [
      aNews({ id: 11, title: 'Rail strike called off', publishedAt: '2026-03-01 10:29:00' }),
      ...breaking,
    ]);
    // Story 11 was not in the list when everything was marked, so it arrives unread, and at 10:29
    // it is the newest and comes first.
    expect(rows().map((row) => row.unread)).toEqual([true, false, false, false]);
  });

  it('says so when nothing is breaking', async () => {
    const { source } = await drawScreen();
    await source.answer('getBreaking', []);
    expect(screen.getByText('No breaking news yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
  });

  it('shows the kept list with a note when the service cannot be reached, and retries', async () => {
    const first = await drawScreen();
    await first.source.answer('getBreaking', breaking);
    first.view.unmount();

    newRun();
    // Moves the clock on 45 minutes, so the note proves it tells when the kept list came, 10:30,
    // and not when the refresh failed, 11:15.
    jest.setSystemTime(new Date(2026, 2, 1, 11, 15, 0));
    const { source } = await drawScreen();
    await source.fail('getBreaking');
    expect(screen.getByText('Offline · stories from 10:30')).toBeTruthy();
    expect(rows()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // A fresh answer replaces the kept list instead of being merged into it: three kept rows
    // become one.
    await source.answer('getBreaking', breaking.slice(0, 1));
    expect(screen.queryByTestId('kept-note')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('offers Retry when the service cannot be reached and nothing is kept', async () => {
    const { source } = await drawScreen();
    await source.fail('getBreaking');
    expect(screen.getByText("Couldn't load breaking news")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await source.answer('getBreaking', breaking);
    expect(rows()).toHaveLength(3);
  });

  // Each fault is paired with its name so that %s prints the name in the test's title.
  it.each(faultCases.map((fault) => [fault.name, fault] as const))(
    'with nothing kept, says why after %s',
    async (_name, { failure, reason }) => {
      const { source } = await drawScreen();
      await source.fail('getBreaking', failure);
      expect(screen.getByText("Couldn't load breaking news")).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
    },
  );

  // Only a request that got no answer reads as offline. In the other three cases the service did
  // reply, so the note blames the refresh.
  it.each([
    [{ kind: 'noAnswer', timedOut: false }, 'Offline · stories from 10:30'],
    [{ kind: 'refused', status: 500, message: null }, "Couldn't refresh · stories from 10:30"],
    [{ kind: 'notFound', message: null }, "Couldn't refresh · stories from 10:30"],
    [{ kind: 'unreadable', why: 'notJson' }, "Couldn't refresh · stories from 10:30"],
  ] as const)('over the kept list, tells %o apart', async (failure, line) => {
    const first = await drawScreen();
    await first.source.answer('getBreaking', breaking);
    first.view.unmount();

    newRun();
    const { source } = await drawScreen();
    await source.fail('getBreaking', failure);
    expect(within(screen.getByTestId('kept-note')).getByText(line)).toBeTruthy();
    expect(rows()).toHaveLength(3);
  });

  it('counts down the wait the service asked for, then asks again by itself', async () => {
    const { source } = await drawScreen();
    await source.fail('getBreaking', { kind: 'throttled', retryAfterSeconds: 7 });
    expect(screen.getByText('Too many requests. Try again in 7 s.')).toBeTruthy();

    // Six of the seven seconds pass without a second request; the last 1000 ms both end the
    // countdown and send it.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('Too many requests. Try again in 1 s.')).toBeTruthy();
    expect(source.getBreaking).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(source.getBreaking).toHaveBeenCalledTimes(2);
    await source.answer('getBreaking', breaking);
    expect(rows()).toHaveLength(3);
  });

  it('stops the wait when the screen goes, and gives up after a few waits in a row', async () => {
    const throttled = { kind: 'throttled', retryAfterSeconds: 2 } as const;
    const gone = await drawScreen();
    await gone.source.fail('getBreaking', throttled);
    gone.view.unmount();
    // Five times the two-second wait: a timer that outlived the screen would have sent another
    // request by now.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(gone.source.getBreaking).toHaveBeenCalledTimes(1);

    newRun();
    const { source } = await drawScreen();
    // Failures one to three are each followed by an automatic request after 2 s, giving 1 + 3 = 4
    // calls. The fourth failure starts no further wait, which the extra minute confirms.
    for (let call = 1; call <= 4; call += 1) {
      await source.fail('getBreaking', throttled);
      await act(async () => jest.advanceTimersByTime(2000));
    }
    await act(async () => jest.advanceTimersByTime(60_000));
    // The first request and three tries by itself; the reader's Retry is still there.
    expect(source.getBreaking).toHaveBeenCalledTimes(4);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(source.getBreaking).toHaveBeenCalledTimes(5);
  });

  it('asks for the permission only when the alerts switch is turned on', async () => {
    const { source } = await drawScreen();
    await source.answer('getBreaking', breaking);
    // Looked up anew at each use, so the props come from the latest drawing.
    const toggle = () => screen.getByRole('switch', { name: 'Breaking news alerts' });
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // Set only after the first checks, so that drawing the screen is shown to ask for nothing. The
    // refusal leaves the switch off, with the reason as its hint.
    expoNotifications.__state.answer = { granted: false, canAskAgain: false };
    await act(async () => fireEvent.press(toggle()));
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(toggle().props.accessibilityState.checked).toBe(false);
    // Drawn under the label, and read after the name as the switch's hint.
    expect(toggle().props.accessibilityHint).toMatch(/Notifications are blocked for Norvale/);
  });
});
