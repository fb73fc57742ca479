// How many screens' worth of cards the feed keeps mounted (the list's `windowSize`): nine while it
// holds only its first page, so all ten cards are there at once (four screens below the first);
// five once it holds more, so a long read keeps about two screens either side of the reader
// rather than four, and the page's size stays flat however far the reader goes.
export const firstPageWindow = 9;
export const deepFeedWindow = 5;
const firstPageSize = 10;

export function feedWindowFor(cards: number): number {
  return cards > firstPageSize ? deepFeedWindow : firstPageWindow;
}
