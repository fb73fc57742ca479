/*
 * Drives the connection watch with synthetic window events and counts its callbacks, first from a
 * page that starts online, then from one that starts offline.
 */
import { onConnectionRegained } from '@/core/network/connectivity';

const go = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type));

describe('the connection in the browser', () => {
  it('tells each return from offline once, nothing else, and nothing once stopped', () => {
    const regained = jest.fn();
    const stop = onConnectionRegained(regained);
    go('online');
    expect(regained).not.toHaveBeenCalled();
    go('offline');
    go('offline');
    go('online');
    go('online');
    expect(regained).toHaveBeenCalledTimes(1);
    stop();
    go('offline');
    go('online');
    expect(regained).toHaveBeenCalledTimes(1);
  });

  it('counts a page opened offline as offline', () => {
    // Must be in place before subscribing: the watch reads navigator.onLine once, at that moment,
    // and no offline event follows here.
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const regained = jest.fn();
    const stop = onConnectionRegained(regained);
    go('online');
    expect(regained).toHaveBeenCalledTimes(1);
    stop();
    onLine.mockRestore();
  });
});
