/*
 * Tests in a real document that focus moves to the title of the story on show, follows a turn to
 * another story, and goes back to the element that had it before. Two small components use the
 * focus hooks, and a local render helper draws them with react-dom, so document.activeElement is
 * what the tests read.
 */
import { act, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useFocusReturn, useTitleFocus } from '@/features/article/article_focus';

/**
 * The Share button stands before the title, so a title in focus is not just the first thing that
 * can take it.
 */
function Story({ id, current }: { id: number; current: boolean }) {
  const title = useTitleFocus(id, current);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Share ${id}`} onPress={() => {}} />
      <Text {...title}>Story {id}</Text>
    </View>
  );
}

/**
 * Both stories stay mounted and a turn changes just which one is current, so focus must follow
 * that flag and not a fresh mount.
 */
function Article({ shown }: { shown: number }) {
  useFocusReturn();
  return (
    <View>
      <Story id={1} current={shown === 1} />
      <Story id={2} current={shown === 2} />
    </View>
  );
}

/**
 * A frame asked for after the unmount runs after those asked for during it, so focus has been
 * returned by the time this resolves.
 */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// The project has no types for react-dom: only these two calls are used.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// Drawn by react-dom into the page, as the web build is: focus is the document's.
function render(element: ReactElement) {
  const container = document.createElement('div');
  // An element outside the document cannot take focus, so the container has to be attached.
  document.body.appendChild(container);
  let root: Root | null = null;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    rerender: (next: ReactElement) => act(() => root!.render(next)),
    unmount: () => {
      // React unmounts first, so that the cleanups of the hooks run while the container is still
      // in the page.
      act(() => root!.unmount());
      container.remove();
    },
  };
}

// Tells React that updates are wrapped in act; without it, act warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('focus in and out of an article', () => {
  it('goes to the title of the story on show, follows a turn, and returns to the opener', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Must have focus before the article is drawn, or there would be nothing to return to.
    opener.focus();

    const view = render(<Article shown={1} />);
    expect(document.activeElement?.textContent).toBe('Story 1');
    // A title takes focus from the app only: it is no Tab stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    view.rerender(<Article shown={2} />);
    expect(document.activeElement?.textContent).toBe('Story 2');

    view.unmount();
    await act(afterFrame);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('leaves focus alone when what opened the article has gone', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const view = render(<Article shown={1} />);
    // Gone before the unmount, so the article has no opener left to give focus back to.
    opener.remove();
    view.unmount();
    await act(afterFrame);
    expect(document.activeElement).not.toBe(opener);
  });
});
