/*
 * Answers the Staff Hub calls: the staff directory, emergency contacts, and documents with their
 * read and acceptance dates. Each service has one in-memory store, rebuilt from a JSON fixture on
 * every reset, and the routes need that first reset. The two people lists go through listedPeople,
 * which applies the requested filter and then the user's permission levels, while changes to
 * contacts go through requireWriter. Documents are chosen by whom they are published to; a
 * download records the read that a later acceptance depends on.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fail, ok } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { colleaguesOf, companyIdOf, demoCompany, departmentsOf, isOfCompany } from '../users.js';
import { bodyOf, textField, wholeNumber } from './fields.js';
import { onFileDownloaded, readerStorageToken, SEED_FILES } from './files.js';
import { now, ukLocalText } from '../clock.js';

/**
 * ES modules have no __dirname, so the folder comes from the module's own URL and the fixture is
 * found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const STAFFHUB_FIXTURE_FILE = path.join(here, '..', '..', 'fixtures', 'staffhub.json');

/**
 * These numbers are matched against feature_id in a user's staff_hub_permission entries.
 */
const FEATURE_EMERGENCY_CONTACT = 1;
const FEATURE_DOCUMENTS = 4;
const FEATURE_STAFF_DIRECTORY = 5;
/**
 * Levels are ordered numbers with 0 for no access; the comparisons and Math.max below depend on
 * that order.
 */
const READ = 1;
const READ_WRITE = 2;
/**
 * Both options make a download count as a read, but only OPTION_ACCEPT can be agreed to.
 */
const OPTION_READ_RECEIPT = 2;
const OPTION_ACCEPT = 3;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

/**
 * The part of a contact a client may write; the fixture, the request check and the stored record
 * share it.
 */
interface ContactFields {
  name: string;
  relationship: string;
  telephone_work: string;
  telephone_mobile: string;
  telephone_home: string;
}

interface StoredContact extends ContactFields {
  emergency_contact_id: number;
  user_id: number;
}

/**
 * map_type_id and map_id together say whom a document is published to; visibleDocuments evaluates
 * them.
 */
interface PublishedDocument {
  document_id: number;
  title: string;
  file_size?: number;
  parent_category_name: string;
  category_name: string;
  map_type_id: number;
  map_id: number;
  option_id?: number;
  /**
   * Days from the moment of the request, not from the reset, so the date shown moves with the
   * clock: 7 is a week after each call.
   */
  action_by?: number;
  /**
   * User id to an offset in days, applied once when the store is seeded; -2 means read two days
   * before the reset.
   */
  read_by?: Record<string, number>;
  company_id?: number;
}

interface StaffHubFixture {
  /**
   * Keyed by the user id as text; a person without an entry simply has no title.
   */
  people: Record<string, { title?: string }>;
  emergency_contacts: (ContactFields & { user_id: number })[];
  documents: PublishedDocument[];
  large_company: { first_names: string[]; last_names: string[] };
}

/** A person of the lists: a demo user, or one of the "large company". */
interface Person {
  user_id: number;
  first_name: string;
  last_name: string;
  department_id: number;
  approver_id: number | null;
  company_id: number;
  email: string;
}

/**
 * Takes undefined as well, so a person without a user record gets null for both numbers. A value
 * that is not text also becomes null.
 */
function telephonesOf(user: FixtureUser | undefined) {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    work_telephone: text(user?.work_telephone),
    mobile_telephone: text(user?.mobile_telephone),
  };
}

interface StaffHubStore {
  fixture: StaffHubFixture;
  contacts: StoredContact[];
  /**
   * Counts upwards and is not lowered by a deletion, so an id is not handed out twice between two
   * resets.
   */
  nextContactId: number;
  /**
   * Generated people live here and not among the service's users, so they show up in lists without
   * having a user record.
   */
  extraPeople: Person[];
  /** "user:document" to the date text of the read or the acceptance. */
  reads: Map<string, string>;
  /**
   * Uses the same keys as reads, and starts empty on every reset.
   */
  acceptances: Map<string, string>;
}

const stores = new WeakMap<Service, StaffHubStore>();

/**
 * Throws until seed has run for this service.
 */
function storeOf(service: Service): StaffHubStore {
  const store = stores.get(service);
  if (!store) throw new Error('The Staff Hub store is not registered.');
  return store;
}

function dateTextAt(ms: number): string {
  return ukLocalText(ms);
}

/**
 * Reads the file again on each reset, so created, changed and deleted contacts all return to the
 * fixture's state.
 */
