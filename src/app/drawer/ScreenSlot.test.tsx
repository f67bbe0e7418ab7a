/*
 * Draws ScreenSlot inside its real error boundary and checks the loading, failure and retry paths,
 * for screens given as a lazy source and as a plain component. The imports are jest mocks handed
 * to lazyScreen, so their call counts show how often a chunk was asked for. The slot remembers
 * arrived code per lazy source for as long as the module lives, so each lazy case builds its own
 * source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenContext } from '@/app/session/types';
import { expectConsoleError } from '@/testing/consoleGuard';

import { DEFAULT_BRANDING } from '../branding';
import { lazyScreen } from './routes';
import { SCREEN_FAILURE_TEXTS, ScreenSlot } from './ScreenSlot';

function Calendar({ AUTH_TOKEN }: Partial<ScreenContext>) {
  return <Text>calendar for {AUTH_TOKEN}</Text>;
}

/**
 * Makes a new error on each call, so one message serves both as the rejection and as the text the
 * console guard is told to expect.
 */
const chunkFailure = () =>
  Object.assign(new Error('Loading module /calendar.js failed.'), {
    name: 'AsyncRequireError',
  });

/**
 * Gives the callbacks of an import time to run inside act, for a slot that is already gone and
 * shows nothing to wait for.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function renderSlot(source: Parameters<typeof ScreenSlot>[0]['source']) {
  return render(
    <ScreenSlot source={source} props={{ AUTH_TOKEN: 'tok' }} branding={DEFAULT_BRANDING} />,
  );
}

describe('a screen behind its boundary', () => {
  it('shows a retry when its chunk fails to load, and imports the chunk again on retry', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: Calendar });
    // the boundary's own line, and React's report of the error it caught
    const consoleError = expectConsoleError(chunkFailure().message);
    renderSlot(lazyScreen(load));
    expect(await screen.findByText(SCREEN_FAILURE_TEXTS.title)).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      '[screen] drawing failed:',
      expect.objectContaining({ name: 'AsyncRequireError' }),
      expect.any(String),
    );

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('calendar for tok')).toBeOnTheScreen();
    // The failed import was removed from those on their way, so the retry has to call load again
    // instead of getting the same rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a retry in place of a screen that throws while drawing, and draws it again', async () => {
    let fails = true;
    function Fragile(props: Partial<ScreenContext>) {
      if (fails) throw new Error('bad record');
      return <Calendar {...props} />;
    }
    const consoleError = expectConsoleError('bad record');
    renderSlot(Fragile);
    // No waiting here: the component throws during the render itself, so the failure face is there
    // as soon as render returns.
    expect(screen.getByTestId('screen-failure')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      '[screen] drawing failed:',
      expect.objectContaining({ message: 'bad record' }),
      expect.any(String),
    );
    // Cleared before the press, because the retry draws the screen at once and another throw would
    // bring the failure face back.
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByText('calendar for tok')).toBeOnTheScreen();
  });

  it('loads a chunk once for all openings, and again after it failed', async () => {
    const good = jest.fn().mockResolvedValue({ default: Calendar });
    const calendar = lazyScreen(good);
    // Unmounted while the import is on its way. The slot no longer sets state, but importScreen
    // still records the component, so the second opening needs no second load.
    renderSlot(calendar).unmount();
    await settle();
    renderSlot(calendar);
    expect(await screen.findByText('calendar for tok')).toBeOnTheScreen();
    expect(good).toHaveBeenCalledTimes(1);

    const flaky = jest
      .fn()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue({ default: Calendar });
    const other = lazyScreen(flaky);
    expectConsoleError(chunkFailure().message);
    const first = renderSlot(other);
    expect(await screen.findByTestId('screen-failure')).toBeOnTheScreen();
    first.unmount();
    // leaving the failed screen and opening it again tries the chunk once more
    renderSlot(other);
    expect(await screen.findByText('calendar for tok')).toBeOnTheScreen();
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
