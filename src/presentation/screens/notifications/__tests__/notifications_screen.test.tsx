/*
 * Checks the notifications screen through what it draws: ten rows, their ages, the unread dots and
 * the spoken labels. The read mark lives in one module-level holder that outlasts a single
 * rendering, so it is put back before each test. The second test relies on that same lifetime when
 * it leaves the screen and opens it anew.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render_with_app';
import { notificationReads } from '@/presentation/screens/notifications/notification_reads';
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications_screen';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 9, 0, 0) });
  // The reset tells no listeners, so it has to come before a screen is drawn. Without it the mark
  // set by the second test would remove the "unread" that the label test expects.
  notificationReads._resetForTests();
});

afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  it('shows ten alerts aged one to ten hours, the first three unread', () => {
    renderWithApp(<NotificationsScreen />);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(10);
    expect(screen.getAllByText('Breaking News Alert')).toHaveLength(10);
    expect(screen.getAllByText('New breaking news has been published.')).toHaveLength(10);
    expect(screen.getAllByText(/ ago$/).map((age) => age.props.children)).toEqual([
      'about an hour ago',
      ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `${n} hours ago`),
    ]);
    const rows = screen.getAllByTestId('notification-row');
    expect(rows.map((row) => within(row).queryAllByTestId('unread-dot').length)).toEqual([
      1, 1, 1, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('clears the dots on "Mark all read", also when the screen is opened again', () => {
    const first = renderWithApp(<NotificationsScreen />);
    fireEvent.press(screen.getByText('Mark all read'));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // Leaving the screen discards its component state, so the cleared dots below can only come
    // from the shared holder.
    first.unmount();

    renderWithApp(<NotificationsScreen />);
    expect(screen.getAllByTestId('notification-row')).toHaveLength(10);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it('labels each row by its text', () => {
    renderWithApp(<NotificationsScreen />);
    expect(
      screen.getByLabelText(
        'Breaking News Alert, New breaking news has been published., about an hour ago, unread',
      ),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Breaking News Alert, New breaking news has been published., 4 hours ago',
      ),
    ).toBeTruthy();
  });
});
