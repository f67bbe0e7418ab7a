/*
 * Checks what a screen can rely on from `useRequests`: which outcome each request ends with, and
 * whether the failure sink hears of it. Each test sends requests whose promises it settles by
 * hand, so it decides the order in which answers, failures, replacements and unmounting happen.
 * Outcomes are collected by name as they arrive and compared at the end. Plain runs, named slots
 * and writes that run to their end are covered in turn.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CustomAbort } from './customAbort';
import { RequestFailure } from './types';
import { useRequests, type RequestOutcome } from './useRequests';

const failure = (message: string) =>
  new RequestFailure({ apiErrors: [{ message }], wasApi: true, input: '/x' });

/**
 * A request the test settles. By default an abort rejects it, as the request layer does; one
 * that ignores aborts stands for an answer that was already on its way.
 */
function testRequest<T>({ honoursAbort = true } = {}) {
  // Both variables are filled when the hook calls `send`. Until then `answer` and `refuse` do
  // nothing and `abort` gives undefined.
  let settle: { resolve: (data: T) => void; reject: (error: unknown) => void } | undefined;
  let abortOf: CustomAbort | undefined;
  const send = (abort: CustomAbort) => {
    abortOf = abort;
    return new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
      if (honoursAbort) {
        // A promise settles once, so after an abort has rejected it a later `answer` or `refuse`
        // has no effect.
        abort.controller.signal.addEventListener('abort', () => reject(failure('Aborted')));
      }
    });
  };
  return {
    send,
    // The async `act` lets the promise steps behind the outcome finish, so a test can read `seen`
    // straight after awaiting this.
    answer: (data: T) => act(async () => settle?.resolve(data)),
    refuse: (error: unknown) => act(async () => settle?.reject(error)),
    abort: () => abortOf,
  };
}

function setUp() {
  const onError = jest.fn();
  const hook = renderHook(() => useRequests(onError));
  return { onError, hook, requests: () => hook.result.current };
}

/** Collects outcomes by name as they arrive. */
function outcomes() {
  const seen: Record<string, RequestOutcome<unknown>> = {};
  return {
    seen,
    // A name missing from `seen` means that its request has not ended yet.
    keep: (name: string, outcome: Promise<RequestOutcome<unknown>>) =>
      void outcome.then((result) => (seen[name] = result)),
  };
}

describe('useRequests', () => {
  it('sends a failure to onError by itself and hands the outcome back', async () => {
    const { onError, requests } = setUp();
    const request = testRequest<number>();
    const { seen, keep } = outcomes();
    keep('plain', requests().run(request.send));
    await request.refuse(failure('Busy'));
    expect(onError).toHaveBeenCalledTimes(1);
    // The failure's `message` is taken from its first `apiErrors` entry, which is why matching on
    // it is enough.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Busy' }));
    expect(seen.plain?.kind).toBe('failure');
  });

  it('drops the answer of a request that a newer one replaced, even one already on its way', async () => {
    const { onError, requests } = setUp();
    const older = testRequest<string>({ honoursAbort: false });
    const newer = testRequest<string>();
    const { seen, keep } = outcomes();
    const month = requests().slot('month');
    keep('older', month.run(older.send));
    keep('newer', month.run(newer.send));
    // The newer answer comes first on purpose. The first run holds generation 1 and the second
    // raises it to 2, so 'March' arrives with 1 against 2 and ends as closed.
    await newer.answer('April');
    await older.answer('March');
    expect(seen).toEqual({ older: { kind: 'closed' }, newer: { kind: 'data', data: 'April' } });
    expect(onError).not.toHaveBeenCalled();
  });

  // In the first case the abort has already rejected the older promise, so the later refusal
  // changes nothing. In the second the refusal is what rejects it, after the replacement. Both
  // must end as closed.
  it.each([
    ['aborted by its replacement', true],
    ['failing on its own after it was replaced', false],
  ])('aborts a replaced request without a report (%s)', async (_label, honoursAbort) => {
    const { onError, requests } = setUp();
    const older = testRequest<string>({ honoursAbort });
    const newer = testRequest<string>();
    const { seen, keep } = outcomes();
    const day = requests().slot('day');
    keep('older', day.run(older.send));
    keep('newer', day.run(newer.send));
    // Checked before anything is settled: sending the newer request is by itself enough to abort
    // the older one, and to mark that abort as one nobody hears of.
    expect(older.abort()?.cancelled).toBe(true);
    expect(older.abort()?.noError).toBe(true);
    await older.refuse(failure('Gateway'));
    await newer.answer('Tuesday');
    expect(seen).toEqual({ older: { kind: 'closed' }, newer: { kind: 'data', data: 'Tuesday' } });
    expect(onError).not.toHaveBeenCalled();
  });

  it('cancels a slot without a report and keeps each slot the same between draws', async () => {
    const { onError, requests, hook } = setUp();
    const slot = requests().slot('day');
    hook.rerender({});
    // A slot made anew at each draw would have its own generation count, and could no longer abort
    // or outdate the request sent through the earlier one.
    expect(requests().slot('day')).toBe(slot);
    expect(requests().slot('month')).not.toBe(slot);

    const request = testRequest<string>({ honoursAbort: false });
    const { seen, keep } = outcomes();
    keep('day', slot.run(request.send));
    slot.cancel();
    expect(request.abort()?.cancelled).toBe(true);
    // `cancel` raises the generation with no newer request, so this answer is outdated although
    // nothing replaced it.
    await request.answer('too late');
    expect(seen.day).toEqual({ kind: 'closed' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('aborts everything still running without a report when the view closes', async () => {
    const { onError, requests, hook } = setUp();
    const plain = testRequest<string>();
    const latest = testRequest<string>();
    const running = [requests().run(plain.send), requests().slot('month').run(latest.send)];
    // Unmounting aborts both requests, and each rejects through its signal. That settles the
    // outcomes awaited below without any answer from the test.
    hook.unmount();
    expect(await Promise.all(running)).toEqual([{ kind: 'closed' }, { kind: 'closed' }]);
    expect(plain.abort()?.cancelled).toBe(true);
    expect(latest.abort()?.cancelled).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('lets a write run to its end when the view closes, and still reports its failure', async () => {
    const { onError, requests, hook } = setUp();
    const saved = testRequest<string>();
    const refused = testRequest<string>();
    const { seen, keep } = outcomes();
    keep('saved', requests().runToEnd(saved.send));
    keep('refused', requests().runToEnd(refused.send));
    hook.unmount();
    // `runToEnd` makes its own abort record outside the view's outstanding requests, so the
    // clean-up on unmount does not reach it.
    expect(saved.abort()?.cancelled).toBe(false);
    await saved.answer('stored');
    await refused.refuse(failure('Username taken'));
    expect(seen.saved).toEqual({ kind: 'data', data: 'stored' });
    expect(seen.refused?.kind).toBe('failure');
    // The sink is held in a ref that unmounting does not clear, so the failure still finds
    // `onError`.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Username taken' }));
  });
});
