/*
 * Renders the browser's refresh button and checks its label, its derived test id and that a press
 * reaches `onReload` once. One mock serves both renders, so the count carries over into the
 * loading state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ListRefresh from './ListRefresh.web';

describe("the browser's list refresh", () => {
  it('reloads the list when pressed, and not while a load runs', () => {
    const onReload = jest.fn();
    const { rerender } = render(
      <ListRefresh listTestID="my-leave-list" isLoading={false} onReload={onReload} />,
    );
    const button = screen.getByRole('button', { name: 'Refresh the list' });
    expect(button.props.testID).toBe('my-leave-list-refresh');
    fireEvent.press(button);
    expect(onReload).toHaveBeenCalledTimes(1);

    rerender(<ListRefresh listTestID="my-leave-list" isLoading onReload={onReload} />);
    expect(screen.getByRole('button', { name: 'Refresh the list' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh the list' }));
    // Still 1, the call from before the rerender: the press on the disabled button added none.
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
