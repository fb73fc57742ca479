import { LocalStorage } from '@/core/storage/local_storage';
import { ChangeNotifier } from '@/core/store/change_notifier';
import {
  defaultDisplaySettings,
  lineSpacings,
  listLayouts,
  storedChoice,
  textFaces,
  textSizes,
  themeModes,
  type DisplaySettings,
  type LineSpacing,
  type ListLayout,
  type TextFace,
  type TextSize,
  type ThemeMode,
} from './display_settings';

export type { ThemeMode } from './display_settings';

export type DeviceScheme = 'light' | 'dark';

export type ThemeStore = Pick<
  typeof LocalStorage,
  'getTheme' | 'saveTheme' | 'getDisplaySetting' | 'saveDisplaySetting'
>;

type SettingName = keyof DisplaySettings;

// The look the reader chose: theme, text size, line spacing, text face and list layout. Restored from the
// device at creation; `restored` turns true once that has ended, whether or not it could read.
export class ThemeProvider extends ChangeNotifier {
  private _settings: DisplaySettings = defaultDisplaySettings;
  private _restored = false;
  // A choice made before the stored ones were read wins over the stored one.
  private readonly _chosen = new Set<SettingName>();

  // The device's light or dark a page drawn by a server assumed, until that page is taken over.
  private _drawnDevice: DeviceScheme | null = null;

  // `known`: the choices a page drawn by a server was drawn in (its cookie), drawn at once; the
  // stored ones still follow, should another tab have changed them since. `device`: the device's
  // own light or dark that page was drawn for.
  constructor(
    private readonly _storage: ThemeStore = LocalStorage,
    known?: DisplaySettings,
    device?: DeviceScheme,
  ) {
    super();
    if (known !== undefined) {
      this._settings = known;
      this._restored = true;
    }
    this._drawnDevice = device ?? null;
    void this._loadTheme();
  }

  // What the first frame takes for the device's own light or dark: the drawn page's, so that
  // frame is the page; null once taken over, and the device is followed from then on.
  get drawnDevice(): DeviceScheme | null {
    return this._drawnDevice;
  }

  pageTakenOver(): void {
    if (this._drawnDevice === null) return;
    this._drawnDevice = null;
    this.notifyListeners();
  }

  get settings(): DisplaySettings {
    return this._settings;
  }
  get themeMode(): ThemeMode {
    return this._settings.themeMode;
  }
  get textSize(): TextSize {
    return this._settings.textSize;
  }
  get lineSpacing(): LineSpacing {
    return this._settings.lineSpacing;
  }
  get textFace(): TextFace {
    return this._settings.textFace;
  }
  get listLayout(): ListLayout {
    return this._settings.listLayout;
  }
  get restored(): boolean {
    return this._restored;
  }

  // Each stored name is read on its own: one unreadable value falls back alone.
  private async _loadTheme(): Promise<void> {
    let stored: DisplaySettings = defaultDisplaySettings;
    try {
      const [theme, size, spacing, face, layout] = await Promise.all([
        this._storage.getTheme(),
        this._storage.getDisplaySetting('textSize'),
        this._storage.getDisplaySetting('lineSpacing'),
        this._storage.getDisplaySetting('textFace'),
        this._storage.getDisplaySetting('listLayout'),
      ]);
      stored = {
        themeMode: storedChoice(themeModes, theme, defaultDisplaySettings.themeMode),
        textSize: storedChoice(textSizes, size, defaultDisplaySettings.textSize),
        lineSpacing: storedChoice(lineSpacings, spacing, defaultDisplaySettings.lineSpacing),
        textFace: storedChoice(textFaces, face, defaultDisplaySettings.textFace),
        listLayout: storedChoice(listLayouts, layout, defaultDisplaySettings.listLayout),
      };
    } catch {
      // A store that cannot be read leaves the defaults; the app still has to start.
    }
    const kept = Object.fromEntries([...this._chosen].map((name) => [name, this._settings[name]]));
    const next = { ...stored, ...kept };
    const same = this._restored && sameSettings(next, this._settings);
    this._settings = same ? this._settings : next;
    this._restored = true;
    if (!same) this.notifyListeners();
  }

  // Each change shows at once; a store failure reaches the caller, the choice stays for this run.
  setTheme(mode: ThemeMode): Promise<void> {
    this._apply('themeMode', mode);
    return this._storage.saveTheme(mode);
  }

  setTextSize(size: TextSize): Promise<void> {
    this._apply('textSize', size);
    return this._storage.saveDisplaySetting('textSize', size);
  }

  setLineSpacing(spacing: LineSpacing): Promise<void> {
    this._apply('lineSpacing', spacing);
    return this._storage.saveDisplaySetting('lineSpacing', spacing);
  }

  setTextFace(face: TextFace): Promise<void> {
    this._apply('textFace', face);
    return this._storage.saveDisplaySetting('textFace', face);
  }

  setListLayout(layout: ListLayout): Promise<void> {
    this._apply('listLayout', layout);
    return this._storage.saveDisplaySetting('listLayout', layout);
  }

  private _apply<K extends SettingName>(name: K, value: DisplaySettings[K]): void {
    this._chosen.add(name);
    this._settings = { ...this._settings, [name]: value };
    this.notifyListeners();
  }
}

function sameSettings(a: DisplaySettings, b: DisplaySettings): boolean {
  return (Object.keys(a) as SettingName[]).every((name) => a[name] === b[name]);
}
