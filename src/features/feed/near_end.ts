export interface ScrollMetrics {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

export const nextPageDistance = 200;

// True when the reader is nextPageDistance units or less from the end of the feed.
export function isNearEnd({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: ScrollMetrics): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - nextPageDistance;
}
