/*
 * Holds the rules of the emergency contact list as pure functions: who may change contacts, how a
 * saved or deleted contact alters the people, and which departments can be chosen. The list
 * functions copy what they change and return the same array when no person matches.
 */
import { eStaffHubPermissionLevel } from '@/common/permissions';

import type { DepartmentRecord, EmergencyContact, EmergencyContactPerson } from '../types';
import type { StaffHubPermission } from '@/api/records';

/**
 * The levels are compared as ordered numbers, so a level above read_write also allows changes.
 */
export const canChangeContacts = (person: Pick<EmergencyContactPerson, 'permission_id'>) =>
  person.permission_id >= eStaffHubPermissionLevel.read_write;

/** Replaces the contact of the first person with that id, or appends it. */
export function withUpdatedContact(
  people: EmergencyContactPerson[],
  contact: EmergencyContact,
  userId: number,
): EmergencyContactPerson[] {
  const at = people.findIndex((person) => person.user_id === userId);
  if (at < 0) return people;
  const person = people[at]!;
  const exists = person.emergency_contacts.some(
    (entry) => entry.emergency_contact_id === contact.emergency_contact_id,
  );
  const emergency_contacts = exists
    ? person.emergency_contacts.map((entry) =>
        entry.emergency_contact_id === contact.emergency_contact_id ? contact : entry,
      )
    : [...person.emergency_contacts, contact];
  // Only the person at that index becomes a new object; the others keep their identity, so a
  // memoised box of theirs sees the same person.
  return people.map((entry, index) => (index === at ? { ...person, emergency_contacts } : entry));
}

/** Removes the contact from the first person with that id who has any contact. */
export function withoutContact(
  people: EmergencyContactPerson[],
  contactId: number,
  userId: number,
): EmergencyContactPerson[] {
  // A person without contacts is passed over, so if the same user_id stands twice, the entry that
  // has contacts is the one filtered.
  const at = people.findIndex(
    (person) => person.user_id === userId && person.emergency_contacts.length > 0,
  );
  if (at < 0) return people;
  const person = people[at]!;
  const emergency_contacts = person.emergency_contacts.filter(
    (entry) => entry.emergency_contact_id !== contactId,
  );
  return people.map((entry, index) => (index === at ? { ...person, emergency_contacts } : entry));
}

/** All departments with company read; else the user's own, chosen at once. */
export function setDepartmentDropdown(
  sorted: DepartmentRecord[],
  hubPermission: StaffHubPermission | undefined,
  ownDepartmentId: number | undefined,
): { departments: DepartmentRecord[]; chosen?: DepartmentRecord } {
  // A missing permission counts as level 0. With company read nothing is chosen, even when the own
  // department is known.
  if ((hubPermission?.permission_company_id ?? 0) >= eStaffHubPermissionLevel.read) {
    return { departments: sorted };
  }
  // An undefined own id, or one that is not in the list, finds nothing, which gives an empty
  // choice and not the full list.
  const own = sorted.find((entry) => entry.department_id === ownDepartmentId);
  return own ? { departments: [own], chosen: own } : { departments: [] };
}
