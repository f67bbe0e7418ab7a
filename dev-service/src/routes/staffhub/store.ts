/*
 * Holds the Staff Hub data in memory, one store per service, built from a JSON fixture. Seeding
 * reads the file again and replaces the whole store, which drops added contacts, generated people,
 * new reads and acceptances. The other lookups here hand out the live store, so callers change it
 * in place.
 */
import { readFileSync } from 'node:fs';

import { now, ukLocalText } from '../../clock.js';
import type { Service } from '../../service.js';
import { fixturePath } from '../../fixtures.js';

export const STAFFHUB_FIXTURE_FILE = fixturePath('staffhub.json');

export const MS_PER_DAY = 24 * 60 * 60 * 1000;

export interface ContactFields {
  name: string;
  relationship: string;
  telephone_work: string;
  telephone_mobile: string;
  telephone_home: string;
}

export interface StoredContact extends ContactFields {
  emergency_contact_id: number;
  user_id: number;
}

export interface PublishedDocument {
  document_id: number;
  title: string;
  file_size?: number;
  parent_category_name: string;
  category_name: string;
  map_type_id: number;
  map_id: number;
  option_id?: number;
  /**
   * Days from the current time, turned into a date when the document is listed.
   */
  action_by?: number;
  /**
   * User id to a day offset from the moment of seeding; a negative offset is a past read.
   */
  read_by?: Record<string, number>;
  company_id?: number;
}

interface StaffHubFixture {
  people: Record<string, { title?: string }>;
  emergency_contacts: (ContactFields & { user_id: number })[];
  documents: PublishedDocument[];
  large_company: { first_names: string[]; last_names: string[] };
}

/** A person of the lists: a demo user, or one of the "large company". */
export interface Person {
  user_id: number;
  first_name: string;
  last_name: string;
  department_id: number;
  approver_id: number | null;
  company_id: number;
  email: string;
}

interface StaffHubStore {
  fixture: StaffHubFixture;
  contacts: StoredContact[];
  nextContactId: number;
  extraPeople: Person[];
  /** "user:document" to the date text of the read or the acceptance. */
  reads: Map<string, string>;
  acceptances: Map<string, string>;
}

/**
 * Keyed weakly by service, so services do not share data and a store does not outlive its service.
 */
const stores = new WeakMap<Service, StaffHubStore>();

/** The service's Staff Hub data, once seeded. */
export function seededStoreOf(service: Service): StaffHubStore | undefined {
  return stores.get(service);
}

/**
 * For callers that cannot work without data: it throws before seeding, where seededStoreOf returns
 * undefined.
 */
export function storeOf(service: Service): StaffHubStore {
  const store = stores.get(service);
  if (!store) throw new Error('The Staff Hub store is not registered.');
  return store;
}

export function dateTextAt(ms: number): string {
  return ukLocalText(ms);
}

export function seed(service: Service): void {
  const fixture = JSON.parse(readFileSync(STAFFHUB_FIXTURE_FILE, 'utf8')) as StaffHubFixture;
  // Ids run on from 7001 in fixture order: three contacts get 7001 to 7003, and the next one
  // created gets 7004.
  const contacts = fixture.emergency_contacts.map((contact, index) => ({
    ...contact,
    emergency_contact_id: 7001 + index,
  }));
  const reads = new Map<string, string>();
  for (const document of fixture.documents) {
    for (const [userId, offset] of Object.entries(document.read_by ?? {})) {
      // With user 12, document 3 and offset -2, the key "12:3" holds the date two days before
      // seeding.
      reads.set(`${userId}:${document.document_id}`, dateTextAt(now() + offset * MS_PER_DAY));
    }
  }
  stores.set(service, {
    fixture,
    contacts,
    nextContactId: 7001 + contacts.length,
    extraPeople: [],
    reads,
    acceptances: new Map(),
  });
}