function seed(service: Service): void {
  const fixture = JSON.parse(readFileSync(STAFFHUB_FIXTURE_FILE, 'utf8')) as StaffHubFixture;
  // Ids follow the order in the file: three contacts get 7001, 7002 and 7003, and the first one
  // created later gets 7004.
  const contacts = fixture.emergency_contacts.map((contact, index) => ({
    ...contact,
    emergency_contact_id: 7001 + index,
  }));
  const reads = new Map<string, string>();
  for (const document of fixture.documents) {
    for (const [userId, offset] of Object.entries(document.read_by ?? {})) {
      // With offset -3, user 12 and document 40 are stored under "12:40" with the date three days
      // before the reset.
      reads.set(`${userId}:${document.document_id}`, dateTextAt(now() + offset * MS_PER_DAY));
    }
  }
  // A new store replaces the old one whole, which also ends a large company set up earlier.
  stores.set(service, {
    fixture,
    contacts,
    nextContactId: 7001 + contacts.length,
    extraPeople: [],
    reads,
    acceptances: new Map(),
  });
}

/** Adds `count` generated people to the company's lists (the "large company"); 0 removes them. */
export function setLargeCompany(service: Service, count: number): number {
  const store = storeOf(service);
  const { first_names, last_names } = store.fixture.large_company;
  const company = demoCompany(service).company_id;
  // Limited to the demo company's departments, so that no generated person lands in another
  // company's department.
  const departments = service.fixture.departments
    .filter((entry) => companyIdOf(service, entry) === company)
    .map((entry) => entry.department_id);
  // The list is replaced, not extended: asking for 200 and then for 50 leaves 50.
  store.extraPeople = Array.from({ length: count }, (_unused, index) => {
    const first_name = first_names[index % first_names.length]!;
    // First names turn fastest, then last names, and a number is added once all pairs are used.
    // With 10 first and 5 last names, index 23 takes first name 3 and last name 2, while index 50
    // starts again at 0 and 0 with "-1" added.
    const last_name = `${last_names[Math.floor(index / first_names.length) % last_names.length]}${index >= first_names.length * last_names.length ? `-${Math.floor(index / (first_names.length * last_names.length))}` : ''}`;
    // Every tenth person, starting with index 0, has user 1006 as approver. Departments are dealt
    // out in turn, with 1 as the fallback when the company has none. The index in the address
    // keeps addresses distinct even where names repeat.
    return {
      user_id: 20000 + index,
      first_name,
      last_name,
      department_id: departments[index % departments.length] ?? 1,
      approver_id: index % 10 === 0 ? 1006 : null,
      company_id: company,
      email: `${first_name}.${last_name}.${index}@brightwater.test`.toLowerCase(),
    };
  });
  return store.extraPeople.length;
}

/**
 * Joins the user's colleagues with the generated people of the same company. A colleague without
 * an account status counts as status 1; any other status leaves them out, and with that out of
 * reach of requireWriter too.
 */
