/*
 * Follows the view cookie through the life of a real theme holder, using jsdom's own
 * document.cookie. The store's first theme read is held open, then released, so the test sees the
 * cookie before the restore, after it, after a later choice and after the follower is stopped.
 */
import { Dimensions } from 'react-native';

import { memoryThemeStore } from '@/test/memory_theme_store';
import { keepViewCookie } from '../keep_view_cookie.web';
import { ThemeProvider } from '../theme_provider';
import { readViewCookie } from '../view_cookie';

// jsdom has no setImmediate: the restore's promise chain is let run on a zero timer.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the view cookie on the web', () => {
  afterEach(() => {
    // A max-age of 0 expires the cookie; the path must match the one it was set under.
    document.cookie = 'norvale_view=; max-age=0; path=/';
  });

  it('follows the reader’s choices once they are read, and no longer once stopped', async () => {
    const read = memoryThemeStore({ theme: 'black', textSize: 'larger' });
    // The promise's executor runs at once, so release is set before it is called below.
    let release!: () => void;
    const reading = new Promise<void>((resolve) => (release = resolve));
    read.getTheme.mockImplementationOnce(async () => {
      await reading;
      return 'black';
    });
    const theme = new ThemeProvider(read);
    const stop = keepViewCookie(theme);
    // Before the stored choices are in, the cookie would say the defaults: nothing is written.
    expect(document.cookie).not.toContain('norvale_view');
    release();
    await settle();
    const first = readViewCookie(document.cookie);
    expect(first.settings).toMatchObject({ themeMode: 'black', textSize: 'larger' });
    const { width, height } = Dimensions.get('window');
    expect(document.cookie).toContain(`_w.${Math.round(width)}_h.${Math.round(height)}`);

    await theme.setListLayout('compact');
    expect(readViewCookie(document.cookie).settings.listLayout).toBe('compact');
    stop();
    await theme.setTheme('light');
    // The holder is now light, but the cookie still says black from its last write.
    expect(readViewCookie(document.cookie).settings.themeMode).toBe('black');
  });
});
