// Where focus goes as an article opens and closes. On Android the screen reader moves to the new
// screen by itself, and back to what it left: nothing to do here.

// Spread on the story's title: on the web it makes it focusable by the app, not a Tab stop.
export function useTitleFocus(_id: number, _current: boolean): object {
  return {};
}

export function useFocusReturn(): void {}
