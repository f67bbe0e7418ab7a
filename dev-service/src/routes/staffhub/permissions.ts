/*
 * Decides which people a user may see and at what level. A user's permission entry for a feature
 * holds one level for each of four scopes: company, own department, self and own staff. levelOn
 * reduces these to a single level for one person, and listedPeople uses it to filter what a list
 * request returns. Routes that change data call levelOn themselves to ask for more than read.
 */
import { fail } from '../../envelope.js';
import type { RequestContext } from '../../router.js';
import type { FixtureUser, Service } from '../../service.js';
import { colleaguesOf, companyIdOf, departmentsOf, isOfCompany } from '../../users.js';
import { bodyOf, wholeNumber } from '../fields.js';
import { storeOf, type Person } from './store.js';
import { DEPARTMENT, EVERYBODY, MY_STAFF, STAFF } from '../../mapTypes.js';

export const FEATURE_EMERGENCY_CONTACT = 1;
export const FEATURE_DOCUMENTS = 4;
export const FEATURE_STAFF_DIRECTORY = 5;
/**
 * Levels are compared by size, so a higher one includes the lower; 0 means no access.
 */
export const READ = 1;
export const READ_WRITE = 2;

/**
 * Joins the user's colleagues with the generated people of the same company, both in one shape. It
 * checks no permissions, so callers must apply levelOn themselves.
 */
export function peopleOf(service: Service, user: FixtureUser): Person[] {
  // An account with no status counts as 1 and is kept; any other status is left out.
  const demo = colleaguesOf(service, user)
    .filter((entry) => (entry.account_status_id ?? 1) === 1)
    .map((entry) => ({
      user_id: entry.user_id,
      first_name: entry.first_name,
      last_name: entry.last_name,
      department_id: entry.department_id,
      approver_id: entry.approver_id,
      company_id: companyIdOf(service, entry),
      email: entry.username,
    }));
  const extra = storeOf(service).extraPeople.filter((entry) => isOfCompany(service, entry, user));
  return [...demo, ...extra];
}

export interface Levels {
  permission_company_id: number;
  permission_my_department_id: number;
  permission_my_id: number;
  permission_my_staff_id: number;
}

/**
 * Returns undefined when the user has no entry for the feature, which differs from an entry whose
 * scopes are all 0. Scopes missing from an entry become 0.
 */
export function levelsOf(user: FixtureUser, feature: number): Levels | undefined {
  const entries = Array.isArray(user.staff_hub_permission)
    ? (user.staff_hub_permission as (Partial<Levels> & { feature_id: number })[])
    : [];
  const entry = entries.find((candidate) => candidate.feature_id === feature);
  if (!entry) return undefined;
  return {
    permission_company_id: entry.permission_company_id ?? 0,
    permission_my_department_id: entry.permission_my_department_id ?? 0,
    permission_my_id: entry.permission_my_id ?? 0,
    permission_my_staff_id: entry.permission_my_staff_id ?? 0,
  };
}

/** The highest level the user holds on a person through any scope that covers them. */
export function levelOn(user: FixtureUser, levels: Levels | undefined, person: Person): number {
  if (!levels) return 0;
  // The company level covers everybody in the list; the others join only when the person fits.
  // With company 1 and own staff 2, someone the user approves gets 2 and others get 1.
  const covering = [levels.permission_company_id];
  if (person.department_id === user.department_id)
    covering.push(levels.permission_my_department_id);
  if (person.user_id === user.user_id) covering.push(levels.permission_my_id);
  if (person.approver_id === user.user_id) covering.push(levels.permission_my_staff_id);
  return Math.max(...covering);
}

/** The people a list request asks for, of those the user may read; refuses a filter out of reach. */
export function listedPeople(
  context: RequestContext,
  feature: number,
): { user: FixtureUser; levels: Levels; people: Person[] } {
  const user = context.service.requireUser(context);
  const levels = levelsOf(user, feature);
  // One readable scope is enough to get in; the filter at the end narrows the people.
  if (!levels || Math.max(...Object.values(levels)) < READ) {
    fail(403, 'HUB001', 'You do not have access to this Staff Hub feature.');
  }
  const body = bodyOf(context);
  const mapType = wholeNumber(body.map_type_id, 'map_type_id');
  const mapId = body.map_id === undefined ? 0 : wholeNumber(body.map_id, 'map_id');
  const everybody = peopleOf(context.service, user);
  let people: Person[];
  switch (mapType) {
    case EVERYBODY:
      // Needs the company scope itself; a department or staff level does not open this filter,
      // though it does open the others.
      if (levels.permission_company_id < READ)
        fail(403, 'HUB002', 'You may not list the whole company.');
      people = everybody;
      break;
    case DEPARTMENT:
      // A department unknown to the user's company is an error, whereas an unknown person below
      // simply gives an empty list.
      if (!departmentsOf(context.service, user).some((entry) => entry.department_id === mapId)) {
        fail(400, 'HUB003', 'There is no such department.');
      }
      people = everybody.filter((person) => person.department_id === mapId);
      break;
    case STAFF:
      people = everybody.filter((person) => person.user_id === mapId);
      break;
    case MY_STAFF:
      people = everybody.filter((person) => person.approver_id === user.user_id);
      break;
    default:
      fail(400, 'HUB004', 'map_type_id is not a known filter.');
  }
  // The filter chooses candidates, and this step removes those the user cannot read. A user with
  // only the self scope who lists their department gets just themselves.
  return { user, levels, people: people.filter((person) => levelOn(user, levels, person) >= READ) };
}

/** Whether the user holds any level of `feature` at all. */
export function holdsFeature(user: FixtureUser, feature: number): boolean {
  const levels = levelsOf(user, feature);
  return levels !== undefined && Math.max(...Object.values(levels)) >= READ;
}

/**
 * Gives an empty name when no department has the id.
 */
export function departmentName(service: Service, departmentId: number): string {
  return (
    service.fixture.departments.find((entry) => entry.department_id === departmentId)
      ?.department_name ?? ''
  );
}
