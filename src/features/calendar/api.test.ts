/*
 * Checks how the calendar requests decode what the service sends, with the network replaced by a
 * double that returns a prepared body. The cases separate three outcomes: a bad field falls back
 * or drops, a bad element is left out or blanked, and an answer of the wrong overall shape rejects
 * with `RequestFailure`. Each test installs its answer first and sends the request afterwards.
 */
import { createCustomAbort } from '@/api/customAbort';
import { RequestFailure } from '@/api/types';
import { reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import {
  retrieveCalendarDay,
  retrieveCalendarSummary,
  retrieveDepartments,
  retrieveTags,
} from './api';
import { BLANK_DAY } from './types';

const ACCESS = { getAPI_ROOT: () => 'http://127.0.0.1:1/api', getAPI_HEADERS: () => ({}) };
const FILTER = { map_type_id: 1, map_id: 1 };
const RANGE = { ...FILTER, start_date: '2024-03-04', end_date: '2024-03-04' };

/**
 * Wraps the payload in the `data` envelope with status 200, so whatever fails in these tests fails
 * in decoding and not on the HTTP status.
 */
function answering(data: unknown) {
  installNetworkDoubles(reply(200, { data }));
}

/**
 * A cell that decodes to itself, so the same helper serves as both input and expected output.
 */
const cell = (day: string) => ({ day, free_restricted: [], leave_type: [] });

describe('calendar answers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Pending timers are cleared while the fake clock is still installed, before the real one
    // returns for the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('decodes a day: wrong-typed fields fall back or drop, broken elements are left out', async () => {
    // The first leave mixes good and wrong types, null and a string stand where objects belong,
    // and the last entry has a valid colour but no period.
    answering({
      leave: [
        {
          first_name: 'Sam',
          last_name: 42,
          leave_type_name: 'Annual leave',
          colour: 7,
          status_id: '99',
          start_date: '2024-03-04T00:00',
          end_date: '2024-03-05T00:00',
          department_name: ['Operations'],
          unknown_field: true,
        },
        null,
        'Sam',
        { first_name: 'No period', colour: '#123456' },
      ],
      free_restricted: [
        {
          type_id: 'free',
          description: 5,
          start_date: '2024-03-04T00:00',
          end_date: '2024-03-05T00:00',
        },
        { type_id: 0, description: 'No dates' },
      ],
    });
    const answer = await retrieveCalendarDay(ACCESS, RANGE, createCustomAbort());
    // One of four elements survives. The numeric colour became the grey `#808080`, while the
    // wrong-typed name, status and department disappeared, as did the unknown field. Without its
    // dates an entry cannot be placed, so the one lacking a period is gone altogether.
    expect(answer.leave).toEqual([
      {
        first_name: 'Sam',
        leave_type_name: 'Annual leave',
        colour: '#808080',
        start_date: '2024-03-04T00:00',
        end_date: '2024-03-05T00:00',
      },
    ]);
    // A wrong `description` turns into an empty text, but a wrong `type_id` is dropped without a
    // substitute.
    expect(answer.free_restricted).toEqual([
      { description: '', start_date: '2024-03-04T00:00', end_date: '2024-03-05T00:00' },
    ]);
  });

  // An empty day must not be confused with an answer that lacks its lists, so these reject instead
  // of resolving to no events.
  it.each([
    ['no data', null],
    ['lists of a wrong type', { leave: 'none', free_restricted: 3 }],
  ])('fails on a day with %s: the service did not send its events', async (_label, data) => {
    answering(data);
    await expect(retrieveCalendarDay(ACCESS, RANGE, createCustomAbort())).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });

  it('keeps a broken cell as a blank one so the week stays under its weekdays, and leaves out a broken week', async () => {
    // Position carries the weekday here: the second and third cells are broken, and dropping them
    // would move the 29th two columns to the left.
    answering([
      {
        days: [
          cell('2024-02-26'),
          { day: 26 },
          'x',
          { ...cell('2024-02-29'), leave_type: [{ colour: null }, 'dot'] },
        ],
      },
      'week',
      { days: 'none' },
    ]);
    const summary = await retrieveCalendarSummary(
      ACCESS,
      { ...FILTER, month: 3, year: 2024 },
      createCustomAbort(),
    );
    // Inside the last cell the null colour falls back to grey and the element `'dot'` is left out.
    // At row level `'week'` vanishes, whereas an object whose `days` is no list stays as a row
    // without cells.
    expect(summary).toEqual([
      {
        days: [
          cell('2024-02-26'),
          BLANK_DAY,
          BLANK_DAY,
          { ...cell('2024-02-29'), leave_type: [{ colour: '#808080' }] },
        ],
      },
      { days: [] },
    ]);
  });

  it('draws at most the six weeks a month spans, however many the service sends', async () => {
    const week = (index: number) => ({ days: [cell(`week-${index}`)] });
    answering(Array.from({ length: 10_000 }, (_, index) => week(index)));
    const summary = await retrieveCalendarSummary(
      ACCESS,
      { ...FILTER, month: 3, year: 2024 },
      createCustomAbort(),
    );
    // Only `week-0` to `week-5` remain of 10,000, so the cap keeps the leading weeks in order.
    expect(summary.map((row) => row.days[0]?.day)).toEqual(
      [0, 1, 2, 3, 4, 5].map((index) => `week-${index}`),
    );
  });

  it('leaves out departments and tags without an id', async () => {
    // A missing name is tolerated and becomes an empty text; a missing id is not, because nothing
    // could be selected by it.
    answering([{ department_id: 1, name: 'Operations' }, { name: 'Sales' }, { department_id: 3 }]);
    expect(await retrieveDepartments(ACCESS, createCustomAbort())).toEqual([
      { department_id: 1, name: 'Operations' },
      { department_id: 3, name: '' },
    ]);
    // The id `'2'` is a string and is not converted to a number, so that tag is dropped.
    answering([
      { tag_id: '2', name: 'Key holders' },
      { tag_id: 4, name: 'First aiders' },
    ]);
    expect(await retrieveTags(ACCESS, createCustomAbort())).toEqual([
      { tag_id: 4, name: 'First aiders' },
    ]);
  });

  // The requests are wrapped in functions so that they start only after `answering` has installed
  // the double for the case.
  it.each([
    [
      'a summary that is no list',
      () =>
        retrieveCalendarSummary(ACCESS, { ...FILTER, month: 3, year: 2024 }, createCustomAbort()),
      { rows: [] },
    ],
    ['a day that is a text', () => retrieveCalendarDay(ACCESS, RANGE, createCustomAbort()), 'day'],
    ['departments that are a number', () => retrieveDepartments(ACCESS, createCustomAbort()), 7],
  ])('refuses %s as one failure without a message of the service', async (_label, send, data) => {
    answering(data);
    // Turns the rejection into a value to inspect. Should the request resolve instead, `failure`
    // would be the answer and the instance check would fail.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ apiErrors: [], wasApi: false });
  });
});
