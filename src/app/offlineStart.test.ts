/*
 * Checks when a kept sign-in answer may be given back, using an in-memory shelf whose raw entries
 * the tests can read and alter. Each case keeps an answer for user 7 first, then recalls it by
 * username, in the second group after something has happened in between.
 */
import type { AuthenticateResponse } from '@/api/records';
import { answerCache, answerShelf } from '@/platform/answerCache';
import { createMemoryAnswerShelf } from '@/platform/answerCache/memory';

import { keepSession, recallSession } from './offlineStart';

/**
 * Months count from zero in `Date.UTC`, so this is 12 May 2027, 09:30 UTC.
 */
const AT = Date.UTC(2027, 4, 12, 9, 30);

const answerFor = (user_id: number, email_address: string) =>
  ({
    account_status_id: 1,
    token: { access_token: `TOKEN-${user_id}`, token_expiry_date: '2027-06-01T00:00:00Z' },
    user: { user_id, email_address, first_name: 'Ann', last_name: 'Lee', user_type_id: 1 },
  }) as unknown as AuthenticateResponse;

describe('who is signed in, kept for a start without a connection', () => {
  let shelf: ReturnType<typeof createMemoryAnswerShelf>;
  beforeEach(() => {
    shelf = createMemoryAnswerShelf();
    answerShelf.use(shelf.shelf);
  });

  it('gives the kept sign-in answer to its own username only, never its token', async () => {
    await keepSession('ann@example.test', answerFor(7, 'ann@example.test'), AT);
    // Searches everything the shelf holds, so a token stored under any entry would fail here.
    expect([...shelf.entries.values()].join()).not.toContain('TOKEN-7');
    const kept = await recallSession('ann@example.test');
    expect(kept?.user?.user_id).toBe(7);
    expect(kept?.token).toBeUndefined();
    await expect(recallSession('bob@example.test')).resolves.toBeUndefined();
  });

  it.each([
    [
      "another user's answers kept since",
      () => answerCache.keep('8/bob@example.test', 'POST /V4/leave/my', [], AT),
    ],
    ['a wipe', () => answerCache.wipe()],
    [
      'an entry altered to name another user',
      async () => {
        // The username in the entry still matches after the edit; recall refuses because user 8 no
        // longer gives the owner the cache holds.
        const [id, text] = [...shelf.entries].find(([, value]) => value.includes('signed-in'))!;
        shelf.entries.set(id, text.replace('"user_id":7', '"user_id":8'));
      },
    ],
  ])('gives nothing after %s', async (_case, meanwhile) => {
    await keepSession('ann@example.test', answerFor(7, 'ann@example.test'), AT);
    await meanwhile();
    await expect(recallSession('ann@example.test')).resolves.toBeUndefined();
  });
});
