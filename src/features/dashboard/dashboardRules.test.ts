/*
 * Pins down the pure rules behind the dashboard's widgets: shortcuts, widget kinds, allowance
 * bars, document lines and task rows. Most groups are tables whose rows give an input and the
 * exact result. Permission cases start from NO_PERMISSIONS and add only what the row grants, so a
 * row shows everything its result depends on.
 */
import { DEFAULT_BRANDING } from '@/app/branding';
import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';

import {
  allowanceBar,
  documentActionLines,
  getShortcuts,
  getTaskRows,
  widgetKindOf,
} from './dashboardRules';
import type { PendingDocument } from './types';

/**
 * The granted flags are spread last so that they override the defaults.
 */
const withPermissions = (granted: Partial<Permissions>): Permissions => ({
  ...NO_PERMISSIONS,
  ...granted,
});

describe('shortcut bar', () => {
  // The titles are compared in bar order, so reordering the shortcuts breaks these rows. The
  // `overtime` flag brings only the submit shortcut; the pending one needs `pendingOvertime` as
  // well.
  it.each<[string, Partial<Permissions>, string[]]>([
    ['a user without approval or overtime', {}, ['MY LEAVE', 'LUMVANE', 'REQUEST LEAVE']],
    [
      'an approver',
      { pendingLeave: true },
      ['MY LEAVE', 'LUMVANE', 'REQUEST LEAVE', 'PENDING LEAVE'],
    ],
    [
      'a staff user with overtime',
      { overtime: true },
      ['MY LEAVE', 'LUMVANE', 'REQUEST LEAVE', 'SUBMIT OVERTIME'],
    ],
    [
      'an approver with overtime',
      { pendingLeave: true, overtime: true, pendingOvertime: true },
      [
        'MY LEAVE',
        'LUMVANE',
        'REQUEST LEAVE',
        'PENDING LEAVE',
        'SUBMIT OVERTIME',
        'PENDING OVERTIME',
      ],
    ],
  ])('%s', (_, granted, titles) => {
    expect(getShortcuts(withPermissions(granted)).map((entry) => entry.title)).toEqual(titles);
  });

  it('opens the drawer screen of each title', () => {
    const all = withPermissions({ pendingLeave: true, overtime: true, pendingOvertime: true });
    // Keyed by title, this comparison ignores order and checks only which screen each title opens.
    expect(
      Object.fromEntries(getShortcuts(all).map((entry) => [entry.title, entry.route])),
    ).toEqual({
      'MY LEAVE': 'My leave',
      LUMVANE: 'Lumvane',
      'REQUEST LEAVE': 'Request leave',
      'PENDING LEAVE': 'Manage pending leave',
      'SUBMIT OVERTIME': 'Submit overtime',
      'PENDING OVERTIME': 'Manage pending overtime',
    });
  });
});

describe('widget kinds', () => {
  // Two results must stay distinct: 'absent' for a place without a kind, and undefined for a
  // number outside the table, such as 0, 12, 13 or -1.
  it.each<[number | undefined, ReturnType<typeof widgetKindOf>]>([
    [1, 'thisYear'],
    [2, 'nextYear'],
    [3, 'overview'],
    [4, 'myTasks'],
    [5, 'lumvane'],
    [6, 'lastLogin'],
    [7, 'unusedStaffAllowances'],
    [8, 'nextLeaveEvent'],
    [9, 'mostCommonLeaveType'],
    [10, 'myNext7Days'],
    [11, 'wizard'],
    [15, 'documentsPending'],
    [undefined, 'absent'],
    [0, undefined],
    [12, undefined],
    [13, undefined],
    [-1, undefined],
  ])('kind %p is %p', (kind, expected) => {
    expect(widgetKindOf(kind)).toBe(expected);
  });
});

describe('unused allowance bar', () => {
  const { errorcolor, warningcolor, successcolor } = DEFAULT_BRANDING;
  // The rows sit on both sides of the limits 30 and 70, which belong to the higher band: 29.9 is
  // still the success colour, 30 is the warning colour. At 120 the filled share is capped at 100
  // and the rest is 0.
  it.each<[number, string, number, number]>([
    [0, successcolor, 0, 100],
    [29, successcolor, 29, 71],
    [29.9, successcolor, 29.9, 70.1],
    [30, warningcolor, 30, 70],
    [69, warningcolor, 69, 31],
    [70, errorcolor, 70, 30],
    [100, errorcolor, 100, 0],
    [120, errorcolor, 100, 0],
  ])('at %p%% is %s, %p shares filled and %p grey', (percentage, colour, filled, rest) => {
    // The label keeps the uncapped number, so 120 reads "120%" over a full bar.
    expect(allowanceBar(percentage, DEFAULT_BRANDING)).toMatchObject({
      colour,
      filled,
      rest,
      label: `${percentage}%`,
    });
  });

  it("takes the company's colours and the readable text colour of each", () => {
    // One dark and two light colours, so that both white and black text come up. The shares 75, 50
    // and 5 pick the error, warning and success colour in turn.
    const branding = { errorcolor: '#000080', warningcolor: '#ffff00', successcolor: '#00ff00' };
    expect(allowanceBar(75, branding)).toMatchObject({ colour: '#000080', textColour: '#FFFFFF' });
    expect(allowanceBar(50, branding)).toMatchObject({ colour: '#ffff00', textColour: '#000000' });
    expect(allowanceBar(5, branding)).toMatchObject({ colour: '#00ff00', textColour: '#000000' });
  });
});

