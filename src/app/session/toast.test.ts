/*
 * Checks the throttle, the queue and the process-wide host of the toast module with time under the
 * tests' control. The throttle reads a clock passed in as a function, and the queue hands its
 * frame callbacks to an array that the tests empty by hand, while its closing timers run on Jest's
 * fake clock. Recording hosts stand in for the screen. The tests of the process-wide host load
 * their own module copy, because its waiting list is used up by the first host.
 */
import { createThrottledToast, toastQueue, type ToastOptions } from './toast';

describe('showThrottledToast', () => {
  function setUp() {
    let now = 10_000;
    const shown: string[] = [];
    const toast = createThrottledToast(
      (message) => shown.push(message),
      () => now,
    );
    return { toast, shown, advance: (ms: number) => (now += ms) };
  }

  it('drops a repeated code within 3000 ms and shows it again after', () => {
    const { toast, shown, advance } = setUp();
    toast('first', {}, 'INTERNET');
    advance(1000);
    toast('second', {}, 'INTERNET');
    advance(1999);
    toast('third', {}, 'INTERNET');
    // At 2999 ms the third was still dropped; this makes exactly 3000, which passes. Dropped
    // toasts do not restart the window, or the fourth would count from the third and be dropped.
    advance(1);
    toast('fourth', {}, 'INTERNET');
    expect(shown).toEqual(['first', 'fourth']);
  });

  it('always shows a toast without a code, which also resets the remembered code', () => {
    const { toast, shown, advance } = setUp();
    toast('coded', {}, 'INTERNET');
    toast('plain', {});
    toast('plain again', {});
    advance(10);
    // Only 10 ms after the first coded toast, yet shown: the plain ones replaced the remembered
    // code with an empty one.
    toast('coded again', {}, 'INTERNET');
    toast('another code', {}, 'ACC');
    expect(shown).toEqual(['coded', 'plain', 'plain again', 'coded again', 'another code']);
  });
});

// every shown toast keeps a timer in case its close is never reported: on the test's clock
beforeEach(() => {
  jest.useFakeTimers();
});

describe('toastQueue', () => {
  it('hands toasts shown together to the host one frame apart, in order', () => {
    const frames: (() => void)[] = [];
    const shown: string[] = [];
    const host = toastQueue({ show: (message) => shown.push(message) }, (run) => frames.push(run));
    host.show('a');
    host.show('b');
    expect(shown).toEqual(['a']);
    frames.shift()!();
    expect(shown).toEqual(['a', 'b']);
    // This frame finds the queue empty and ends the run. Without it, "c" would wait for a frame
    // instead of showing at once.
    frames.shift()!();
    host.show('c');
    expect(shown).toEqual(['a', 'b', 'c']);
  });
});

describe('a flood of toasts', () => {
  function setUp() {
    const frames: (() => void)[] = [];
    const open: { message: string; close: () => void }[] = [];
    const shown: string[] = [];
    const host = toastQueue(
      {
        show: (message: string, options?: ToastOptions) => {
          shown.push(message);
          const entry = { message, close: () => {} };
          entry.close = () => {
            // The entry leaves before onClose runs, since onClose may show the next waiting toast
            // before it returns.
            open.splice(open.indexOf(entry), 1);
            options?.onClose?.();
          };
          open.push(entry);
        },
      },
      (run) => frames.push(run),
    );
    const runFrames = () => {
      // A frame asks for another only when it showed a toast, so this ends once three are open or
      // none wait.
      while (frames.length > 0) frames.shift()!();
    };
    return { host, open, shown, runFrames };
  }

  it('shows a few at a time and the rest, in order, as those close: none is lost', () => {
    const { host, open, shown, runFrames } = setUp();
    // The fake clock stands still here, so no timer frees a place: only close() does.
    for (let index = 0; index < 10_000; index += 1) host.show(`m${index}`, { duration: 6000 });
    runFrames();
    expect(open.map((entry) => entry.message)).toEqual(['m0', 'm1', 'm2']);

    open[1]!.close();
    runFrames();
    expect(open.map((entry) => entry.message)).toEqual(['m0', 'm2', 'm3']);
    while (open.length > 0) {
      open[0]!.close();
      runFrames();
      expect(open.length).toBeLessThanOrEqual(3);
    }
    expect(shown).toHaveLength(10_000);
    expect(shown.slice(-2)).toEqual(['m9998', 'm9999']);
  });

  it('frees the place of a toast whose host never says it closed', () => {
    const { host, open, runFrames } = setUp();
    ['a', 'b', 'c', 'd'].forEach((message) => host.show(message, { duration: 4000 }));
    runFrames();
    expect(open.map((entry) => entry.message)).toEqual(['a', 'b', 'c']);
    // The duration plus the queue's grace of 2000 ms. This host never calls onClose, so "a" to "c"
    // stay in its list and the check can only ask whether "d" joined them.
    jest.advanceTimersByTime(4000 + 2000);
    runFrames();
    expect(open.map((entry) => entry.message)).toContain('d');
  });
});

describe('toasts before the host', () => {
  /** A fresh copy of the module: the host is process-wide. */
  function freshToasts(): typeof import('./toast') {
    // The isolated registry gives each call new module variables: no host yet and an empty waiting
    // list.
    let fresh: typeof import('./toast') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./toast')>('./toast');
    });
    return fresh!;
  }

  it('wait for the first host and show on it in order; once a host has gone they are dropped', () => {
    const { setToastHost, showToast } = freshToasts();
    const shown: string[] = [];
    showToast('Planned maintenance', { type: 'danger' });
    showToast('No internet connection.', {});
    setToastHost({ show: (message) => shown.push(message) });
    expect(shown).toEqual(['Planned maintenance', 'No internet connection.']);
    showToast('Saved', {});
    setToastHost(undefined);
    // The waiting list ended with the first host, so this toast is not kept for the next one.
    showToast('Lost', {});
    setToastHost({ show: (message) => shown.push(message) });
    expect(shown).toEqual(['Planned maintenance', 'No internet connection.', 'Saved']);
  });

  it('keep at most twenty while no host is there', () => {
    const { setToastHost, showToast } = freshToasts();
    for (let i = 0; i < 30; i += 1) showToast(`toast ${i}`, {});
    const shown: string[] = [];
    setToastHost({ show: (message) => shown.push(message) });
    expect(shown).toHaveLength(20);
    // The bound turns away newcomers rather than the oldest: toasts 0 to 19 stay, 20 to 29 are
    // dropped.
    expect(shown[0]).toBe('toast 0');
  });
});
