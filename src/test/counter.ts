import { ChangeNotifier } from '@/core/store/change_notifier';

// The smallest notifier to watch: two numbers, a `set` that notifies, and a count of the
// listeners it holds, to see that observers let go.
export class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  listeners = 0;

  override addListener(listener: () => void): void {
    this.listeners += 1;
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.listeners -= 1;
    super.removeListener(listener);
  }

  set(count: number, other = this.other): void {
    this.count = count;
    this.other = other;
    this.notifyListeners();
  }
}
