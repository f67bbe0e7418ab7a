import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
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

// A tap that hits no toast goes to what lies beneath: every view of the layer around the toasts
// lets it through, and only the toast itself takes it.
describe('the toast layer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it.each(['top', 'bottom'] as const)('takes no tap beside its toasts (%s)', (placement) => {
    const host = createRef<ToastContainer>();
    render(
      <ToastContainer
        ref={host}
        placement={placement}
        renderToast={(toast) => <Text testID="toast">{String(toast.message)}</Text>}
      />,
    );
    act(() => {
      host.current!.show('one');
      jest.advanceTimersByTime(20);
    });
    act(() => {
      host.current!.show('two');
      jest.advanceTimersByTime(20);
    });
    const toasts = screen.getAllByTestId('toast');
    expect(toasts).toHaveLength(2);
    for (const toast of toasts) {
      const catching: string[] = [];
      for (let view = toast.parent; view; view = view.parent) {
        const { pointerEvents, style } = view.props as { pointerEvents?: string; style?: unknown };
        const passes = pointerEvents ?? StyleSheet.flatten(style as ViewStyle)?.pointerEvents;
        if (typeof view.type === 'string' && passes !== 'box-none' && passes !== 'none') {
          catching.push(view.type);
        }
      }
      expect(catching).toEqual([]);
    }
  });
});
