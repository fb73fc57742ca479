/*
 * Covers the theme holder from construction to restart: it starts at the defaults, reads the
 * stored choices asynchronously, and from then on applies each setter at once and writes it to the
 * store. Most tests use an in-memory store whose reads and writes can be delayed or made to fail,
 * which fixes the order in which a restore and a choice meet. The last group starts from settings
 * a server already drew, where the restore has to stay silent unless the store disagrees.
 */
import { LocalStorage } from '@/core/storage/local_storage';
import { defaultDisplaySettings } from '@/ui/theme/display_settings';
import { ThemeProvider } from '@/ui/theme/theme_provider';
import { deferred } from '@/test/deferred';
import { memoryThemeStore, type StoredDisplay } from '@/test/memory_theme_store';
import { restoredTheme } from '@/test/restored_theme';
import { settle } from '@/test/settle';

/**
 * Builds a holder and waits for its restore. The stored argument only feeds the default store, so
 * it has no effect when a store is passed.
 */
async function restored(stored: StoredDisplay, store = memoryThemeStore(stored)) {
  const holder = new ThemeProvider(store);
  const notified = jest.fn();
  // Added before the first await, so the notification that ends the restore is counted too.
  holder.addListener(notified);
  await settle();
  return { holder, notified, store };
}

describe('ThemeProvider', () => {
  it('starts at the defaults, not yet restored', () => {
    const holder = new ThemeProvider(memoryThemeStore({ theme: 'dark', textSize: 'largest' }));
    expect(holder.settings).toEqual(defaultDisplaySettings);
    expect(holder.restored).toBe(false);
  });

  describe('restores each stored text, and falls back to its default for anything else', () => {
    // Columns are the store's key, the holder's member, the stored text and the expected value.
    // Matching is exact and case-sensitive: 'dark' is restored, while 'Dark' falls back to
    // 'system'.
    it.each([
      ['theme', 'themeMode', null, 'system'],
      ['theme', 'themeMode', 'dark', 'dark'],
      ['theme', 'themeMode', 'light', 'light'],
      ['theme', 'themeMode', 'system', 'system'],
      ['theme', 'themeMode', 'black', 'black'],
      ['theme', 'themeMode', 'Dark', 'system'],
      ['theme', 'themeMode', 'sepia', 'system'],
      ['textSize', 'textSize', null, 'default'],
      ['textSize', 'textSize', 'small', 'small'],
      ['textSize', 'textSize', 'large', 'large'],
      ['textSize', 'textSize', 'larger', 'larger'],
      ['textSize', 'textSize', 'largest', 'largest'],
      ['textSize', 'textSize', '1.5', 'default'],
      ['lineSpacing', 'lineSpacing', 'compact', 'compact'],
      ['lineSpacing', 'lineSpacing', 'relaxed', 'relaxed'],
      ['lineSpacing', 'lineSpacing', '', 'default'],
      ['textFace', 'textFace', 'poppins', 'poppins'],
      ['textFace', 'textFace', 'system', 'system'],
      ['textFace', 'textFace', '{"face":1}', 'auto'],
      ['listLayout', 'listLayout', null, 'cards'],
      ['listLayout', 'listLayout', 'compact', 'compact'],
      ['listLayout', 'listLayout', 'Compact', 'cards'],
    ] as const)('%s stored as %p gives %s %p', async (key, member, text, value) => {
      const { holder, notified } = await restored({ [key]: text });
      expect(holder[member]).toBe(value);
      expect(holder.restored).toBe(true);
      // Listeners hear of the restore even when the value stays at its default, since restored
      // itself has changed.
      expect(notified).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the valid values beside a garbled one', async () => {
    const { holder } = await restored({ theme: 'black', textSize: 'huge', textFace: 'system' });
    expect(holder.settings).toEqual({
      themeMode: 'black',
      textSize: 'default',
      lineSpacing: 'default',
      textFace: 'system',
      listLayout: 'cards',
    });
  });

  it('comes up at the defaults, restored, when the store cannot be read', async () => {
    const store = memoryThemeStore({ theme: 'dark' });
    // One rejected read drops the whole restore: the stored 'dark' is not applied either, and the
    // theme mode stays at 'system'.
    store.getDisplaySetting.mockRejectedValueOnce(new Error('locked'));
    const { holder, notified } = await restored({}, store);
    expect(holder.settings).toEqual(defaultDisplaySettings);
    // A failed read still counts as restored; otherwise anything waiting for this flag would wait
    // forever.
    expect(holder.restored).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Columns are the setter, the value, the holder's member and the store's key. Member and key
  // differ only for the theme: themeMode is stored under 'theme'.
  it.each([
    ['setTheme', 'black', 'themeMode', 'theme'],
    ['setTextSize', 'largest', 'textSize', 'textSize'],
    ['setLineSpacing', 'relaxed', 'lineSpacing', 'lineSpacing'],
    ['setTextFace', 'poppins', 'textFace', 'textFace'],
    ['setListLayout', 'compact', 'listLayout', 'listLayout'],
  ] as const)(
    '%s(%p) applies at once, notifies once and stores it',
    async (set, value, member, key) => {
      const { theme, store } = await restoredTheme();
      const notified = jest.fn();
      theme.addListener(notified);

      // Not awaited yet, so the next two checks prove that the value and its notification do not
      // wait for the write.
      const done = (theme[set] as (value: string) => Promise<void>)(value);
      expect(theme[member]).toBe(value);
      expect(notified).toHaveBeenCalledTimes(1);
      await done;
      expect(store.stored[key]).toBe(value);
    },
  );

  it('keeps a choice made before the stored one was read, and restores the others', async () => {
    const store = memoryThemeStore({ theme: 'light', textSize: 'large' });
    const read = deferred<string | null>();
    // Holds the theme read open until after setTheme, so the stored 'light' arrives later than the
    // choice of 'dark'.
    store.getTheme.mockReturnValueOnce(read.promise);
    const holder = new ThemeProvider(store);
    await holder.setTheme('dark');
    read.resolve('light');
    await settle();
    // The late 'light' must not overwrite the choice, yet the untouched text size still comes from
    // the store.
    expect(holder.themeMode).toBe('dark');
    expect(holder.textSize).toBe('large');
  });

  it('keeps a choice for this run when it cannot be stored, and the caller hears of it', async () => {
    const { theme, store } = await restoredTheme();
    store.saveDisplaySetting.mockRejectedValueOnce(new Error('disk full'));
    // The rejection reaches the caller, who can then report it; the value set in memory is not
    // rolled back.
    await expect(theme.setTextSize('larger')).rejects.toThrow('disk full');
    expect(theme.textSize).toBe('larger');
  });

  it('comes up with the stored choices at the next start, also after a logout', async () => {
    // With no store given, both holders use the default one, so the second can know the choices
    // only from what was persisted.
    const first = new ThemeProvider();
    await first.setTheme('black');
    await first.setTextSize('largest');
    // Clearing local storage is the logout step here, and the display choices have to survive it.
    await LocalStorage.clear();
    LocalStorage._resetForTests();

    const next = new ThemeProvider();
    await settle();
    expect(next.themeMode).toBe('black');
    expect(next.textSize).toBe('largest');
  });

  describe('for a page drawn by a server', () => {
    const drawn = { ...defaultDisplaySettings, themeMode: 'dark', textSize: 'large' } as const;

    it('has the page’s choices from the start, and stays quiet when the store says the same', async () => {
      const store = memoryThemeStore({ theme: 'dark', textSize: 'large' });
      const holder = new ThemeProvider(store, drawn, 'dark');
      // Read before any await: the drawn settings count as restored from construction on.
      expect([holder.restored, holder.themeMode, holder.textSize]).toEqual([true, 'dark', 'large']);
      const notified = jest.fn();
      holder.addListener(notified);
      await settle();
      expect(notified).not.toHaveBeenCalled();
      // Identity, not just equality: a restore that finds the same values keeps the very same
      // settings object.
      expect(holder.settings).toBe(drawn);
    });

    it('takes the stored choices when another tab changed them since', async () => {
      const holder = new ThemeProvider(memoryThemeStore({ theme: 'black' }), drawn);
      await settle();
      // The store replaces the drawn settings as a whole. It holds no text size, so the drawn
      // 'large' gives way to 'default' and is not kept beside 'black'.
      expect([holder.themeMode, holder.textSize]).toEqual(['black', 'default']);
    });

    it('takes the device’s light or dark the page assumed until it is taken over', () => {
      const holder = new ThemeProvider(memoryThemeStore(), drawn, 'dark');
      expect(holder.drawnDevice).toBe('dark');
      const notified = jest.fn();
      holder.addListener(notified);
      holder.pageTakenOver();
      // Repeating the call changes nothing, so the listener count below stays at one.
      holder.pageTakenOver();
      expect(holder.drawnDevice).toBeNull();
      expect(notified).toHaveBeenCalledTimes(1);
      expect(new ThemeProvider(memoryThemeStore()).drawnDevice).toBeNull();
    });
  });
});
