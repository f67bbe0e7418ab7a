/*
 * Checks what the leave calls make of a service answer, with the network replaced by a fixed
 * reply. Each case installs its reply before it sends, then compares what the call resolves to or
 * rejects with. A wrong field is repaired or its entry dropped, while data of the wrong overall
 * shape rejects the whole call.
 */
import { createCustomAbort } from '@/api/customAbort';
import { RequestFailure } from '@/api/types';
import { reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { approveDeclineLeave, cancelLeave, retrieveUserAllowance } from './api';

/**
 * A loopback root, so a request that went past the network doubles would still stay on this
 * machine.
 */
const ACCESS = { getAPI_ROOT: () => 'http://127.0.0.1:1/api', getAPI_HEADERS: () => ({}) };

describe('leave box answers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Timers are cleared while the fake clock is still in place; once the real one is back, the
  // clear no longer reaches them.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('reads wrong-typed allowance amounts as 0 and leaves out an entry without its year', async () => {
    // Three entries go in and one comes out: the text '36000' and the null both read as 0, while
    // the entry with only an opening and the empty list are dropped without failing the rest.
    installNetworkDoubles(
      reply(200, {
        data: [
          {
            allowance_type_id: 1,
            opening: '36000',
            carryover_opening: null,
            lieu: 720,
            remaining: 28800,
            carryover_remaining: 0,
            pending: 0,
            start_date: '2026-01-01',
          },
          { opening: 100 },
          [],
        ],
      }),
    );
    expect(
      await retrieveUserAllowance(
        ACCESS,
        { user_id: 1, start_date: '2026-01-01' },
        createCustomAbort(),
      ),
    ).toEqual([
      {
        allowance_type_id: 1,
        opening: 0,
        carryover_opening: 0,
        lieu: 720,
        remaining: 28800,
        carryover_remaining: 0,
        pending: 0,
        start_date: '2026-01-01',
      },
    ]);
  });

  it.each([
    ['a message', { message: 'Leave updated.' }, 'Leave updated.'],
    ['no data', null, ''],
    ['a message of a wrong type', { message: 5 }, ''],
  ])('reads an action answer with %s', async (_label, data, message) => {
    installNetworkDoubles(reply(200, { data }));
    const body = { leave_id: 1, option_id: 1 as const, approver_note: '' };
    expect(await approveDeclineLeave(ACCESS, body, createCustomAbort())).toEqual({ message });
  });

  it.each([
    [
      'an allowance answer that is no list',
      () =>
        retrieveUserAllowance(
          ACCESS,
          { user_id: 1, start_date: '2026-01-01' },
          createCustomAbort(),
        ),
    ],
    [
      'a cancel answer that is a text',
      () =>
        cancelLeave(
          ACCESS,
          { leave_id: 1, admin: false, cancellation_note: '' },
          createCustomAbort(),
        ),
    ],
  ])('refuses %s as one failure', async (_label, send) => {
    installNetworkDoubles(reply(200, { data: 'done' }));
    // The rejection is caught as a value, so a call that resolved by mistake fails the instance
    // check instead of passing unseen.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ apiErrors: [], wasApi: false });
  });
});
