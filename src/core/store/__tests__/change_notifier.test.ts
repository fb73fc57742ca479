/*
 * Checks who hears a notification and when that ends, using a Counter whose set call notifies its
 * listeners.
 */
import { Counter } from '@/test/counter';

describe('ChangeNotifier', () => {
  it('calls each listener until it is removed', () => {
    const counter = new Counter();
    const first = jest.fn();
    const second = jest.fn();
    counter.addListener(first);
    counter.addListener(second);

    counter.set(1);
    counter.removeListener(first);
    counter.set(2);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('notifies nobody after dispose', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);

    counter.dispose();
    counter.set(1);
    // A disposed notifier ignores new listeners, so this call adds nothing and the next set
    // reaches nobody.
    counter.addListener(listener);
    counter.set(2);

    expect(listener).not.toHaveBeenCalled();
  });
});
