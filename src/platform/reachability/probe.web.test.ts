/*
 * Plays connection events on a bare EventTarget put in place of `window`, which the probe looks up
 * when `onChange` is called, not on import.
 */
import { probe } from './probe.web';

describe("the web hears the connection through the window's events", () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('passes on online and offline until told to stop', () => {
    const target = new EventTarget();
    (globalThis as { window?: unknown }).window = target;
    const heard: boolean[] = [];
    const stop = probe.onChange((connected) => heard.push(connected));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    // The second offline comes after `stop()`, so it is not in the list.
    expect(heard).toEqual([false, true]);
  });
});
