import type { QueryCacheNotifyEvent } from '@tanstack/react-query';

// Data, or the load state of what is read by key (an article, a search); the lists' own load
// states are kept here, so their requests starting is nothing to redraw for.
export function changesWhatIsRead(event: QueryCacheNotifyEvent): boolean {
  if (event.type === 'removed') return true;
  // A query made with its data already in (a restored copy) brings it without an update.
  if (event.type === 'added') return event.query.state.data !== undefined;
  if (event.type !== 'updated') return false;
  const { type } = event.action;
  if (type === 'success' || type === 'setState') return true;
  const key = event.query.queryKey;
  return (type === 'fetch' || type === 'error') && (key[0] === 'article' || key[1] === 'search');
}
