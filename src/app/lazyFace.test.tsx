/*
 * Checks the life of a lazily fetched face: drawn at once after a preload, blank while its chunk
 * is on the way, and recoverable after a failed fetch. Each test builds its own lazyFace around a
 * controlled loader, so the loaded component and the pending promise kept in that closure never
 * carry over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsoleError } from '@/testing/consoleGuard';

import { DEFAULT_BRANDING } from './branding';
import { FACE_FAILURE_TEXTS, lazyFace } from './lazyFace';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/**
 * Awaiting inside act lets the loader's promise callbacks run and React apply the state they set
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('a face in its own chunk', () => {
  it('is drawn in the first frame once preloaded, and fetched only once', async () => {
    const load = jest.fn(async () => Greeting);
    const face = lazyFace('test', load);
    await face.preload();
    await face.preload();
    // No settle is needed: Face reads the preloaded component in its state initialiser, so the
    // first render already has it.
    render(<face.Face branding={DEFAULT_BRANDING} props={{ name: 'Sam' }} />);
    expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds a blank face until its chunk arrives', async () => {
    let arrive: (face: typeof Greeting) => void = () => undefined;
    const face = lazyFace(
      'test',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );
    // The render's effect calls the loader, and only then does arrive become the real resolver;
    // called earlier it would do nothing.
    render(<face.Face branding={DEFAULT_BRANDING} props={{ name: 'Sam' }} />);
    expect(screen.getByTestId('test-loading')).toBeOnTheScreen();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
  });

  it('offers a retry when the fetch fails, and fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const logged = expectConsoleError('[test] the face did not load:');
    const face = lazyFace('test', load);
    render(<face.Face branding={DEFAULT_BRANDING} props={{ name: 'Sam' }} />);
    await settle();
    expect(screen.getByText(FACE_FAILURE_TEXTS.title)).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      '[test] the face did not load:',
      expect.objectContaining({ message: 'offline' }),
    );
    // The press clears the failure and raises the attempt count, which reruns the effect; as the
    // rejected promise was dropped, load runs a second time.
    fireEvent.press(screen.getByTestId('test-failure-button'));
    await settle();
    expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed preload, so the next one fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const face = lazyFace('test', load);
    await expect(face.preload()).rejects.toThrow('offline');
    await expect(face.preload()).resolves.toBe(Greeting);
  });
});
