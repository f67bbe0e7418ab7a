/*
 * Holds the rules behind the person filter, free of any user interface. A permission entry yields
 * the types on offer; choosing one goes through onSetSelectionHandler, and isReloadDue then tells
 * whether that choice needs a new request. buildRequestFilter turns the choice into a request
 * body, and the name filter narrows the people already received without asking again. The
 * functions share no state and leave the arrays passed to them unchanged, so a caller has to store
 * what they return.
 */
import { MapType } from '@/api/mapTypes';
import type { StaffHubPermission } from '@/api/records';
import { isEmptyOrWhitespace, sortByName, type NamedPerson } from '@/common/helpers';
import { eStaffHubPermissionLevel, type eStaffHubFeature } from '@/common/permissions';

import type { DepartmentRecord } from '../types';

/**
 * Compare options by value, not by filterValue: Staff member and Myself both carry MapType.Staff
 * and would be taken for each other.
 */
export interface TypeOption {
  label: string;
  /** Which option. */
  value: number;
  /** The map type the request carries. */
  filterValue: MapType;
}

export const TYPE_COMPANY: TypeOption = {
  label: 'Company',
  value: 0,
  filterValue: MapType.Company,
};
export const TYPE_DEPARTMENT: TypeOption = {
  label: 'Department',
  value: 1,
  filterValue: MapType.Department,
};
export const TYPE_STAFF_MEMBER: TypeOption = {
  label: 'Staff member',
  value: 2,
  filterValue: MapType.Staff,
};
export const TYPE_MY_STAFF: TypeOption = {
  label: 'My Staff',
  value: 4,
  filterValue: MapType.MyStaff,
};
export const TYPE_MYSELF: TypeOption = { label: 'Myself', value: 3, filterValue: MapType.Staff };

/**
 * The full set, in the same order in which getPermissionAndTypeOptionsFilterForFeature adds its
 * options.
 */
export const typeOptions: readonly TypeOption[] = [
  TYPE_COMPANY,
  TYPE_DEPARTMENT,
  TYPE_STAFF_MEMBER,
  TYPE_MY_STAFF,
  TYPE_MYSELF,
];

export interface FilterSelection {
  option: TypeOption | undefined;
  /** The filter value last asked for; -1 when a reload is always due. */
  lastRequest: number;
}

export interface StaffMemberOption {
  label: string;
  value: number;
  first_name: string;
  last_name: string | undefined;
}

/** The filter's choices and typed name with their setters, as the filter bar draws them. */
export interface PersonFilterState {
  selectedOption: FilterSelection;
  setSelectedOption: (option: TypeOption | undefined) => void;
  departments: DepartmentRecord[];
  department: DepartmentRecord | undefined;
  setDepartment: (department: DepartmentRecord | undefined) => void;
  /**
   * May be undefined; the filter bar then treats it as an empty list.
   */
  staffMembers: StaffMemberOption[] | undefined;
  staffMember: StaffMemberOption | undefined;
  setStaffMember: (member: StaffMemberOption | undefined) => void;
  text: string;
  setText: (text: string) => void;
}

export interface RequestFilter {
  map_type_id: MapType;
  /**
   * Set for a department or a person. Company and My Staff requests go out without it.
   */
  map_id?: number;
}

const isStaffMember = (option: TypeOption | undefined) => option?.value === TYPE_STAFF_MEMBER.value;
const isMyself = (option: TypeOption | undefined) => option?.value === TYPE_MYSELF.value;
/** One person: the name filter and the text box do not apply. */
export const isSinglePerson = (option: TypeOption | undefined) =>
  isStaffMember(option) || isMyself(option);

/**
 * The type test turns away undefined, and null at run time, before the comparison, so a scope
 * without a level counts as no access.
 */
const atLeastRead = (level: number | undefined) =>
  typeof level === 'number' && level >= eStaffHubPermissionLevel.read;

export function getPermissionAndTypeOptionsFilterForFeature(
  feature: eStaffHubFeature,
  permissions: readonly StaffHubPermission[] | null | undefined,
): { hubPermission: StaffHubPermission | undefined; typeOptions: TypeOption[] } {
  // Takes the first entry of the feature and does not merge later ones, so a wider second entry
  // has no effect.
  const hubPermission = permissions?.find((entry) => entry.feature_id === feature);
  if (!hubPermission) return { hubPermission: undefined, typeOptions: [] };
  const options: TypeOption[] = [];
  if (atLeastRead(hubPermission.permission_company_id)) {
    // Company access already includes Department, hence the else below: pushing it in both
    // branches would list it twice for someone holding both scopes.
    options.push(TYPE_COMPANY, TYPE_DEPARTMENT, TYPE_STAFF_MEMBER);
  } else if (atLeastRead(hubPermission.permission_my_department_id)) {
    options.push(TYPE_DEPARTMENT);
  }
  if (atLeastRead(hubPermission.permission_my_staff_id)) options.push(TYPE_MY_STAFF);
  if (atLeastRead(hubPermission.permission_my_id)) options.push(TYPE_MYSELF);
  return { hubPermission, typeOptions: options };
}

