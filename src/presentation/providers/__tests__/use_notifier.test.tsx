/*
 * Checks that useNotifier redraws its component for each notification and removes its listener on
 * unmount. Bell counts the listeners and sends the notifications, while Probe reports each run of
 * its body through onDraw, so the tests read both sides as plain numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/presentation/providers/change_notifier';
import { useNotifier } from '@/presentation/providers/use_notifier';

// Notifies without changing any value: the component must redraw all the same.
class Bell extends ChangeNotifier {
  /**
   * Goes up on each add and down on each remove, so 0 after unmounting means that every
   * subscription was undone.
   */
  listeners = 0;
  override addListener(listener: () => void): void {
    this.listeners += 1;
    super.addListener(listener);
  }
  override removeListener(listener: () => void): void {
    this.listeners -= 1;
    super.removeListener(listener);
  }
  ring(): void {
    this.notifyListeners();
  }
}

function Probe({ bell, onDraw }: { bell: Bell; onDraw: () => void }) {
  useNotifier(bell);
  onDraw();
  return <Text>drawn</Text>;
}

describe('useNotifier', () => {
  it('redraws on every notification and lets go on unmount', () => {
    const bell = new Bell();
    const onDraw = jest.fn();
    render(<Probe bell={bell} onDraw={onDraw} />);
    expect(onDraw).toHaveBeenCalledTimes(1);
    expect(bell.listeners).toBe(1);

    // Each ring has its own act, so its redraw is flushed before the next; two rings in one act
    // could share a redraw. One mount and two rings make three draws.
    act(() => bell.ring());
    act(() => bell.ring());
    expect(onDraw).toHaveBeenCalledTimes(3);

    screen.unmount();
    expect(bell.listeners).toBe(0);
  });
});
