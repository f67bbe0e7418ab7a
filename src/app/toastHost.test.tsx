import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { systemReduceMotion } from '@/testing/systemReduceMotion';

import { showToast } from '@/app/session/toast';
import { TOAST_ANIMATION_MS, ToastHostView } from './toastHost';

const system = systemReduceMotion(true);

// Each toast comes a frame after the last; one frame lets it in.
const FRAME_MS = 20;

describe('the toast host', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('shows and hides toasts without motion while the system asks for less, and moves again when it stops', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const durations = () => timing.mock.calls.map(([, config]) => config.duration);
    render(<ToastHostView />);
    await act(async () => {});

    const shownAndGone = (type: string) => {
      timing.mockClear();
      act(() => {
        showToast(type, { type, duration: 1000 });
        jest.advanceTimersByTime(FRAME_MS);
      });
      expect(screen.getByTestId(`toast-${type}`)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000 + TOAST_ANIMATION_MS));
      expect(screen.queryByTestId(`toast-${type}`)).toBeNull();
      return durations();
    };

    // in and out, each without a moment's motion
    expect(shownAndGone('success')).toEqual([0, 0]);
    act(() => system.change(false));
    expect(shownAndGone('danger')).toEqual([TOAST_ANIMATION_MS, TOAST_ANIMATION_MS]);
    act(() => system.change(true));
    expect(shownAndGone('warning')).toEqual([0, 0]);
  });
});
