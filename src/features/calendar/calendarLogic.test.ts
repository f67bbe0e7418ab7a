/*
 * Exercises the calendar's pure functions without rendering or network: the starting selection,
 * the filter sent for it, the drop-down entries, month arithmetic and the order of the event list.
 * Expected values are written out by hand, so they also pin down the numeric map types: 0 for
 * everybody, 1 for a department, 2 for a tag.
 */
import {
  getDepartmentOptions,
  getEventList,
  getFilterSettings,
  getMonthStartAndEnd,
  getSelectedDepartment,
  monthLabel,
  stepMonth,
} from './calendarLogic';
import type { FreeRestrictedEntry } from './types';

describe('getSelectedDepartment', () => {
  // Department and default view differ on purpose, so a result of 1 and 3 can only come from the
  // department and 2 and 7 only from the default.
  const user = { department_id: 3, default_view_type_id: 2, default_view_id: 7 };

  // Columns are the case name, whether the viewer may cross departments, the session's saved
  // default and the expected selection. A cleared default yields an explicit 0 and 0, while type 1
  // without a usable id yields undefined.
  it.each([
    [
      'saved tag default',
      true,
      { default_view_type_id: 2, default_view_id: 7 },
      { map_type_id: 2, map_id: 7 },
    ],
    [
      'saved "everybody" (type 1, id 0)',
      true,
      { default_view_type_id: 1, default_view_id: 0 },
      undefined,
    ],
    ['saved type 1 without an id', true, { default_view_type_id: 1 }, undefined],
    ['cleared default (both absent)', true, {}, { map_type_id: 0, map_id: 0 }],
    [
      'saved department',
      true,
      { default_view_type_id: 1, default_view_id: 4 },
      { map_type_id: 1, map_id: 4 },
    ],
    [
      'no cross-department viewing',
      false,
      { default_view_type_id: 2, default_view_id: 7 },
      { map_type_id: 1, map_id: 3 },
    ],
  ])('%s', (_case, isCross, sessionObject, expected) => {
    const selection = getSelectedDepartment(isCross, sessionObject, user);
    // Undefined needs its own branch: spreading it would leave just `{ name: '' }`, and
    // `toMatchObject` needs an object to compare.
    if (expected === undefined) expect(selection).toBeUndefined();
    else expect(selection).toMatchObject({ ...expected, name: '' });
  });

  it("falls back to the user's own default, then to department 0 when the user has none", () => {
    // With no session object the user's own default view is used, provided cross-department
    // viewing is allowed.
    expect(getSelectedDepartment(true, undefined, user)).toMatchObject({
      map_type_id: 2,
      map_id: 7,
    });
    expect(getSelectedDepartment(false, undefined, {})).toMatchObject({
      map_type_id: 1,
      map_id: 0,
    });
  });

  it('sends 0 and 0 for everybody', () => {
    // No selection still has to produce a complete filter, so undefined maps to 0 and 0.
    expect(getFilterSettings(undefined)).toEqual({ map_type_id: 0, map_id: 0 });
    expect(getFilterSettings(getSelectedDepartment(false, undefined, user))).toEqual({
      map_type_id: 1,
      map_id: 3,
    });
  });
});

