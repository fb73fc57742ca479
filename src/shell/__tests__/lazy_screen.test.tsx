/*
 * Draws screens made by lazyScreen from loaders the tests control: one held open, one already
 * loaded, and ones that fail once and then succeed. `draw` supplies the Paper theme that the
 * loading background is compared with. The connectivity module is replaced by a plain set of
 * listeners, so a test can announce a regained connection itself. The loaders' call counts show
 * when code was really asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightThemeDefaultFont } from '@/ui/theme/app_theme';
import { lazyScreen } from '@/shell/lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Hands out a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both variables are set before the return, which is what their `!` relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// The device's connection, told back by the test.
const mockRegained = new Set<() => void>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`. The set is touched only once somebody subscribes, long after it has
// been created.
jest.mock('@/core/network/connectivity', () => ({
  onConnectionRegained: (listener: () => void) => {
    mockRegained.add(listener);
    return () => mockRegained.delete(listener);
  },
}));

afterEach(() => jest.restoreAllMocks());

const draw = (element: React.ReactElement) =>
  render(<PaperProvider theme={lightThemeDefaultFont}>{element}</PaperProvider>);

describe('lazyScreen', () => {
  it('shows the screen background while the code loads, then the screen', async () => {
    const code = deferred<typeof Greeting>();
    const Screen = lazyScreen(() => code.promise);
    draw(<Screen name="reader" />);
    expect(screen.queryByText('Hello reader')).toBeNull();
    expect(screen.getByTestId('screen-loading')).toHaveStyle({
      backgroundColor: lightThemeDefaultFont.colors.background,
    });

    // Resolved inside act so that the redraw it causes is applied before the next line looks,
    // without any waiting there.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello reader')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a loaded screen in its first frame, and loads its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    Screen.preload();
    // Waits for the code that preload asked for. The text is then looked up straight after drawing
    // with no wait, which would fail if a loading frame came first. The count of 1 covers preload,
    // load and the drawing together.
    await Screen.load();
    draw(<Screen name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its own failure with Retry when its code cannot load, never the app-wide one', async () => {
    // The first call rejects and the second gives the screen, so Retry can succeed only by calling
    // the loader again; a kept rejected promise would leave the failure on show.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load, 'Bookmarks');
    const caught: unknown[] = [];
    // Stands in for the app-wide boundary. An error that got past the lazy screen would be
    // recorded in `caught` and drawn as "App failed", so the empty array below shows the failure
    // stayed within the screen.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? <Text>App failed</Text> : this.props.children;
      }
    }
    draw(
      <Boundary>
        <Screen name="offline reader" />
      </Boundary>,
    );
    expect(await screen.findByText("Couldn't open this screen")).toBeTruthy();
    expect(screen.getByText("You're offline, or Norvale can't be reached.")).toBeTruthy();
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(caught).toEqual([]);

    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Hello offline reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a screen whose code failed again by itself when the connection comes back', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load, 'Bookmarks');
    draw(<Screen name="back online" />);
    expect(await screen.findByText("Couldn't open this screen")).toBeTruthy();
    // Tells whoever is subscribed at this moment that the connection is back. Nothing is pressed,
    // so the second call of the loader can come only from a listener the failed screen added.
    await act(async () => mockRegained.forEach((listener) => listener()));
    expect(await screen.findByText('Hello back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again after a failed load instead of failing for ever', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    // The caller of load gets the rejection itself, but it is not kept: the next load calls the
    // loader a second time. Drawing afterwards adds no third call.
    await expect(Screen.load()).rejects.toThrow('chunk missing');
    await Screen.load();
    draw(<Screen name="later" />);
    expect(screen.getByText('Hello later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
