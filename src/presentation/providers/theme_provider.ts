import { LocalStorage } from '@/core/storage/local_storage';
import { ChangeNotifier } from '@/core/store/change_notifier';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ThemeStore = Pick<typeof LocalStorage, 'getTheme' | 'saveTheme'>;

const modes: readonly ThemeMode[] = ['dark', 'light', 'system'];

function isThemeMode(text: string | null): text is ThemeMode {
  return modes.some((mode) => mode === text);
}

export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = 'system';
  // A mode the reader chose before the stored one was read wins over the stored one.
  private _chosen = false;

  constructor(private readonly _storage: ThemeStore = LocalStorage) {
    super();
    void this._loadTheme();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  // Only the exact stored names count; anything else leaves the mode as it is.
  private async _loadTheme(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._storage.getTheme();
    } catch {
      // An unreadable choice leaves the app in the system mode.
      return;
    }
    if (isThemeMode(stored) && !this._chosen) this._themeMode = stored;
    this.notifyListeners();
  }

  // The new mode shows at once; a store failure reaches the caller without a notification.
  async setTheme(mode: ThemeMode): Promise<void> {
    this._chosen = true;
    this._themeMode = mode;
    await this._storage.saveTheme(mode);
    this.notifyListeners();
  }
}
