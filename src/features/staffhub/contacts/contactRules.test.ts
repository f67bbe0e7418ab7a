/*
 * Checks the pure functions behind the contact list with small made-up people. The cases cover
 * replacing, appending and removing a contact, the untouched list for a person who does not match,
 * and the departments offered with and without company read.
 */
import type { EmergencyContact, EmergencyContactPerson } from '../types';
import { setDepartmentDropdown, withoutContact, withUpdatedContact } from './contactRules';

const contact = (emergency_contact_id: number, name: string): EmergencyContact => ({
  emergency_contact_id,
  user_id: 1,
  name,
  relationship: '',
  telephone_work: '',
  telephone_mobile: '',
  telephone_home: '',
});

const person = (user_id: number, contacts: EmergencyContact[]): EmergencyContactPerson => ({
  user_id,
  first_name: `P${user_id}`,
  department_name: '',
  permission_id: 2,
  emergency_contacts: contacts,
});

/**
 * Reduces people to their contact names, one inner array per person, so a case shows both the
 * order and who was changed.
 */
const names = (people: EmergencyContactPerson[]) =>
  people.map((p) => p.emergency_contacts.map((c) => c.name));

describe('the contact reactions', () => {
  // Shared by the cases without a reset, so they also rely on the functions leaving their input
  // unchanged.
  const people = [person(1, [contact(10, 'A'), contact(11, 'B')]), person(2, [])];

  it.each([
    ['replaces the contact with the same id', contact(11, 'B2'), 1, [['A', 'B2'], []]],
    ['appends a new one', contact(12, 'C'), 2, [['A', 'B'], ['C']]],
  ])('%s', (_name, changed, userId, expected) => {
    expect(names(withUpdatedContact(people, changed, userId))).toEqual(expected);
  });

  it('changes nothing for an unknown person', () => {
    expect(withUpdatedContact(people, contact(1, 'X'), 9)).toBe(people);
    // Contact 10 belongs to person 1. Person 2 has no contacts, so nobody matches, and toBe asks
    // for the very same array and not an equal copy.
    expect(withoutContact(people, 10, 2)).toBe(people);
  });

  it('removes the contact from the person, keeping the rest in order', () => {
    expect(names(withoutContact(people, 10, 1))).toEqual([['B'], []]);
  });
});

describe('the department choice', () => {
  const sorted = [
    { department_id: 1, name: 'Operations' },
    { department_id: 2, name: 'Sales' },
  ];
  // Only the company level varies. The department level stays at 2, which shows that it does not
  // widen the choice.
  const levels = (company: number) => ({
    feature_id: 1,
    permission_company_id: company,
    permission_my_department_id: 2,
    permission_my_id: 0,
    permission_my_staff_id: 0,
  });

  it.each([
    ['company read offers all, chosen none', levels(1), 2, { departments: sorted }],
    [
      'without company read only the own, chosen',
      levels(0),
      2,
      { departments: [sorted[1]], chosen: sorted[1] },
    ],
    ['an own department not in the list offers nothing', levels(0), 7, { departments: [] }],
  ])('%s', (_name, permission, own, expected) => {
    expect(setDepartmentDropdown(sorted, permission, own)).toEqual(expected);
  });
});