describe('getDepartmentOptions', () => {
  // Lower-case "sales" reveals the sort rule: by character code capitals come first, so it lands
  // after "My Department".
  const departments = [
    { department_id: 1, name: 'Operations' },
    { department_id: 2, name: 'sales' },
    { department_id: 3, name: 'Finance' },
    { department_id: 4, name: 'Legal' },
  ];
  const tags = [
    { tag_id: 2, name: 'Remote workers' },
    { tag_id: 1, name: 'First aiders' },
  ];

  it('lists headings first, names in character-code order and the own department under M', () => {
    // Own department 1 is Operations. It is sorted by its displayed label, which moves it from O
    // to M.
    const options = getDepartmentOptions(departments, tags, 1);
    expect(options.map((option) => option.name)).toEqual([
      'All Departments',
      'Finance',
      'Legal',
      'My Department (Operations)',
      'sales',
      '----Tags----',
      'First aiders',
      'Remote workers',
    ]);
    expect(options[0]).toMatchObject({ map_type_id: 0, map_id: 0, deselect: true });
    // Index 6 is "First aiders": five department entries and the tags heading come before it.
    expect(options[6]).toMatchObject({ map_type_id: 2, map_id: 1 });
    // Keys must stay unique across departments and tags, although both groups use the ids 1 and 2.
    expect(new Set(options.map((option) => option.key)).size).toBe(options.length);
  });

  it('keeps the service order for equal names and leaves out an empty group', () => {
    const twins = [
      { department_id: 8, name: 'Sales' },
      { department_id: 5, name: 'Sales' },
    ];
    // The leading 0 is the heading; 8 before 5 shows that equal names are not reordered by id. Own
    // department 0 means none, so no entry is relabelled.
    expect(getDepartmentOptions(twins, [], 0).map((option) => option.map_id)).toEqual([0, 8, 5]);
    // Without departments their heading goes as well, and the list starts with the tags.
    expect(getDepartmentOptions([], tags, 1).map((option) => option.name)).toEqual([
      '----Tags----',
      'First aiders',
      'Remote workers',
    ]);
  });
});

describe('months', () => {
  // 2000 is a leap year because it divides by 400, 1900 is not because it divides only by 100.
  // December checks that the range does not spill into the next year.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [1900, 2, '1900-02-01', '1900-02-28'],
    [2026, 4, '2026-04-01', '2026-04-30'],
    [2026, 12, '2026-12-01', '2026-12-31'],
  ])('the month range of %i-%i is %s to %s', (year, month, start, end) => {
    expect(getMonthStartAndEnd(year, month)).toEqual([start, end]);
  });

  it('steps across year ends both ways', () => {
    expect(stepMonth({ month: 1, year: 2024 }, -1)).toEqual({ month: 12, year: 2023 });
    expect(stepMonth({ month: 12, year: 2024 }, 1)).toEqual({ month: 1, year: 2025 });
    expect(stepMonth({ month: 6, year: 2024 }, 1)).toEqual({ month: 7, year: 2024 });
    // The leading space is part of the label, so the comparison includes it.
    expect(monthLabel({ month: 3, year: 2024 })).toBe(' March 2024');
  });
});

describe('getEventList', () => {
  const leave = (name: string, start_date: string) => ({
    first_name: name,
    colour: '#0055c2',
    start_date,
    end_date: '2024-03-30T00:00',
  });
  const free = (description: string, start_date: string): FreeRestrictedEntry => ({
    type_id: 0,
    description,
    start_date,
    end_date: '2024-03-30T00:00',
  });

  it('orders by start, a leave before a free day of the same start, equal starts kept', () => {
    // Three entries share 4 March, two leaves and one free day, and their relative order comes
    // from the input alone. "First" shows that an earlier free day still precedes every leave.
    const list = getEventList({
      leave: [
        leave('Late', '2024-03-20T00:00'),
        leave('Same', '2024-03-04T00:00'),
        leave('Twin', '2024-03-04T00:00'),
      ],
      free_restricted: [free('Away day', '2024-03-04T00:00'), free('First', '2024-03-01T00:00')],
    });
    expect(list.map((item) => item.leave?.first_name ?? item.free_restricted?.description)).toEqual(
      ['First', 'Same', 'Twin', 'Away day', 'Late'],
    );
    // Month 2 is March in `Date`, and the expected instant is local midnight, so the text is read
    // in local time and not as UTC.
    expect(list[1].date).toBe(new Date(2024, 2, 4).getTime());
  });

  it('orders a half day after the morning of the same date', () => {
    const list = getEventList({
      leave: [leave('Afternoon', '2024-03-04T12:00'), leave('Morning', '2024-03-04T00:00')],
      free_restricted: [],
    });
    // The list is given in reverse, so this passes only if the time of day counts towards the
    // order.
    expect(list.map((item) => item.leave?.first_name)).toEqual(['Morning', 'Afternoon']);
  });
});
