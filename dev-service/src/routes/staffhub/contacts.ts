/*
 * Lists the emergency contacts of the people a user may read, and creates, updates and deletes
 * them in the service's in-memory store. Listing goes through the shared people filter, which
 * already drops anyone the user cannot read. Each change instead finds the one person the contact
 * belongs to and needs read-write level on them before the store is touched. Changes last until
 * the service is seeded again.
 */
import { fail, ok } from '../../envelope.js';
import type { RequestContext, Router } from '../../router.js';
import { bodyOf, textField, wholeNumber } from '../fields.js';
import {
  departmentName,
  FEATURE_EMERGENCY_CONTACT,
  levelOn,
  levelsOf,
  listedPeople,
  peopleOf,
  READ_WRITE,
} from './permissions.js';
import { storeOf, type ContactFields, type StoredContact } from './store.js';

/**
 * Picks out just these five fields, so a user_id or emergency_contact_id in the body never reaches
 * a stored contact through this object.
 */
function contactFields(body: Record<string, unknown>): ContactFields {
  const fields = {
    name: textField(body.name, 'name', 100).trim(),
    relationship: textField(body.relationship, 'relationship', 100),
    telephone_work: textField(body.telephone_work, 'telephone_work', 30),
    telephone_mobile: textField(body.telephone_mobile, 'telephone_mobile', 30),
    telephone_home: textField(body.telephone_home, 'telephone_home', 30),
  };
  // The name was trimmed above, so one made only of spaces is refused as empty.
  if (fields.name === '') fail(400, 'EMC002', 'Please provide a name.');
  // An empty number passes because the pattern accepts zero characters; "+44 (0)20" passes too,
  // while "ext 5" is refused for its letters.
  for (const key of ['telephone_work', 'telephone_mobile', 'telephone_home'] as const) {
    if (!/^[0-9+\-() ]*$/.test(fields[key]))
      fail(400, 'EMC003', `${key} may hold only a telephone number.`);
  }
  return fields;
}

/** The user's write level on a person's contacts; refuses below read-write. */
function requireWriter(context: RequestContext, personId: number): void {
  const user = context.service.requireUser(context);
  // Someone outside the user's own people list gives 404, not 403, before any level is looked at.
  const person = peopleOf(context.service, user).find((entry) => entry.user_id === personId);
  if (!person) fail(404, 'EMC004', 'This person could not be found.');
  // A user without the feature has no levels, which levelOn turns into 0, so they are refused here
  // as well.
  if (levelOn(user, levelsOf(user, FEATURE_EMERGENCY_CONTACT), person) < READ_WRITE) {
    fail(403, 'EMC005', "You may not change this person's emergency contacts.");
  }
}

/** The emergency contacts of the people the user may read, and changes to them. */
export function registerContactRoutes(api: Router): void {
  api.on('POST', '/V4/emergency-contact/retrieve', (context) => {
    const { user, levels, people } = listedPeople(context, FEATURE_EMERGENCY_CONTACT);
    const { contacts } = storeOf(context.service);
    // A person with no contacts stays in the answer with an empty list.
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
    requireWriter(context, userId);
    const store = storeOf(context.service);
    // The fields are checked before the id is taken, so a refused body uses up no id.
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
    // The owner may be left out of the body, but if sent it must match the stored one.
    if (body.user_id !== undefined && wholeNumber(body.user_id, 'user_id') !== contact.user_id) {
      fail(400, 'EMC006', 'An emergency contact cannot move to another person.');
    }
    // The level is checked against the stored owner, not against anything the body claims.
    requireWriter(context, contact.user_id);
    // Validation finishes before the assignment starts, so a bad field leaves the stored contact
    // wholly unchanged.
    Object.assign(contact, contactFields(body));
    return ok(true);
  });

  api.on('DELETE', '/V4/emergency-contact/del/:id', (context) => {
    // Text that is not a number becomes NaN, which equals no id and so ends in the 404 below.
    const id = Number(context.params.id);
    const store = storeOf(context.service);
    const index = store.contacts.findIndex((entry) => entry.emergency_contact_id === id);
    if (index < 0) fail(404, 'EMC001', 'This emergency contact could not be found.');
    requireWriter(context, store.contacts[index]!.user_id);
    store.contacts.splice(index, 1);
    return ok(true);
  });
}
