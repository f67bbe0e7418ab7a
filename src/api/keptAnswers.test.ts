/*
 * Pins down when a kept answer may stand in for a live one. Each keeper test builds a keeper over
 * an in-memory cache with a fixed clock, then hands `through` a fake send function that resolves
 * or rejects as the case needs. What the screen hears is read from two mocks, and what was stored
 * is read by asking the same cache directly. The remaining tests check the failure classifier, the
 * offline text and the owner key on their own.
 */
import * as v from '@/common/valibot';

import { createAnswerCache } from '@/platform/answerCache/cache';
import { createMemoryAnswerShelf } from '@/platform/answerCache/memory';

import { decodeAnswer } from './decode';
import { createKeeper, isConnectionFailure, offlineText, ownerOf } from './keptAnswers';
import { RequestFailure } from './types';

/**
 * Month 11 is December, and the parts are read in local time, so the clock text expected below
 * holds in any time zone.
 */
const AT = new Date(2026, 11, 25, 14, 5).getTime();
const REQUEST = 'POST https://api.test/V4/leave/get {"status_id":1}';
const Schema = v.array(v.object({ id: v.number() }));
const decode = (raw: unknown) => decodeAnswer(Schema, raw, 'leave');

/**
 * `init` is spread last, so a case names just the fields it cares about and overrides the
 * defaults.
 */
const failure = (init: Partial<ConstructorParameters<typeof RequestFailure>[0]>) =>
  new RequestFailure({ apiErrors: [], wasApi: false, input: 'x', ...init });
const OFFLINE = failure({
  apiErrors: [{ code: 'INTERNET', message: 'No internet connection.' }],
  wasApi: true,
});
const REFUSED = failure({ apiErrors: [{ message: 'Not allowed' }], wasApi: true });

/**
 * The clock is fixed at AT, so `savedAt` can be compared exactly.
 */
function setUp() {
  const { shelf, entries } = createMemoryAnswerShelf();
  const cache = createAnswerCache(() => shelf);
  const notes = { shown: jest.fn(), fresh: jest.fn() };
  const keeper = createKeeper(cache, 'ann', notes, () => AT);
  return { cache, entries, notes, keeper };
}

describe('keeping the answers of reads', () => {
  it.each([
    ['offline', OFFLINE, true],
    [
      'timed out',
      failure({ apiErrors: [{ code: 'INTERNET', message: 'slow' }], wasApi: true }),
      true,
    ],
    ['unreachable', failure({ error: new TypeError('Failed to fetch'), unanswered: true }), true],
    ['refused', REFUSED, false],
    ['answered with no JSON', failure({ error: new SyntaxError('Unexpected token <') }), false],
    ['answered in the wrong shape', failure({ error: { decode: ['leave'] } }), false],
    ['closed by its screen', failure({ silentlyAborted: true }), false],
    ['a fault of ours', new Error('bug'), false],
  ])('counts a request %s as wanting a connection: %s', (_case, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });

  it('answers from the network first, never reading the cache, and keeps what it answered', async () => {
    const { cache, keeper, notes } = setUp();
    const recall = jest.spyOn(cache, 'recall');
    await expect(keeper.through(REQUEST, decode, async () => [{ id: 1 }])).resolves.toEqual([
      { id: 1 },
    ]);
    // Checked before the spy is restored, since restoring also clears its recorded calls.
    expect(recall).not.toHaveBeenCalled();
    expect(notes.fresh).toHaveBeenCalledWith(REQUEST);
    recall.mockRestore();
    await expect(cache.recall('ann', REQUEST)).resolves.toEqual({
      answer: [{ id: 1 }],
      savedAt: AT,
    });
  });

  it('stands the kept answer in for one that failed for want of a connection', async () => {
    const { keeper, notes } = setUp();
    await keeper.through(REQUEST, decode, async () => [{ id: 1 }]);
    await expect(keeper.through(REQUEST, decode, () => Promise.reject(OFFLINE))).resolves.toEqual([
      { id: 1 },
    ]);
    expect(notes.shown).toHaveBeenCalledWith(REQUEST, AT);
  });

  it.each([
    ['refused', REFUSED, [{ id: 1 }]],
    ['offline, with nothing kept', OFFLINE, undefined],
  ])('lets the failure stand when the request was %s', async (_case, error, earlier) => {
    const { keeper, notes } = setUp();
    // The refused case keeps an answer first, which shows that a refusal stands even when
    // something could replace it.
    if (earlier) await keeper.through(REQUEST, decode, async () => earlier);
    await expect(keeper.through(REQUEST, decode, () => Promise.reject(error))).rejects.toBe(error);
    expect(notes.shown).not.toHaveBeenCalled();
  });

  it('drops a kept answer that no longer decodes, and shows the failure', async () => {
    const { cache, keeper, notes } = setUp();
    // Written straight to the cache, because `through` decodes before it keeps and would not store
    // this answer.
    await cache.keep('ann', REQUEST, [{ id: 'not a number' }], AT);
    await expect(keeper.through(REQUEST, decode, () => Promise.reject(OFFLINE))).rejects.toBe(
      OFFLINE,
    );
    expect(notes.shown).not.toHaveBeenCalled();
    // The keeper starts `forget` without waiting for it, so one timer turn lets the removal finish
    // before the cache is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(cache.recall('ann', REQUEST)).resolves.toBeUndefined();
  });

  it('keeps no answer that failed to decode', async () => {
    const { cache, keeper } = setUp();
    await expect(keeper.through(REQUEST, decode, async () => ({ nope: 1 }))).rejects.toThrow();
    await expect(cache.recall('ann', REQUEST)).resolves.toBeUndefined();
  });

  it('says when the kept answer was loaded, by the clock', () => {
    expect(offlineText(AT)).toBe('Offline — shown as loaded at 14:05 on 25-Dec-2026');
  });

  // The key is the id, a slash and the lower-cased email; a user with neither a numeric id nor an
  // email has no key, so `{}` gives undefined.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ user_id: 7, email_address: 'Ann@Acme.test' }, '7/ann@acme.test'],
  ])('keeps the answers of the user %j as %j', (user, owner) => {
    expect(ownerOf(user)).toBe(owner);
  });
});
