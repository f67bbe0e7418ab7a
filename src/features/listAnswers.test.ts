/*
 * Checks that list loads across the features tell an empty list the service sent from a 200 answer
 * that holds no list. The first must resolve to the expected empty value, the second must reject
 * with a RequestFailure. Each row of LISTS is run against each body in NOT_SENT, so a new row in
 * either table is covered without another test.
 */
import { createCustomAbort } from '@/api/customAbort';
import { RequestFailure } from '@/api/types';
import { reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { retrieveCalendarDay, retrieveCalendarSummary, retrieveDepartments } from './calendar/api';
import { retrieveKnowledgeBase } from './help/api';
import { getMyAllowances, getMyLeave } from './leave/myLeave/api';
import { getPendingLeave } from './leave/pending/api';
import { retrieveUserAllowance } from './records/api';
import { retrieveLeaveTypes } from './leave/request/api';
import { getMyOvertime, getOvertimeTypes, getPendingOvertime } from './overtime/api';
import { getEmergencyContacts, getMyDocuments, getStaffDirectory } from './staffhub/api';

const ACCESS = { getAPI_ROOT: () => 'http://127.0.0.1:1/api', getAPI_HEADERS: () => ({}) };
const YEAR = { start_date: '2026-01-01', end_date: '2026-12-31', year: 2026 };
const FILTER = { map_type_id: 0, map_id: 0 };
const DAY = { map_type_id: 0, map_id: 0, start_date: '2026-03-02', end_date: '2026-03-02' };

/**
 * Loads are wrapped in functions so that the request starts inside a test, after its network
 * doubles are installed, and not while the table is being built.
 */
type Load = () => Promise<unknown>;

// Each list screen's load, and what it makes of an empty list the service did send.
const LISTS: [string, Load, unknown, unknown][] = [
  ['my leave', () => getMyLeave(ACCESS, YEAR as never, abort()), { leave: [] }, { leave: [] }],
  ['my allowances', () => getMyAllowances(ACCESS, YEAR, abort()), [], []],
  ['pending leave', () => getPendingLeave(ACCESS, {} as never, abort()), [], []],
  ['my overtime', () => getMyOvertime(ACCESS, 1, abort()), [], []],
  ['pending overtime', () => getPendingOvertime(ACCESS, {} as never, abort()), [], []],
  ['overtime types', () => getOvertimeTypes(ACCESS, abort()), [], []],
  ['leave types', () => retrieveLeaveTypes(ACCESS, abort()), [], []],
  ['a user allowance', () => retrieveUserAllowance(ACCESS, {} as never, abort()), [], []],
  ['the directory', () => getStaffDirectory(ACCESS, FILTER, abort()), [], []],
  ['emergency contacts', () => getEmergencyContacts(ACCESS, FILTER, abort()), [], []],
  ['my documents', () => getMyDocuments(ACCESS, abort()), [], []],
  ['departments', () => retrieveDepartments(ACCESS, abort()), [], []],
  ['the knowledge base', () => retrieveKnowledgeBase(ACCESS, { platform_id: 2 }, abort()), [], []],
  [
    'the calendar month',
    () => retrieveCalendarSummary(ACCESS, { ...FILTER, month: 3, year: 2026 }, abort()),
    [],
    [],
  ],
  [
    'the calendar day',
    () => retrieveCalendarDay(ACCESS, DAY, abort()),
    { leave: [], free_restricted: [] },
    { leave: [], free_restricted: [] },
  ],
];

/**
 * Each load gets a new abort object, so no state carries over from one case to the next.
 */
function abort() {
  return createCustomAbort();
}

// 200 answers that carry no list: none of them is an empty list.
const NOT_SENT: [string, unknown][] = [
  ['null', null],
  ['{}', {}],
  ['{"errors":[]}', { errors: [] }],
  ['{"data":null}', { data: null }],
  ['a record in place of the list', { data: { leave: 'oops' } }],
];

describe('list answers', () => {
  beforeEach(() => {
    // Timers that a load starts do not run on real time; the real ones are put back after each
    // test.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A row gives the name, the load, the payload put under data, and the value the load should
  // resolve to.
  describe.each(LISTS)('%s', (_name, load, sent, read) => {
    it.each(NOT_SENT)('fails on a 200 whose body is %s', async (_label, body) => {
      installNetworkDoubles(reply(200, body));
      // The status is 200, so the rejection has to come from reading the body. Checking the class
      // also rules out a plain TypeError from touching null.
      await expect(load()).rejects.toBeInstanceOf(RequestFailure);
    });

    it('keeps an empty list the service did send', async () => {
      // The payload keeps the shape its load expects: most rows send [], while my leave sends {
      // leave: [] }.
      installNetworkDoubles(reply(200, { data: sent }));
      await expect(load()).resolves.toEqual(read);
    });
  });
});
