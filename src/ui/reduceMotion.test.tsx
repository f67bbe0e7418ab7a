/*
 * Drives the reduce-motion store first through a hand-made source, then through the system setting
 * as two rendered dialogs see it. The fake source pairs a chosen first reading with a function
 * that announces later changes, so a test decides which arrives first. The dialog test instead
 * checks the animation type each modal ends up with after the reading and after each change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { systemReduceMotion } from '@/testing/systemReduceMotion';

import { AlertLV } from './frame/AlertLV';
import DateTimeDialog from './pickers/DateTimeDialog.web';
import { createReduceMotionStore, type ReduceMotionSource } from './reduceMotion';

const system = systemReduceMotion(true);

/**
 * The handler is captured only when the store subscribes to the source, so calling `change` before
 * the first `subscribe` does nothing.
 */
function fakeSource(first: Promise<boolean>) {
  let announce: ((value: boolean) => void) | undefined;
  const source: ReduceMotionSource = {
    isReduceMotionEnabled: jest.fn(() => first),
    addEventListener: (_event, handler) => {
      announce = handler;
      return { remove: () => undefined };
    },
  };
  return { source, change: (value: boolean) => announce?.(value) };
}

describe('the reduce-motion setting', () => {
  it('is read once, when the first view asks, and followed as it changes', async () => {
    const { source, change } = fakeSource(Promise.resolve(true));
    const store = createReduceMotionStore(source);
    expect(source.isReduceMotionEnabled).not.toHaveBeenCalled();
    const heard = jest.fn();
    store.subscribe(heard);
    store.subscribe(() => undefined);
    // The store asks for the reading inside a promise chain, so neither the call nor its value can
    // be checked until this wait lets the chain settle.
    await act(async () => {});
    expect(source.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(store.isReduced()).toBe(true);
    change(false);
    expect(store.isReduced()).toBe(false);
    // Once for the reading (false to true) and once for the change (true to false).
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The readings are functions so that the rejected promise is created inside its own test, where
  // the store handles it.
  it.each([
    [
      'a change that comes before the first reading wins over it',
      () => Promise.resolve(true),
      true,
    ],
    ['an unreadable setting leaves the motion', () => Promise.reject(new Error('no')), false],
  ])('%s', async (_, first, changeFirst) => {
    const { source, change } = fakeSource(first());
    const store = createReduceMotionStore(source);
    store.subscribe(() => undefined);
    // False equals the starting value, so no listener is called, but the store still marks the
    // change and then drops the late reading of true.
    if (changeFirst) change(false);
    await act(async () => {});
    expect(store.isReduced()).toBe(false);
  });
});

const alert = {
  title: 'Delete leave',
  message: 'Are you sure?',
  yesButtonText: 'Yes',
  noButtonText: 'No',
  yesFunction: jest.fn(),
  noFunction: jest.fn(),
  alertStyle: 'good' as const,
};

// one system setting for the file, as for the app: read when the first dialog draws
describe('the alert and the date dialog', () => {
  it('open without motion while the system asks for less, and move again when it stops', async () => {
    // Queries again on each call, since the props change with every render; the alert's modal
    // comes first.
    const animations = () =>
      screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.animationType);
    render(
      <>
        <AlertLV branding={DEFAULT_BRANDING} modalVisible alertObj={alert} />
        <DateTimeDialog
          isVisible
          mode="date"
          value={new Date(2027, 4, 12)}
          onConfirm={jest.fn()}
          onCancel={jest.fn()}
        />
      </>,
    );
    await act(async () => {});
    expect(animations()).toEqual(['none', 'none']);
    act(() => system.change(false));
    expect(animations()).toEqual(['slide', 'fade']);
    act(() => system.change(true));
    expect(animations()).toEqual(['none', 'none']);
  });
});