describe('pending document lines', () => {
  const doc = (fields: Partial<PendingDocument>): PendingDocument => ({
    title: 'Handbook',
    ...fields,
  });
  const spread = (right: string) => ({ kind: 'spread', left: 'Action(s) required: ', right });
  // Leaves the isWarning key out for ordinary lines, the same shape documentActionLines builds.
  const centred = (text: string, isWarning?: boolean) =>
    isWarning ? { kind: 'centred', text, isWarning } : { kind: 'centred', text };

  // An absent option and 0 give the same line as option 1, even when a read date is present. For
  // option 3 the read line appears only once there is a read date, and an acceptance date replaces
  // the warning, so the due date of 30 April no longer shows. An unknown option gives no lines at
  // all, not even the heading.
  it.each<[string, Partial<PendingDocument>, object[]]>([
    ['no option', {}, [spread(' - ')]],
    ['option 0', { option_id: 0 }, [spread(' - ')]],
    ['no action required', { option_id: 1, read_date: '2024-03-01T10:00' }, [spread(' - ')]],
    ['a read receipt, unread', { option_id: 2 }, [spread('Read pending')]],
    [
      'a read receipt, read',
      { option_id: 2, read_date: '2024-03-01T10:00' },
      [spread('Read on 01-Mar-2024')],
    ],
    [
      'an acceptance, read, with no dates to accept by',
      { option_id: 3, read_date: '2024-03-01T10:00' },
      [
        { kind: 'plain', text: 'Action(s) required: ' },
        centred('Read on 01-Mar-2024'),
        centred('Acceptance required', true),
      ],
    ],
    [
      'an acceptance, unread, due by a date',
      { option_id: 3, action_by_date: '2024-04-30T00:00' },
      [
        { kind: 'plain', text: 'Action(s) required: ' },
        centred('Acceptance required by 30-Apr-2024', true),
      ],
    ],
    [
      'an acceptance, accepted',
      {
        option_id: 3,
        read_date: '2024-03-01T10:00',
        acceptance_date: '2024-03-02T09:00',
        action_by_date: '2024-04-30T00:00',
      },
      [
        { kind: 'plain', text: 'Action(s) required: ' },
        centred('Read on 01-Mar-2024'),
        centred('Accepted on 02-Mar-2024'),
      ],
    ],
    ['an option we do not know', { option_id: 4 }, []],
  ])('%s', (_, fields, lines) => {
    expect(documentActionLines(doc(fields))).toEqual(lines);
  });
});

describe('task rows', () => {
  // Different counts, so a row showing the other list's number would be caught.
  const tasks = { pending_leave_requests: 3, pending_overtime_requests: 2 };
  // Leave approval is the gate: without `pendingLeave` the result is empty, whatever else is
  // granted. `overtime` alone adds no row, as it concerns submitting and not approving.
  it.each<[string, Partial<Permissions>, string[]]>([
    ['no approval', { overtime: true }, []],
    ['leave approval', { pendingLeave: true }, ['Pending leave requests|Outstanding: 3']],
    [
      'leave and overtime approval',
      { pendingLeave: true, pendingOvertime: true },
      ['Pending leave requests|Outstanding: 3', 'Pending overtime requests|Outstanding: 2'],
    ],
    // overtime approval never comes without leave approval: no widget then
    ['overtime approval alone', { pendingOvertime: true }, []],
  ])('%s', (_, granted, rows) => {
    // Joins title and count into one text, so a row of the table can state both, in order, as
    // "title|Outstanding: 3".
    expect(
      getTaskRows(withPermissions(granted), tasks).map((row) => `${row.title}|${row.outstanding}`),
    ).toEqual(rows);
  });

  it('opens the pending lists', () => {
    // Both approvals are needed here, since the overtime row is added only after the leave row.
    const rows = getTaskRows(withPermissions({ pendingLeave: true, pendingOvertime: true }), tasks);
    expect(rows.map((row) => row.route)).toEqual([
      'Manage pending leave',
      'Manage pending overtime',
    ]);
  });
});
