import { ChangeNotifier } from '@/core/store/change_notifier';

class Bell extends ChangeNotifier {
  ring(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener until it is removed', () => {
    const bell = new Bell();
    const first = jest.fn();
    const second = jest.fn();
    bell.addListener(first);
    bell.addListener(second);

    bell.ring();
    bell.removeListener(first);
    bell.ring();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('notifies nobody after dispose', () => {
    const bell = new Bell();
    const listener = jest.fn();
    bell.addListener(listener);

    bell.dispose();
    bell.ring();
    bell.addListener(listener);
    bell.ring();

    expect(listener).not.toHaveBeenCalled();
  });
});