function peopleOf(service: Service, user: FixtureUser): Person[] {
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

/**
 * One level for each scope: the whole company, the user's department, the user, and the people the
 * user approves.
 */
interface Levels {
  permission_company_id: number;
  permission_my_department_id: number;
  permission_my_id: number;
  permission_my_staff_id: number;
}

/**
 * Returns undefined when the user has no entry for the feature, and 0 for a scope the entry leaves
 * out. If a feature is listed twice, the first entry counts.
 */
function levelsOf(user: FixtureUser, feature: number): Levels | undefined {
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
function levelOn(user: FixtureUser, levels: Levels | undefined, person: Person): number {
  if (!levels) return 0;
  // The company scope covers everybody here, so the list is never empty and Math.max returns a
  // real level.
  const covering = [levels.permission_company_id];
  if (person.department_id === user.department_id)
    covering.push(levels.permission_my_department_id);
  if (person.user_id === user.user_id) covering.push(levels.permission_my_id);
  if (person.approver_id === user.user_id) covering.push(levels.permission_my_staff_id);
  // Scopes add up by the highest, not by the narrowest. With company 0, department 1 and own 2,
  // users get 2 on themselves, 1 on a department colleague and 0 on anyone else.
  return Math.max(...covering);
}

/** The people a list request asks for, of those the user may read; refuses a filter out of reach. */
function listedPeople(
  context: RequestContext,
  feature: number,
): { user: FixtureUser; levels: Levels; people: Person[] } {
  const user = context.service.requireUser(context);
  const levels = levelsOf(user, feature);
  // One readable scope is enough to pass here; whom it covers is settled by the filter at the end.
  if (!levels || Math.max(...Object.values(levels)) < READ) {
    fail(403, 'HUB001', 'You do not have access to this Staff Hub feature.');
  }
  const body = bodyOf(context);
  const mapType = wholeNumber(body.map_type_id, 'map_type_id');
  // Optional, because the whole-company and own-staff filters do not look at it.
  const mapId = body.map_id === undefined ? 0 : wholeNumber(body.map_id, 'map_id');
  const everybody = peopleOf(context.service, user);
  let people: Person[];
  switch (mapType) {
    case 0:
      // Asking for the whole company without that right is refused, not quietly narrowed to the
      // people the user may read.
      if (levels.permission_company_id < READ)
        fail(403, 'HUB002', 'You may not list the whole company.');
      people = everybody;
      break;
    case 1:
      // An unknown department is an error, while an unknown person under filter 3 just gives an
      // empty list.
      if (!departmentsOf(context.service, user).some((entry) => entry.department_id === mapId)) {
        fail(400, 'HUB003', 'There is no such department.');
      }
      people = everybody.filter((person) => person.department_id === mapId);
      break;
    case 3:
      people = everybody.filter((person) => person.user_id === mapId);
      break;
    case 4:
      // Matches the signed-in user's own staff, whatever map_id was sent.
      people = everybody.filter((person) => person.approver_id === user.user_id);
      break;
    default:
      fail(400, 'HUB004', 'map_type_id is not a known filter.');
  }
  // The filter above says who was asked for, this one who may be read. A user with rights on own
  // staff alone who asks for a department gets just their staff within it.
  return { user, levels, people: people.filter((person) => levelOn(user, levels, person) >= READ) };
}

/**
 * An id without a department gives an empty name, so one stray entry does not fail the whole list.
 */
function departmentName(service: Service, departmentId: number): string {
  return (
    service.fixture.departments.find((entry) => entry.department_id === departmentId)
      ?.department_name ?? ''
  );
}

/**
 * Collects all five fields each time, so an update replaces the full set and is no partial change.
 */
function contactFields(body: Record<string, unknown>): ContactFields {
  const fields = {
    name: textField(body.name, 'name', 100).trim(),
    relationship: textField(body.relationship, 'relationship', 100),
    telephone_work: textField(body.telephone_work, 'telephone_work', 30),
    telephone_mobile: textField(body.telephone_mobile, 'telephone_mobile', 30),
    telephone_home: textField(body.telephone_home, 'telephone_home', 30),
  };
  // The name was trimmed above, so one made of spaces is refused too.
  if (fields.name === '') fail(400, 'EMC002', 'Please provide a name.');
  for (const key of ['telephone_work', 'telephone_mobile', 'telephone_home'] as const) {
    // An empty number passes, since the pattern allows zero characters. "+44 (0)20" passes as
    // well, while "ext 5" fails on its letters.
    if (!/^[0-9+\-() ]*$/.test(fields[key]))
      fail(400, 'EMC003', `${key} may hold only a telephone number.`);
  }
  return fields;
}

/** The user's write level on a person's contacts; refuses below read-write. */
function requireWriter(context: RequestContext, personId: number): void {
  const user = context.service.requireUser(context);
  // Someone outside the user's list gives 404 before any level is looked at; 403 is kept for
  // people the user can see but not edit.
  const person = peopleOf(context.service, user).find((entry) => entry.user_id === personId);
  if (!person) fail(404, 'EMC004', 'This person could not be found.');
  // A user without an entry for the feature has undefined levels, which levelOn turns into 0, so
  // they are refused here as well.
  if (levelOn(user, levelsOf(user, FEATURE_EMERGENCY_CONTACT), person) < READ_WRITE) {
    fail(403, 'EMC005', "You may not change this person's emergency contacts.");
  }
}

function visibleDocuments(service: Service, user: FixtureUser): PublishedDocument[] {
  return storeOf(service).fixture.documents.filter((document) => {
    // The company comes first, because even a type 0 document reaches only its own company.
    if (!isOfCompany(service, document, user)) return false;
    switch (document.map_type_id) {
      case 0:
        return true;
      case 1:
        return document.map_id === user.department_id;
      case 3:
        return document.map_id === user.user_id;
      // Like type 3 this names a single user, who must also have a user_type_id of at least 200; a
      // missing type counts as 0.
      case 4:
        return document.map_id === user.user_id && (user.user_type_id ?? 0) >= 200;
      // An unknown type hides the document instead of showing it to everybody.
      default:
        return false;
    }
  });
}

/**
 * Any readable scope opens the feature. Which documents appear then depends on their publication,
 * not on the scope.
 */
function readsDocuments(user: FixtureUser): boolean {
  const levels = levelsOf(user, FEATURE_DOCUMENTS);
  return levels !== undefined && Math.max(...Object.values(levels)) >= READ;
}

function requireDocumentReader(context: RequestContext): FixtureUser {
  const user = context.service.requireUser(context);
  if (!readsDocuments(user)) {
    fail(403, 'HUB001', 'You do not have access to this Staff Hub feature.');
  }
  return user;
}

/** A published document with the user's own read and acceptance of it. */
function documentState(service: Service, user: FixtureUser, document: PublishedDocument) {
  // Read and acceptance belong to the pair of user and document, so two readers of one document
  // see their own dates. Dates that do not exist are null.
  const store = storeOf(service);
  const key = `${user.user_id}:${document.document_id}`;
  return {
    document_id: document.document_id,
    title: document.title,
    option_id: document.option_id ?? null,
    read_date: store.reads.get(key) ?? null,
    acceptance_date: store.acceptances.get(key) ?? null,
    action_by_date:
      document.action_by === undefined ? null : dateTextAt(now() + document.action_by * MS_PER_DAY),
  };
}

/** The documents published to the user, as the dashboard lists them: none without the feature. */
export function myDocumentStates(service: Service, user: FixtureUser) {
  // Gives an empty list where the document routes answer 403, so a caller can include the
  // documents without handling a refusal.
  if (!readsDocuments(user)) return [];
  return visibleDocuments(service, user).map((document) => documentState(service, user, document));
}

/** Staff directory, emergency contacts and the documents published to the user. */
export function registerStaffHubRoutes(api: Router, service: Service): void {
  service.onReset(seed);

  // a download of a reader's own token counts as their read of a document that asks for one
  onFileDownloaded((current, file) => {
    // Downloads that do not carry both a user and a document say nothing about a reader and are
    // passed over.
    if (file.user_id === undefined || file.document_id === undefined) return;
    // Looks in the map directly instead of through storeOf, which would throw during a download
    // when no store exists.
    const store = stores.get(current);
    const user = current.findUser(file.user_id);
    if (!store || !user) return;
    const document = visibleDocuments(current, user).find(
      (entry) => entry.document_id === file.document_id,
    );
    const option = document?.option_id;
    // A document that is not visible to the user has an undefined option here and so records
    // nothing either.
    if (option !== OPTION_READ_RECEIPT && option !== OPTION_ACCEPT) return;
    const key = `${file.user_id}:${file.document_id}`;
    // The first read keeps its date; later downloads leave it alone.
    if (!store.reads.has(key)) store.reads.set(key, dateTextAt(now()));
  });

  api.on('POST', '/V4/reporting/staff-directory', (context) => {
    const { people } = listedPeople(context, FEATURE_STAFF_DIRECTORY);
    const extras = storeOf(context.service).fixture.people;
    return ok(
      people.map((person) => {
        const extra = extras[String(person.user_id)] ?? {};
        return {
          user_id: person.user_id,
          title: extra.title ?? null,
          first_name: person.first_name,
          last_name: person.last_name,
          department_name: departmentName(context.service, person.department_id),
          email_contact: person.email,
          // the person's own record, so the directory says what their details say
          ...telephonesOf(context.service.findUser(person.user_id)),
        };
      }),
    );
  });

  api.on('POST', '/V4/emergency-contact/retrieve', (context) => {
    // The levels come back with the list so that permission_id can show each person's own level,
    // the same value requireWriter compares with READ_WRITE.
    const { user, levels, people } = listedPeople(context, FEATURE_EMERGENCY_CONTACT);
    const { contacts } = storeOf(context.service);
    return ok(
      people.map((person) => ({
        user_id: person.user_id,
        first_name: person.first_name,
        last_name: person.last_name,
        department_name: departmentName(context.service, person.department_id),
        permission_id: levelOn(user, levels, person),
        emergency_contacts: contacts.filter((contact) => contact.user_id === person.user_id),
      })),
    );
  });

  api.on('POST', '/V4/emergency-contact/create', (context) => {
    context.service.requireUser(context);
    const body = bodyOf(context);
    const userId = wholeNumber(body.user_id, 'user_id');
    // The right to write is checked before the fields, so a user without it gets no messages about
    // their content.
    requireWriter(context, userId);
    const store = storeOf(context.service);
    // contactFields runs before the id is taken, so a refused field does not use up a number.
    const contact: StoredContact = {
      ...contactFields(body),
      user_id: userId,
      emergency_contact_id: store.nextContactId++,
    };
    store.contacts.push(contact);
    return ok(contact);
  });

  api.on('PUT', '/V4/emergency-contact/update', (context) => {
    context.service.requireUser(context);
    const body = bodyOf(context);
    const id = wholeNumber(body.emergency_contact_id, 'emergency_contact_id');
    const store = storeOf(context.service);
    const contact = store.contacts.find((entry) => entry.emergency_contact_id === id);
    if (!contact) fail(404, 'EMC001', 'This emergency contact could not be found.');
    // user_id may be left out; if sent, it has to name the contact's present owner.
    if (body.user_id !== undefined && wholeNumber(body.user_id, 'user_id') !== contact.user_id) {
      fail(400, 'EMC006', 'An emergency contact cannot move to another person.');
    }
    // Checked against the stored owner, not against an id from the request.
    requireWriter(context, contact.user_id);
    // contactFields has finished before anything is assigned, so a refused field leaves the
    // contact unchanged. The stored object is altered in place and needs no writing back.
    Object.assign(contact, contactFields(body));
    return ok(true);
  });

  api.on('DELETE', '/V4/emergency-contact/del/:id', (context) => {
    // Text that is not a number becomes NaN, which equals no id, and so ends in the 404 below.
    const id = Number(context.params.id);
    const store = storeOf(context.service);
    const index = store.contacts.findIndex((entry) => entry.emergency_contact_id === id);
    if (index < 0) fail(404, 'EMC001', 'This emergency contact could not be found.');
    requireWriter(context, store.contacts[index]!.user_id);
    store.contacts.splice(index, 1);
    return ok(true);
  });

  api.on('POST', '/V4/document/my', (context) => {
    const user = requireDocumentReader(context);
    // 0 every document, else only those of that option (one without an option asks nothing)
    const option = wholeNumber(bodyOf(context).option_id, 'option_id');
    // 0 and 1 have no constant of their own: 0 turns the filter off, 1 stands for documents that
    // ask for nothing.
    if (![0, 1, 2, OPTION_ACCEPT].includes(option)) {
      fail(400, 'DOC004', 'option_id must be 0, 1, 2 or 3.');
    }
    // A document without an option counts as 1, so asking for 1 returns those marked 1 and those
    // with no mark at all.
    return ok(
      visibleDocuments(context.service, user)
        .filter((document) => option === 0 || (document.option_id ?? 1) === option)
        .map((document) => {
          const file_name =
            SEED_FILES.find((file) => file.document_id === document.document_id)?.file_name ?? '';
          // Takes out the id and title already placed first, and leaves option_id and the three
          // dates to be spread in further down.
          const { document_id, title, ...state } = documentState(context.service, user, document);
          return {
            document_id,
            title,
            file_name,
            file_size: document.file_size ?? null,
            parent_category_name: document.parent_category_name,
            category_name: document.category_name,
            map_type_id: document.map_type_id,
            ...state,
            storage: {
              storage_token:
                readerStorageToken(context.service, document.document_id, user.user_id) ?? '',
              file_name,
            },
          };
        }),
    );
  });

  api.on('POST', '/V4/document/agree', (context) => {
    const user = requireDocumentReader(context);
    const body = bodyOf(context);
    const documentId = wholeNumber(body.document_id, 'document_id');
    const document = visibleDocuments(context.service, user).find(
      (entry) => entry.document_id === documentId,
    );
    if (!document) fail(404, 'DOC001', 'This document could not be found.');
    // Both the document and the request must say 3; the comparison is strict, so the text "3" is
    // refused.
    if (document.option_id !== OPTION_ACCEPT || body.option_id !== OPTION_ACCEPT) {
      fail(400, 'DOC002', 'This document does not ask for an acceptance.');
    }
    const store = storeOf(context.service);
    const key = `${user.user_id}:${documentId}`;
    // The read comes from the fixture or from a download, so a client has to fetch the file before
    // it can accept.
    if (!store.reads.has(key)) fail(400, 'DOC003', 'Please read the document before accepting it.');
    // Accepting again succeeds and keeps the first date.
    if (!store.acceptances.has(key)) store.acceptances.set(key, dateTextAt(now()));
    return ok(true);
  });
}
