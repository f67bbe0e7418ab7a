/*
 * Pins down the filter rules as tables of cases: the types a permission opens, when a choice calls
 * for a reload, what a request carries, how names are matched, and how the staff list and summary
 * read. The functions are called directly with small literal records, with no rendering and no
 * mocks. Expected arrays are compared in order, so the cases also fix the sorting and the order of
 * the options.
 */
import { eStaffHubFeature } from '@/common/permissions';

import {
  buildRequestFilter,
  buildStaffMemberList,
  displayFilterDetailsString,
  filterStaffNameByString,
  getPermissionAndTypeOptionsFilterForFeature,
  isReloadDue,
  onSetSelectionHandler,
  TYPE_COMPANY,
  TYPE_DEPARTMENT,
  TYPE_MY_STAFF,
  TYPE_MYSELF,
  TYPE_STAFF_MEMBER,
  type FilterSelection,
  type TypeOption,
} from './personFilter';

/**
 * Takes the four levels in the order company, department, staff, me. All are plain numbers, so
 * swapped arguments would still compile and quietly test another scope.
 */
const entry = (
  feature_id: number,
  company: number,
  department: number,
  staff: number,
  me: number,
) => ({
  feature_id,
  permission_company_id: company,
  permission_my_department_id: department,
  permission_my_staff_id: staff,
  permission_my_id: me,
});

describe('the type options of a permission', () => {
  // Company access brings Department and Staff member with it, while department access alone
  // brings just Department. The last case has two entries for feature 5: the first grants only the
  // staff scope, so the wider second one must not add anything.
  it.each([
    ['company read', [entry(5, 1, 0, 0, 0)], ['Company', 'Department', 'Staff member']],
    [
      'every scope, highest level',
      [entry(5, 5, 5, 5, 5)],
      ['Company', 'Department', 'Staff member', 'My Staff', 'Myself'],
    ],
    ['department only', [entry(5, 0, 2, 0, 0)], ['Department']],
    [
      'company and department: department is not added twice',
      [entry(5, 1, 1, 0, 1)],
      ['Company', 'Department', 'Staff member', 'Myself'],
    ],
    ['myself only', [entry(5, 0, 0, 0, 1)], ['Myself']],
    ['every level none', [entry(5, 0, 0, 0, 0)], []],
    ['an entry of another feature', [entry(1, 5, 5, 5, 5)], []],
    [
      'the first entry of the feature counts',
      [entry(5, 0, 0, 1, 0), entry(5, 1, 1, 1, 1)],
      ['My Staff'],
    ],
  ])('%s', (_name, permissions, labels) => {
    const { typeOptions } = getPermissionAndTypeOptionsFilterForFeature(
      eStaffHubFeature.staff_directory,
      permissions,
    );
    expect(typeOptions.map((option) => option.label)).toEqual(labels);
  });

  // An absent list has to give an empty array and not undefined, so that callers can map over the
  // options without a check.
  it('gives nothing without a permission list', () => {
    expect(
      getPermissionAndTypeOptionsFilterForFeature(eStaffHubFeature.staff_directory, undefined),
    ).toEqual({
      hubPermission: undefined,
      typeOptions: [],
    });
  });
});

describe('the reload rule', () => {
  // Company is chosen but nothing has been asked for yet: -1 differs from Company's filter value
  // 0, so the first load is due.
  const first: FilterSelection = { option: TYPE_COMPANY, lastRequest: -1 };
  // Feeds the options through the handler one by one, each result becoming the next "before". With
  // no options the starting selection comes back as it was.
  const choose = (selection: FilterSelection, ...options: TypeOption[]) =>
    options.reduce(onSetSelectionHandler, selection);

  // For My Staff twice, the first choice stores Company's 0 as the last request and the second
  // stores My Staff's 4. That equals the option's own filter value, so no reload is due.
  // Department twice stores -1 both times and stays due.
  it.each([
    ['the first option on showing', [], true],
    ['Company again while Company is chosen', [TYPE_COMPANY], false],
    ['My Staff again while My Staff is chosen', [TYPE_MY_STAFF, TYPE_MY_STAFF], false],
    ['My Staff after Company', [TYPE_MY_STAFF], true],
    ['Company after My Staff', [TYPE_MY_STAFF, TYPE_COMPANY], true],
    ['Department after Department', [TYPE_DEPARTMENT, TYPE_DEPARTMENT], true],
    ['Staff member after Staff member', [TYPE_STAFF_MEMBER, TYPE_STAFF_MEMBER], true],
    [
      'Myself after Staff member, which shares its filter value',
      [TYPE_STAFF_MEMBER, TYPE_MYSELF],
      true,
    ],
    ['Company after Department', [TYPE_DEPARTMENT, TYPE_COMPANY], true],
  ])('%s: reload %s', (_name, options, isDue) => {
    expect(isReloadDue(choose(first, ...(options as TypeOption[])))).toBe(isDue);
  });

  // Guards the state before any type can be chosen: -1 alone must not trigger a load.
  it('never reloads without an option', () => {
    expect(isReloadDue({ option: undefined, lastRequest: -1 })).toBe(false);
  });
});

