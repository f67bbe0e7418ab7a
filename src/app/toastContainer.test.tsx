import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import ToastContainer from 'react-native-toast-notifications';
import * as renderer from 'react-test-renderer';

// The renderer exports it; its published types do not.
const inOneRender = (renderer as unknown as { unstable_batchedUpdates: (run: () => void) => void })
  .unstable_batchedUpdates;

// A browser renders the state changes of one frame together, so a toast that arrives in the
// frame another one goes must not rely on the container's state being current.
describe('the toast container', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  function setUp() {
    const host = createRef<ToastContainer>();
    render(
      <ToastContainer
        ref={host}
        animationDuration={250}
        renderToast={(toast) => <Text testID="toast">{String(toast.message)}</Text>}
      />,
    );
    const shown = () => screen.queryAllByTestId('toast').map((node) => node.props.children);
    return { host, shown };
  }

  // the first toast is shown at 20 ms and is gone a little after 1000 ms
  it.each([
    ['arrives just before the other goes', 1000],
    ['arrives just after the other goes', 1030],
  ])('keeps a toast that %s, and drops the one that went', (_, arrival) => {
    const { host, shown } = setUp();
    act(() => {
      host.current!.show('first', { duration: 1000 });
      jest.advanceTimersByTime(20);
    });
    act(() => {
      jest.advanceTimersByTime(arrival - 20);
    });
    expect(shown()).toEqual(['first']);
    act(() =>
      inOneRender(() => {
        host.current!.show('second', { duration: 1000 });
        jest.advanceTimersByTime(100);
      }),
    );
    expect(shown()).toEqual(['second']);
  });
});
