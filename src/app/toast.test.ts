/*
 * Checks the throttle and the frame-by-frame queue with time driven by hand: the throttle reads a
 * clock the test advances, and the queue's frame callbacks collect in an array the test runs one
 * at a time. The hosts only record messages, so the expectations compare which toasts got through
 * and in what order.
 */
import { createThrottledToast, oneToastPerFrame } from './toast';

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
    // Brings the gap since "first" from 2999 to 3000 ms, the smallest that lets the code show
    // again.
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
    toast('coded again', {}, 'INTERNET');
    toast('another code', {}, 'ACC');
    expect(shown).toEqual(['coded', 'plain', 'plain again', 'coded again', 'another code']);
  });
});

describe('oneToastPerFrame', () => {
  it('hands toasts shown together to the host one frame apart, in order', () => {
    const frames: (() => void)[] = [];
    const shown: string[] = [];
    const host = oneToastPerFrame({ show: (message) => shown.push(message) }, (run) =>
      frames.push(run),
    );
    host.show('a');
    host.show('b');
    host.show('c');
    expect(shown).toEqual(['a']);
    frames.shift()!();
    expect(shown).toEqual(['a', 'b']);
    frames.shift()!();
    // The third frame finds nothing queued and marks the queue idle, so "d" shows at once without
    // a frame.
    frames.shift()!();
    expect(shown).toEqual(['a', 'b', 'c']);
    host.show('d');
    expect(shown).toEqual(['a', 'b', 'c', 'd']);
  });
});