describe('the request filter', () => {
  const sales = { department_id: 2, name: 'Sales' };
  const dana = { label: 'Dana Fox', value: 1008, first_name: 'Dana', last_name: 'Fox' };
  // The Myself case passes Dana, 1008, on purpose and still expects 1006, the user's own id given
  // in the call below. A person left over from an earlier Staff member choice must not leak into
  // the request.
  it.each([
    ['Company', TYPE_COMPANY, undefined, undefined, { map_type_id: 0 }],
    ['My Staff', TYPE_MY_STAFF, undefined, undefined, { map_type_id: 4 }],
    ['Department without a department', TYPE_DEPARTMENT, undefined, undefined, undefined],
    ['Department', TYPE_DEPARTMENT, sales, undefined, { map_type_id: 1, map_id: 2 }],
    ['Staff member without a person', TYPE_STAFF_MEMBER, undefined, undefined, undefined],
    ['Staff member', TYPE_STAFF_MEMBER, undefined, dana, { map_type_id: 3, map_id: 1008 }],
    ['Myself', TYPE_MYSELF, undefined, dana, { map_type_id: 3, map_id: 1006 }],
  ])('%s', (_name, option, department, staffMember, expected) => {
    expect(buildRequestFilter(option, department, staffMember, 1006)).toEqual(expected);
  });

  it('asks for nothing without an option', () => {
    expect(buildRequestFilter(undefined, undefined, undefined, 1)).toBeUndefined();
  });
});

describe('the name filter', () => {
  // Deliberately out of order, so that the expected results show the sorting as well as the
  // matching. Casey has no last name, which covers the undefined branch.
  const people = [
    { first_name: 'Sam', last_name: 'Carter' },
    { first_name: 'Alex', last_name: 'Morgan' },
    { first_name: 'Morgan', last_name: 'Reed' },
    { first_name: 'Casey', last_name: undefined },
    { first_name: 'Samantha', last_name: 'Mills' },
  ];
  // The trim removes the space left behind when there is no last name, giving "Casey" and not
  // "Casey ".
  const names = (list: typeof people) =>
    list.map((p) => `${p.first_name} ${p.last_name ?? ''}`.trim());

  it.each([
    ['a prefix of first or last names', 'mor', ['Alex Morgan', 'Morgan Reed']],
    ['upper case and surrounding spaces', '  SAM ', ['Sam Carter', 'Samantha Mills']],
    ['two words in any order', 'mills sam', ['Samantha Mills']],
    ['two words that begin the same name', 'sa sam', ['Sam Carter', 'Samantha Mills']],
    ['a middle part is no prefix', 'org', []],
    [
      'two spaces make an empty word, which matches everybody',
      'sam  ',
      ['Sam Carter', 'Samantha Mills'],
    ],
    ['an absent last name is empty', 'c', ['Casey', 'Sam Carter']],
    [
      'blank text keeps everybody, sorted',
      '   ',
      ['Alex Morgan', 'Casey', 'Morgan Reed', 'Sam Carter', 'Samantha Mills'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(names(filterStaffNameByString(TYPE_COMPANY, text, people))).toEqual(expected);
  });

  // No name begins with "zzz", so getting all five people back proves that the text was ignored.
  it.each([TYPE_STAFF_MEMBER, TYPE_MYSELF, undefined])('does not apply under %p', (option) => {
    expect(filterStaffNameByString(option, 'zzz', people)).toHaveLength(people.length);
  });
});

describe('the staff member list', () => {
  // Of four records two survive. Zoe's last name is only spaces, so her label is the first name
  // alone, with no trailing space.
  it('leaves out records without id or first name, names them and sorts them', () => {
    expect(
      buildStaffMemberList([
        { user_id: 3, first_name: 'Zoe', last_name: '  ' },
        { user_id: 4, first_name: '', last_name: 'Nameless' },
        { first_name: 'No id' },
        { user_id: 1, first_name: 'Adam', last_name: 'Ant' },
      ]).map(({ label, value }) => [label, value]),
    ).toEqual([
      ['Adam Ant', 1],
      ['Zoe', 3],
    ]);
  });
});

describe('the filter summary', () => {
  const sales = { department_id: 2, name: 'Sales' };
  // The text "x" is passed under Staff member and Myself to show that it stays out of the summary
  // there, just as it has no effect on the list.
  it.each([
    ['no option', undefined, undefined, '', ''],
    ['Company with a text', TYPE_COMPANY, undefined, 'sa', 'Type: Company, Filter: "sa"'],
    ['a blank text shows no filter', TYPE_COMPANY, undefined, '   ', 'Type: Company'],
    [
      'Department not chosen',
      TYPE_DEPARTMENT,
      undefined,
      '',
      'Type: Department, Dept: not selected',
    ],
    [
      'Department chosen',
      TYPE_DEPARTMENT,
      sales,
      'x',
      'Type: Department, Dept: Sales, Filter: "x"',
    ],
    [
      'Staff member not chosen, text kept but not shown',
      TYPE_STAFF_MEMBER,
      undefined,
      'x',
      'Type: Staff member, Staff: not selected',
    ],
    ['Myself', TYPE_MYSELF, undefined, 'x', 'Type: Myself'],
  ])('%s', (_name, option, department, text, expected) => {
    // The staff member argument is undefined throughout, which is why the Staff member case reads
    // "not selected".
    expect(displayFilterDetailsString(option, department, undefined, text)).toBe(expected);
  });
});
