import { LocalStorage } from '@/core/storage/local_storage';
import { ThemeProvider } from '@/presentation/providers/theme_provider';
import { deferred, settle } from './deferred';

function memoryStore(initial: string | null = null) {
  let theme = initial;
  return {
    stored: () => theme,
    getTheme: jest.fn(async () => theme),
    saveTheme: jest.fn(async (mode: string) => {
      theme = mode;
    }),
  };
}

async function restored(store: ReturnType<typeof memoryStore>) {
  const holder = new ThemeProvider(store);
  const notified = jest.fn();
  holder.addListener(notified);
  await settle();
  return { holder, notified };
}

describe('ThemeProvider', () => {
  it('starts in the system mode', () => {
    expect(new ThemeProvider(memoryStore('dark')).themeMode).toBe('system');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('comes up from %p stored in %s mode, with one notification', async (stored, mode) => {
    const { holder, notified } = await restored(memoryStore(stored));
    expect(holder.themeMode).toBe(mode);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays system and silent when the store cannot be read', async () => {
    const store = memoryStore('dark');
    store.getTheme.mockRejectedValueOnce(new Error('locked'));
    const { holder, notified } = await restored(store);
    expect(holder.themeMode).toBe('system');
    expect(notified).not.toHaveBeenCalled();
  });

  it('shows a new mode at once and notifies once it is stored', async () => {
    const store = memoryStore();
    const { holder, notified } = await restored(store);
    notified.mockClear();

    const done = holder.setTheme('dark');
    expect(holder.themeMode).toBe('dark');
    expect(notified).not.toHaveBeenCalled();
    await done;

    expect(store.stored()).toBe('dark');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps a mode chosen before the stored one was read', async () => {
    const store = memoryStore('light');
    const read = deferred<string | null>();
    store.getTheme.mockReturnValueOnce(read.promise);
    const holder = new ThemeProvider(store);
    await holder.setTheme('dark');
    read.resolve('light');
    await settle();
    expect(holder.themeMode).toBe('dark');
  });

  it('rejects without a notification when the mode cannot be stored', async () => {
    const store = memoryStore();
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