/** The selection after choosing `chosen` while `before` was chosen. */
export function onSetSelectionHandler(
  before: FilterSelection,
  chosen: TypeOption | undefined,
): FilterSelection {
  // These are the values of Department, Staff member and Myself. The first two also depend on a
  // second choice, and Myself shares its filter value with Staff member, so comparing filter
  // values would miss a needed reload. Storing -1 makes the reload due. A new option whose
  // filterValue is not unique belongs in this list too.
  const alwaysLoads = chosen !== undefined && [1, 2, 3].includes(chosen.value);
  return {
    option: chosen,
    lastRequest: alwaysLoads ? -1 : (before.option?.filterValue ?? -1),
  };
}

export function isReloadDue(selection: FilterSelection): boolean {
  // Company (0) chosen after My Staff (4) has lastRequest 4, and 0 differs from 4, so it reloads.
  // Company chosen again has lastRequest 0 and does not.
  return selection.option !== undefined && selection.option.filterValue !== selection.lastRequest;
}

/** The body of a list request, or undefined when the selection cannot be asked for yet. */
export function buildRequestFilter(
  option: TypeOption | undefined,
  department: DepartmentRecord | undefined,
  staffMember: StaffMemberOption | undefined,
  ownUserId: number | undefined,
): RequestFilter | undefined {
  if (!option) return undefined;
  const filter: RequestFilter = { map_type_id: option.filterValue };
  if (option.filterValue === TYPE_DEPARTMENT.filterValue) {
    // Undefined means "wait": the type is chosen but its department is not, so there is nothing to
    // ask for. The staff branch below does the same.
    if (!department) return undefined;
    filter.map_id = department.department_id;
  } else if (isStaffMember(option)) {
    if (!staffMember) return undefined;
    filter.map_id = staffMember.value;
  } else if (isMyself(option) && ownUserId !== undefined) {
    filter.map_id = ownUserId;
  }
  return filter;
}

function startsAWord(name: string | null | undefined, word: string): boolean {
  return (name ?? '').toLowerCase().startsWith(word);
}

/** Keeps the people whose first or last name each typed word begins, sorted by name. */
export function filterStaffNameByString<T extends NamedPerson>(
  option: TypeOption | undefined,
  text: string,
  list: readonly T[],
): T[] {
  if (!option || isSinglePerson(option) || isEmptyOrWhitespace(text)) {
    // Sorts a copy, because sort works in place and would reorder the caller's list.
    return [...list].sort(sortByName);
  }
  // Each word may match either name, so "mills sam" finds Samantha Mills. Two spaces inside the
  // text give an empty word, which begins every name and so excludes nobody.
  const words = text.trim().toLowerCase().split(' ');
  return list
    .filter((person) =>
      words.every(
        (word) => startsAWord(person.first_name, word) || startsAWord(person.last_name, word),
      ),
    )
    .sort(sortByName);
}

/** The staff member choice, from a Company answer. */
export function buildStaffMemberList(
  records: readonly (NamedPerson & { user_id?: number | null })[],
): StaffMemberOption[] {
  const options: StaffMemberOption[] = [];
  for (const record of records) {
    // Tests the type and not truthiness, so an id of 0 is kept. A record with an empty first name
    // is dropped, even if it has a last name.
    if (typeof record.user_id !== 'number' || !record.first_name) continue;
    const lastName = record.last_name ?? undefined;
    options.push({
      label: isEmptyOrWhitespace(lastName) ? record.first_name : `${record.first_name} ${lastName}`,
      value: record.user_id,
      first_name: record.first_name,
      last_name: lastName,
    });
  }
  return options.sort(sortByName);
}

export function displayFilterDetailsString(
  option: TypeOption | undefined,
  department: DepartmentRecord | undefined,
  staffMember: StaffMemberOption | undefined,
  text: string,
): string {
  if (!option) return '';
  let summary = `Type: ${option.label}`;
  if (isStaffMember(option)) summary += `, Staff: ${staffMember?.label ?? 'not selected'}`;
  if (option.value === TYPE_DEPARTMENT.value) {
    summary += `, Dept: ${department?.name ?? 'not selected'}`;
  }
  // The text stays stored while a single person is chosen, but is left out here because it does
  // not filter the list then.
  if (!isSinglePerson(option) && !isEmptyOrWhitespace(text)) summary += `, Filter: "${text}"`;
  return summary;
}

export function sortDepartments(departments: readonly DepartmentRecord[]): DepartmentRecord[] {
  // Compares with < and >, so capitals sort before small letters: "Zoo" comes before "art".
  return [...departments].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
