/*
 * Follows system messages from the service's answer to their effects: toasts, the host's state,
 * the stored downtime window and the attempt at the stored sign-in. `performInitialChecks` and
 * `refreshSystemMessages` run through the real request code on network doubles, while a fake host
 * records state, toasts and calls; other tests hand messages straight to the storing functions.
 * The window is module state shared between tests, so it is cleared after each one. Its dates
 * carry no zone, so tests that compare a converted window fix the clock first.
 */
import { reply } from '@/platform/http/memory';
import { createFakeHost } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { clearSysDownTimes, getSysDownTime, setSysDownTime } from './downtime';
import { GENERIC_FAILURE_MESSAGE } from './errorSinks';
import {
  checkAndStoreSysDownTimes,
  performInitialChecks,
  refreshSystemMessages,
  setSystemMessages,
} from './systemMessages';
import type { SystemMessage } from './systemMessageTypes';

/**
 * Type 1 is a plain notice. Spreading it with `type_id: 2` gives a downtime message without dates,
 * which some tests below rely on.
 */
const notice: SystemMessage = { title: 'Notice', message: 'Hello all', type_id: 1 };
/**
 * `start` and `end` are UK local times without a zone, as the service sends them.
 */
const downtime = (start: string, end: string): SystemMessage => ({
  title: 'Maintenance',
  message: 'Down for upgrades',
  type_id: 2,
  start_date: start,
  end_date: end,
});

afterEach(() => {
  clearSysDownTimes();
  jest.useRealTimers();
});

