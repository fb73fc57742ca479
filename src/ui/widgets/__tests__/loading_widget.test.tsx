/*
 * Mounts the placeholder list and checks its row count, then follows its one animation from start
 * to unmount by spying on Animated.loop.
 */
import { screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithApp } from '@/test/render_with_app';
import { LoadingWidget } from '@/ui/widgets/loading_widget';

describe('LoadingWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws six placeholder rows', () => {
    renderWithApp(<LoadingWidget />);
    expect(screen.getAllByTestId('loading-row')).toHaveLength(6);
  });

  it('runs one endless sweep while shown and stops it when removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = renderWithApp(<LoadingWidget />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy still calls through, so its first result is the very animation the widget started
    // and stop can be watched on it.
    const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
