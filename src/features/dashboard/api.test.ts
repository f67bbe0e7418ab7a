/*
 * Runs getDashboard against an in-memory network double and checks how the answer is decoded. A
 * test first installs its answer through `answering`, then calls getDashboard with the fixed
 * ACCESS and a fresh abort object. It then looks at the decoded dashboard, at the requests the
 * double recorded, or at the failure thrown. The expectations rest on the schemas in types.ts,
 * which decide whether a bad value falls back, reads as absent or drops its list element.
 */
import { createCustomAbort } from '@/api/customAbort';
import { RequestFailure } from '@/api/types';
import { reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { getDashboard } from './api';

const ROOT = 'http://127.0.0.1:1/api';
const ACCESS = {
  getAPI_ROOT: () => ROOT,
  getAPI_HEADERS: () => ({ Authorization: 'Bearer t', 'app-id': 'app' }),
};

/**
 * Wraps the payload in the `data` envelope of a 200 reply. It has to run before getDashboard, and
 * the returned doubles let a test read the recorded requests afterwards.
 */
function answering(data: unknown) {
  return installNetworkDoubles(reply(200, { data }));
}

describe('the dashboard answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Pending timers are cleared while the fake clock is still installed; after the switch to real
    // timers this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('reads no more of a list than its widget draws: a week of days, the top 10 and top 5', async () => {
    // The 10,000 elements are one shared, valid record, so a shorter result can only come from the
    // list limit and not from dropped elements.
    const many = <T>(record: T) => Array.from({ length: 10_000 }, () => record);
    answering({
      layout: [],
      my_next_7_days: { working_week: many({ day: '2027-05-12', work: 450 }), leave: [] },
      last_login: many({ first_name: 'Sam', last_name: 'Carter', login_date: '2027-05-12T09:00' }),
      staff_with_allowances: many({ first_name: 'Sam', last_name: 'Carter', unused_percentage: 1 }),
    });
    const dashboard = await getDashboard(ACCESS, createCustomAbort());
    expect(dashboard.my_next_7_days?.working_week).toHaveLength(7);
    expect(dashboard.last_login).toHaveLength(10);
    expect(dashboard.staff_with_allowances).toHaveLength(5);
  });

  it('is asked for with a GET, the standard headers and no body', async () => {
    const doubles = answering({ layout: [] });
    await getDashboard(ACCESS, createCustomAbort());
    // toEqual on the array also proves that exactly one request was sent, while objectContaining
    // lets further headers pass.
    expect(doubles.http.requests).toEqual([
      expect.objectContaining({
        url: `${ROOT}/V4/dashboard/get`,
        method: 'GET',
        headers: expect.objectContaining({ Authorization: 'Bearer t', 'app-id': 'app' }),
      }),
    ]);
    // Checked separately because objectContaining above would not notice an extra body.
    expect(doubles.http.requests[0]?.body).toBeUndefined();
  });

  it('keeps "no list" apart from an empty one, and absent slices absent', async () => {
    answering({
      layout: [{ widget_id: 5 }],
      system_messages: [],
      lumvane: { default_view_name: 'All' },
    });
    const dashboard = await getDashboard(ACCESS, createCustomAbort());
    expect(dashboard.system_messages).toEqual([]);
    expect(dashboard.company_messages).toBeUndefined();
    // toEqual treats a missing key and an undefined one alike, so this holds whichever way the
    // decoder leaves out lumvane_today.
    expect(dashboard.lumvane).toEqual({ default_view_name: 'All', lumvane_today: undefined });
    expect(dashboard.this_year).toBeUndefined();
    expect(dashboard.my_documents).toBeUndefined();
  });

  it('lets wrong-typed fields fall back or drop and leaves broken elements out', async () => {
    answering({
      system_messages: [
        { title: 'Notice', message: 'Hello', type_id: 'two' },
        'broken',
        { title: 'No text' },
      ],
      company_messages: [{ title: 3, message: 'Welcome' }, null],
      layout: [{ widget_id: 1 }, { widget_id: '2' }, 7, { widget_id: 15 }],
      this_year: { allowance_type_id: 0, opening: 'lots', remaining: 1440 },
      next_year: 'next',
      my_tasks: { pending_leave_requests: '3' },
      last_login: [
        { first_name: 'Sam', last_name: 'Carter', login_date: '2024-03-04T09:15' },
        { first_name: 'No date' },
      ],
      staff_with_allowances: [{ first_name: 'Sam', last_name: 'Carter', unused_percentage: '80' }],
      next_leave_event: { type_id: 0, event_name: 'Away day' },
      my_next_7_days: {
        working_week: [{ day: '2024-03-04', work: 'all' }, { work: 1440 }],
        free_restricted: [
          {
            type_id: 0,
            description: 'Away day',
            start_date: '2024-03-04T00:00',
            end_date: '2024-03-05T00:00',
          },
          {},
        ],
        leave: 'none',
      },
      my_documents: [{ title: 'Handbook', option_id: 3, read_date: null, acceptance_date: 5 }],
    });
    const dashboard = await getDashboard(ACCESS, createCustomAbort());
    // Only the first of three survives: its type_id 'two' falls back to 0, while the bare text is
    // no record and the last one lacks the required message.
    expect(dashboard.system_messages).toEqual([
      { title: 'Notice', message: 'Hello', type_id: 0, start_date: undefined, end_date: undefined },
    ]);
    expect(dashboard.company_messages).toEqual([{ title: '', message: 'Welcome' }]);
    // Four entries become three. The text '2' costs its entry only the kind, so the place stays in
    // the layout, but the bare 7 is not a record and goes.
    expect(dashboard.layout).toEqual([
      { widget_id: 1 },
      { widget_id: undefined },
      { widget_id: 15 },
    ]);
    // `pending` was never sent and still reads as 0, just like the unreadable `opening`.
    expect(dashboard.this_year).toMatchObject({ opening: 0, remaining: 1440, pending: 0 });
    expect(dashboard.next_year).toBeUndefined();
    // Number texts are not converted: '3' becomes 0, not 3.
    expect(dashboard.my_tasks).toEqual({ pending_leave_requests: 0, pending_overtime_requests: 0 });
    expect(dashboard.last_login).toHaveLength(1);
    expect(dashboard.staff_with_allowances?.[0]).toMatchObject({
      unused_percentage: 0,
      opening: 0,
    });
    // an event without its period cannot be shown
    expect(dashboard.next_leave_event).toBeUndefined();
    // The second working day has no `day` and is dropped, whereas 'all' only resets `work` to 0. A
    // `leave` that is no list reads as an empty one.
    expect(dashboard.my_next_7_days).toMatchObject({
      working_week: [{ day: '2024-03-04', work: 0 }],
      free_restricted: [{ description: 'Away day' }],
      leave: [],
    });
    // null stays null, but a date of the wrong type becomes undefined.
    expect(dashboard.my_documents).toEqual([
      expect.objectContaining({
        title: 'Handbook',
        option_id: 3,
        read_date: null,
        acceptance_date: undefined,
      }),
    ]);
  });

  // The reply is a 200 in each case, so the failure comes from the shape of the data. The list
  // needs the schema's own array check, since valibot's object check would let it through.
  it.each([
    ['no record', null],
    ['a list', [{ widget_id: 1 }]],
    ['a text', 'dashboard'],
  ])('that is %s is one failure without a service message', async (_, data) => {
    answering(data);
    // Turns the rejection into a value. Should the call succeed, `failure` would be a dashboard
    // and the instance check below would fail.
    const failure = await getDashboard(ACCESS, createCustomAbort()).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ apiErrors: [], wasApi: false });
  });
});
