import {
  defaultDisplaySettings,
  lineSpacings,
  listLayouts,
  storedChoice,
  textFaces,
  textSizes,
  themeModes,
  type DisplaySettings,
} from './display_settings';

// What a server drawing the first page needs to know to draw it as the app will: the reader's
// display choices, the device's own light or dark, and the window's size. The app keeps it in
// step; a page asked for without it is drawn in the defaults on a phone's window.
export interface ViewCookie {
  readonly settings: DisplaySettings;
  readonly deviceDark: boolean;
  readonly width: number;
  readonly height: number;
}

export const viewCookieName = 'norvale_view';

export const defaultViewCookie: ViewCookie = {
  settings: defaultDisplaySettings,
  deviceDark: false,
  width: 412,
  height: 915,
};

// Windows outside these are someone's typo, not a device.
const sizeLimits = { least: 200, most: 10_000 };

function sizeOf(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return fallback;
  const value = Number(text);
  return value >= sizeLimits.least && value <= sizeLimits.most ? value : fallback;
}

/** The cookie's value: short fields, `name.value` joined by `_`, all cookie-safe characters. */
export function viewCookieValue(view: ViewCookie): string {
  const s = view.settings;
  return [
    `t.${s.themeMode}`,
    `s.${s.textSize}`,
    `l.${s.lineSpacing}`,
    `f.${s.textFace}`,
    `y.${s.listLayout}`,
    `d.${view.deviceDark ? 1 : 0}`,
    `w.${Math.round(view.width)}`,
    `h.${Math.round(view.height)}`,
  ].join('_');
}

/**
 * The view named in a `Cookie` header (or `document.cookie`). Each field falls back alone to its
 * default when missing or unknown, so an old or damaged cookie still draws a page.
 */
export function readViewCookie(header: string | undefined): ViewCookie {
  const raw = (header ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${viewCookieName}=`))
    ?.slice(viewCookieName.length + 1);
  const fields = new Map<string, string>();
  for (const field of (raw ?? '').split('_')) {
    const dot = field.indexOf('.');
    if (dot > 0) fields.set(field.slice(0, dot), field.slice(dot + 1));
  }
  const field = (name: string) => fields.get(name) ?? null;
  const d = defaultViewCookie;
  return {
    settings: {
      themeMode: storedChoice(themeModes, field('t'), d.settings.themeMode),
      textSize: storedChoice(textSizes, field('s'), d.settings.textSize),
      lineSpacing: storedChoice(lineSpacings, field('l'), d.settings.lineSpacing),
      textFace: storedChoice(textFaces, field('f'), d.settings.textFace),
      listLayout: storedChoice(listLayouts, field('y'), d.settings.listLayout),
    },
    deviceDark: field('d') === '1',
    width: sizeOf(fields.get('w'), d.width),
    height: sizeOf(fields.get('h'), d.height),
  };
}