describe('taking in system messages', () => {
  it('toasts each message, stores the first downtime window and tries the stored sign-in', async () => {
    // In January UK time equals UTC, so 02:00 is stored as 02:00Z. The date also lies before both
    // windows.
    jest.useFakeTimers({ now: new Date('2026-01-15T12:00:00Z') });
    const list = [
      notice,
      downtime('2026-02-01T02:00:00', '2026-02-01T06:00:00'),
      downtime('2026-03-01T02:00:00', '2026-03-01T06:00:00'),
    ];
    const doubles = installNetworkDoubles(reply(200, { data: list }));
    const { host, toasts, calls } = createFakeHost();
    await performInitialChecks(host, true);

    expect(doubles.http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:1/api/V4/system-message/get',
    });
    // Type 2 is toasted as `danger` and the plain notice as `normal`. Both downtime messages are
    // toasted, although one window is stored.
    expect(
      toasts.map((toast) => [toast.options.type, toast.options.data?.title, toast.code]),
    ).toEqual([
      ['normal', 'Notice', undefined],
      ['danger', 'Maintenance', undefined],
      ['danger', 'Maintenance', undefined],
    ]);
    expect(toasts[0]!.options.duration).toBe(6000);
    expect(host.state).toMatchObject({ systemMessages: list, loading: false, systemDown: true });
    // The window kept is the first in the list, 1 February, not the later one in March.
    expect(getSysDownTime()?.start_date.toISOString()).toBe('2026-02-01T02:00:00.000Z');
    expect(calls).toEqual(['tryLoginExistingUser']);
  });

  // The same text, 02:00 on 1 December, is converted twice. With the clock in July, UK time is an
  // hour ahead and 01:00Z is stored; with the clock in December it stays 02:00Z. The date being
  // converted does not choose the offset.
  it.each([
    ['summer', '2026-07-01T12:00:00Z', '2026-12-01T01:00:00.000Z'],
    ['winter', '2026-12-01T12:00:00Z', '2026-12-01T02:00:00.000Z'],
  ])('chooses the offset by the current date in %s', (_season, now, stored) => {
    jest.useFakeTimers({ now: new Date(now) });
    checkAndStoreSysDownTimes(downtime('2026-12-01T02:00:00', '2026-12-01T05:00:00'));
    expect(getSysDownTime()?.start_date.toISOString()).toBe(stored);
  });

  it('keeps the stored window unless the new one starts later, and ignores missing dates', () => {
    jest.useFakeTimers({ now: new Date('2026-12-01T12:00:00Z') });
    checkAndStoreSysDownTimes(downtime('2026-12-10T02:00:00', '2026-12-10T05:00:00'));
    // Starts a day before the stored window, so the window of 10 December stays.
    checkAndStoreSysDownTimes(downtime('2026-12-09T02:00:00', '2026-12-09T05:00:00'));
    expect(getSysDownTime()?.start_date.toISOString()).toBe('2026-12-10T02:00:00.000Z');
    // A downtime message without dates leaves the stored window as it is rather than clearing it.
    checkAndStoreSysDownTimes({ ...notice, type_id: 2 });
    expect(getSysDownTime()?.start_date.toISOString()).toBe('2026-12-10T02:00:00.000Z');
  });

  // The flag follows from the message type alone, while a window needs dates, so the two can
  // differ.
  it('marks the system down without a window for a downtime message without dates', async () => {
    const { host } = createFakeHost();
    await setSystemMessages(host, [{ ...notice, type_id: 2 }]);
    expect(host.state.systemDown).toBe(true);
    expect(getSysDownTime()).toBeUndefined();
  });

  it('clears the system-down flag and the window when the dashboard brings a list without downtime', async () => {
    // Seeds a window and a raised flag, so the test proves that both are reset and not merely left
    // unset.
    setSysDownTime({ start_date: new Date(0), end_date: new Date(1) });
    const { host, toasts } = createFakeHost({ systemDown: true, loading: false });
    await setSystemMessages(host, [notice]);
    expect(host.state).toMatchObject({
      systemDown: false,
      systemMessages: [notice],
      loading: false,
    });
    expect(getSysDownTime()).toBeUndefined();
    // `setSystemMessages` raises no toast for the notice, unlike the initial check, which toasts
    // what it loads.
    expect(toasts).toEqual([]);
  });

  // No answer is configured because the failed probe stops the request before it is sent. The
  // failure goes into the host's `errors`, not into a toast.
  it('offline at start: shows the failure and does not try the stored sign-in', async () => {
    const doubles = installNetworkDoubles();
    doubles.reachability.set(false);
    const { host, toasts, calls } = createFakeHost();
    await performInitialChecks(host, true);
    expect(host.state).toMatchObject({
      loading: false,
      errors: [{ code: 'INTERNET', message: 'No internet connection.' }],
    });
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Both checks use the same host, so the second must also lower the `systemCheckFailed` flag the
  // first one raised. An empty list counts as a good answer.
  it('a failed start offers the check again; a good check then tries the stored sign-in', async () => {
    const doubles = installNetworkDoubles(reply(200, { data: [] }));
    doubles.reachability.set(false);
    const { host, calls } = createFakeHost();
    await performInitialChecks(host, true);
    expect(host.state.systemCheckFailed).toBe(true);
    expect(calls).toEqual([]);

    doubles.reachability.set(true);
    await performInitialChecks(host, true);
    expect(host.state).toMatchObject({ systemCheckFailed: false, loading: false });
    expect(calls).toEqual(['tryLoginExistingUser']);
  });

  // Two of the five entries remain. `{ type_id: 2 }` has no text and is dropped while decoding, so
  // it does not mark the system down; the wrong-typed title and type become an empty text and 0.
  it('leaves out messages that are not records and reads wrong-typed fields by their fallback', async () => {
    installNetworkDoubles(
      reply(200, {
        data: [
          notice,
          'text',
          null,
          { title: 5, message: 'No title', type_id: 'x' },
          { type_id: 2 },
        ],
      }),
    );
    const { host, toasts } = createFakeHost();
    await performInitialChecks(host, true);
    expect(host.state.systemMessages).toEqual([
      notice,
      { title: '', message: 'No title', type_id: 0 },
    ]);
    expect(host.state.systemDown).toBe(false);
    expect(toasts.map((toast) => toast.message)).toEqual(['Hello all', 'No title']);
  });

  // The request itself succeeds with 200; decoding refuses a record where a list is expected, and
  // the user sees the generic message.
  it('a message list of the wrong shape fails the start like any failure', async () => {
    installNetworkDoubles(reply(200, { data: { messages: [] } }));
    const { host, calls } = createFakeHost();
    await performInitialChecks(host, true);
    expect(host.state).toMatchObject({
      loading: false,
      systemCheckFailed: true,
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
    });
    expect(calls).toEqual([]);
  });

  // The second argument is a change to the host's state that must be applied even when the request
  // fails: the token `abc` is gone, yet no error is recorded.
  it('a failed refresh only ends loading', async () => {
    const doubles = installNetworkDoubles();
    doubles.reachability.set(false);
    const { host } = createFakeHost({ loading: false, AUTH_TOKEN: 'abc' });
    await refreshSystemMessages(host, { AUTH_TOKEN: undefined });
    expect(host.state).toMatchObject({ loading: false, AUTH_TOKEN: undefined, errors: [] });
  });
});
