/*
 * Checks the answer cache against an in-memory shelf whose stored texts the tests can read and
 * damage. The cases start from `freshCache`, keep some answers and look at what `recall` gives
 * back; several also inspect the shelf, so that leftovers fail a test as well as wrong answers do.
 * The shelf holds the index beside the answers, which is why a size expected after a `keep` is one
 * above the number of answers left.
 */
import { createMemoryAnswerShelf } from './memory';

import { createAnswerCache } from './cache';
import type { CacheLimits } from './types';

const ANN = 'ann';
const BOB = 'bob';
/**
 * The thirteen digits of this time count towards the entry sizes that the size limits are tested
 * with.
 */
const AT = Date.UTC(2026, 11, 25, 14, 5);

function freshCache(limits: CacheLimits = { maxEntries: 3, maxChars: 10_000 }) {
  const { shelf, entries } = createMemoryAnswerShelf();
  return { cache: createAnswerCache(() => shelf, limits), entries };
}

/**
 * Opens the index as stored, with its entries oldest first; the non-null assertion relies on an
 * earlier `keep`.
 */
const index = (entries: Map<string, string>) =>
  JSON.parse(entries.get('index')!) as { entries: { request: string; id: string }[] };

describe('the answer cache', () => {
  it('answers the last answer of the same user to the same request, and no one else', async () => {
    const { cache } = freshCache();
    await cache.keep(ANN, 'GET /dashboard', { widgets: [1] }, AT);
    await cache.keep(ANN, 'GET /dashboard', { widgets: [1, 2] }, AT + 60_000);
    await expect(cache.recall(ANN, 'GET /dashboard')).resolves.toEqual({
      answer: { widgets: [1, 2] },
      savedAt: AT + 60_000,
    });
    await expect(cache.recall(ANN, 'GET /calendar')).resolves.toBeUndefined();
    await expect(cache.recall(BOB, 'GET /dashboard')).resolves.toBeUndefined();
  });

  it("holds one user's answers: another user's first answer drops them", async () => {
    const { cache, entries } = freshCache();
    await cache.keep(ANN, 'GET /a', [1], AT);
    await cache.keep(ANN, 'GET /b', [2], AT);
    await cache.keep(BOB, 'GET /a', [3], AT);
    await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
    await expect(cache.recall(BOB, 'GET /a')).resolves.toEqual({ answer: [3], savedAt: AT });
    // One answer of BOB's and the index; both texts kept for ANN are gone.
    expect(entries.size).toBe(2);
  });

  it.each([
    ['in number', { maxEntries: 2, maxChars: 10_000 }, ['x', 'y', 'z'], ['GET /b', 'GET /c']],
    // each entry's text is 71 characters: two fit, three do not
    ['in size', { maxEntries: 10, maxChars: 150 }, ['x', 'y', 'z'], ['GET /b', 'GET /c']],
  ])('stays bounded %s, dropping the oldest first', async (_bound, limits, answers, left) => {
    // Either limit leaves room for two answers. By size, 71 + 71 = 142 fits in 150, while the
    // third brings the total to 213 and pushes out `GET /a`.
    const { cache, entries } = freshCache(limits);
    const requests = ['GET /a', 'GET /b', 'GET /c'];
    for (const [i, request] of requests.entries()) {
      await cache.keep(ANN, request, answers[i], AT + i);
    }
    const kept = [];
    for (const request of requests) {
      if (await cache.recall(ANN, request)) kept.push(request);
    }
    expect(kept).toEqual(left);
    // nothing of a dropped answer stays on the shelf
    expect(entries.size).toBe(left.length + 1);
  });

  it('keeps no answer larger than the whole cache, and drops the one it would replace', async () => {
    const { cache } = freshCache({ maxEntries: 5, maxChars: 100 });
    await cache.keep(ANN, 'GET /a', 'small', AT);
    // This entry's text comes to 270 characters against a limit of 100, where the first took 75.
    // The earlier answer is dropped before the size is tested, so the recall finds nothing instead
    // of an outdated answer.
    await cache.keep(ANN, 'GET /a', 'x'.repeat(200), AT + 1);
    await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
  });

  it('names whose answers it keeps, and keeps the pinned answer past the others', async () => {
    const { cache } = freshCache();
    await expect(cache.owner()).resolves.toBeUndefined();
    await cache.keep(ANN, '#me', { user: 1 }, AT);
    // With three places, `GET /c` pushes out `GET /a` and `GET /d` pushes out `GET /b`. The entry
    // `#me` is older than both but is passed over.
    for (const request of ['GET /a', 'GET /b', 'GET /c', 'GET /d']) {
      await cache.keep(ANN, request, [request], AT);
    }
    await expect(cache.owner()).resolves.toBe(ANN);
    await expect(cache.recall(ANN, '#me')).resolves.toEqual({ answer: { user: 1 }, savedAt: AT });
    await expect(cache.recall(ANN, 'GET /b')).resolves.toBeUndefined();
    await expect(cache.recall(ANN, 'GET /d')).resolves.toBeDefined();
    await cache.wipe();
    await expect(cache.owner()).resolves.toBeUndefined();
  });

  it('is empty after a wipe', async () => {
    const { cache, entries } = freshCache();
    await cache.keep(ANN, 'GET /a', [1], AT);
    await cache.wipe();
    // Zero and not one, because a wipe takes the index along with the answers.
    expect(entries.size).toBe(0);
    await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
  });

  describe('drops what it cannot trust, and shows none of it', () => {
    // Each case spoils the stored text of `GET /a` and leaves the index whole, so only reading the
    // entry itself can reveal the damage.
    it.each([
      ['not JSON', () => '{"owner":"ann",'],
      ['gone', () => undefined],
      ['for another user', (text: string) => text.replace('"ann"', '"bob"')],
      ['for another request', (text: string) => text.replace('GET /a', 'GET /b')],
      ['from another time', (text: string) => text.replace(String(AT), String(AT + 1))],
      ['without an answer', () => JSON.stringify({ owner: ANN, request: 'GET /a', savedAt: AT })],
    ])('an entry %s', async (_case, spoil) => {
      const { cache, entries } = freshCache();
      await cache.keep(ANN, 'GET /a', [1], AT);
      await cache.keep(ANN, 'GET /b', [2], AT);
      // The first index entry is the oldest, so this id belongs to `GET /a`.
      const { id } = index(entries).entries[0]!;
      const spoilt = spoil(entries.get(id)!);
      // An undefined result stands for a text that has vanished from the shelf while the index
      // still names it.
      if (spoilt === undefined) entries.delete(id);
      else entries.set(id, spoilt);
      await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
      expect(entries.has(id)).toBe(false);
      expect(index(entries).entries.map((entry) => entry.request)).toEqual(['GET /b']);
      await expect(cache.recall(ANN, 'GET /b')).resolves.toEqual({ answer: [2], savedAt: AT });
    });

    // The second text is valid JSON, but its entry has no request, time or size, and one bad entry
    // is enough to reject the whole index.
    it.each([
      ['not JSON', 'nonsense'],
      ['of the wrong shape', JSON.stringify({ owner: ANN, next: 1, entries: [{ id: 'a0' }] })],
    ])('an index %s: everything goes', async (_case, text) => {
      const { cache, entries } = freshCache();
      await cache.keep(ANN, 'GET /a', [1], AT);
      entries.set('index', text);
      await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
      // The rejected index clears the shelf, and a recall that finds no owner writes no new index.
      expect(entries.size).toBe(0);
    });
  });

  it('forgets one answer, leaving the others', async () => {
    const { cache } = freshCache();
    await cache.keep(ANN, 'GET /a', [1], AT);
    await cache.keep(ANN, 'GET /b', [2], AT);
    await cache.forget(ANN, 'GET /a');
    await expect(cache.recall(ANN, 'GET /a')).resolves.toBeUndefined();
    await expect(cache.recall(ANN, 'GET /b')).resolves.toBeDefined();
  });

  it('loses no write when operations overlap', async () => {
    const { cache } = freshCache({ maxEntries: 10, maxChars: 10_000 });
    // Started together without waiting in between: if the operations interleaved, all four could
    // read the same empty index, take the same id and overwrite one another.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => cache.keep(ANN, name, [name], AT)));
    const recalled = await Promise.all(['a', 'b', 'c', 'd'].map((name) => cache.recall(ANN, name)));
    expect(recalled.map((kept) => kept?.answer)).toEqual([['a'], ['b'], ['c'], ['d']]);
  });
});
