/*
 * Checks that a busy button swallows presses and shows a spinner in place of its label, then acts
 * normally once redrawn idle.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render_with_app';
import { CustomButton } from '@/ui/widgets/custom_button';

describe('CustomButton', () => {
  it('ignores taps while busy and acts on the next tap once redrawn idle', () => {
    const onPressed = jest.fn();
    const view = renderWithApp(<CustomButton text="Login" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();

    // The same mock is passed again, so the count of 1 below also shows that the two busy presses
    // were dropped, not queued.
    view.rerender(<CustomButton text="Login" onPressed={onPressed} isLoading={false} />);
    fireEvent.press(screen.getByText('Login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
