import { ChangeNotifier } from '@/core/store/change_notifier';
import { useSelector } from '@/core/store/use_selector';

// Whether the reader has marked the sample alerts read. Kept for the rest of the run, so the dots
// stay cleared when the screen is left and opened again; there is nothing to store beyond that.
class NotificationReads extends ChangeNotifier {
  private _allRead = false;

  get allRead(): boolean {
    return this._allRead;
  }

  markAllRead(): void {
    if (this._allRead) return;
    this._allRead = true;
    this.notifyListeners();
  }

  // A new run starts with the sample alerts unread.
  _resetForTests(): void {
    this._allRead = false;
  }
}

export const notificationReads = new NotificationReads();

export function useAllRead(): boolean {
  return useSelector(notificationReads, (reads) => reads.allRead);
}
