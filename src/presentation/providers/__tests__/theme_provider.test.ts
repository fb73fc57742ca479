/*
 * Checks how ThemeProvider restores, changes and stores the theme mode, against an in-memory store
 * whose getTheme and saveTheme can be made to fail or wait. Building the holder already starts the
 * read, so a test arranges the store first, then builds, then lets pending promises run with
 * settle. The last test uses the default LocalStorage instead, to carry a mode from one holder to
 * the next.
 */
import { LocalStorage } from '@/core/storage/local_storage';
import { deferred } from '@/test/deferred';
import { memoryThemeStore } from '@/test/memory_theme_store';
import { settle } from '@/test/settle';
import { ThemeProvider } from '@/presentation/providers/theme_provider';

/**
 * The listener is added in time although the constructor has already begun reading: _loadTheme
 * gets no further than its first await before the constructor returns, so its notification cannot
 * come before addListener.
 */
async function restored(store: ReturnType<typeof memoryThemeStore>) {
  const holder = new ThemeProvider(store);
  const notified = jest.fn();
  holder.addListener(notified);
  await settle();
  return { holder, notified };
}

describe('ThemeProvider', () => {
  it('starts in the system mode', () => {
    expect(new ThemeProvider(memoryThemeStore('dark')).themeMode).toBe('system');
  });

  // A mode counts only on an exact match, so 'Dark' leaves 'system' in place. The read itself
  // succeeded, though, so even null and 'sepia' end in the one notification.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('comes up from %p stored in %s mode, with one notification', async (stored, mode) => {
    const { holder, notified } = await restored(memoryThemeStore(stored));
    expect(holder.themeMode).toBe(mode);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays system and silent when the store cannot be read', async () => {
    const store = memoryThemeStore('dark');
    // Queued before the holder exists, because the constructor calls getTheme at once.
    store.getTheme.mockRejectedValueOnce(new Error('locked'));
    const { holder, notified } = await restored(store);
    expect(holder.themeMode).toBe('system');
    expect(notified).not.toHaveBeenCalled();
  });

  it('shows a new mode at once and notifies once it is stored', async () => {
    const store = memoryThemeStore();
    const { holder, notified } = await restored(store);
    // Drops the restore's own notification, so the counts below belong to setTheme alone.
    notified.mockClear();

    // Not awaited yet: setTheme assigns the mode before it waits for saveTheme, and this gap is
    // what the next two checks look at.
    const done = holder.setTheme('dark');
    expect(holder.themeMode).toBe('dark');
    expect(notified).not.toHaveBeenCalled();
    await done;

    expect(store.stored()).toBe('dark');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps a mode chosen before the stored one was read', async () => {
    const store = memoryThemeStore('light');
    // Holds the read open until setTheme has finished; 'light' then arrives as a valid mode but
    // loses to the choice already made.
    const read = deferred<string | null>();
    store.getTheme.mockReturnValueOnce(read.promise);
    const holder = new ThemeProvider(store);
    await holder.setTheme('dark');
    read.resolve('light');
    await settle();
    expect(holder.themeMode).toBe('dark');
  });

  it('rejects without a notification when the mode cannot be stored', async () => {
    const store = memoryThemeStore();
    store.saveTheme.mockRejectedValueOnce(new Error('disk full'));
    const { holder, notified } = await restored(store);
    notified.mockClear();

    await expect(holder.setTheme('light')).rejects.toThrow('disk full');
    expect(holder.themeMode).toBe('light');
    expect(notified).not.toHaveBeenCalled();
  });

  it('comes up in the stored mode at the next start', async () => {
    await new ThemeProvider().setTheme('dark');
    LocalStorage._resetForTests();

    const next = new ThemeProvider();
    await settle();
    expect(next.themeMode).toBe('dark');
  });
});
