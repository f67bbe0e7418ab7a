/*
 * Answers the staff directory request with one row per person that the shared filter lets the user
 * read. Names, department and email come from the people list, the title from the seeded fixture,
 * and the telephones from the person's user record.
 */
import { ok } from '../../envelope.js';
import type { Router } from '../../router.js';
import type { FixtureUser } from '../../service.js';
import { departmentName, FEATURE_STAFF_DIRECTORY, listedPeople } from './permissions.js';
import { storeOf } from './store.js';

/**
 * Gives null for a number that is missing or not text, and for both when there is no user record.
 */
function telephonesOf(user: FixtureUser | undefined) {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    work_telephone: text(user?.work_telephone),
    mobile_telephone: text(user?.mobile_telephone),
  };
}

/** The staff directory of the people the user may read. */
export function registerDirectoryRoutes(api: Router): void {
  api.on('POST', '/V4/reporting/staff-directory', (context) => {
    const { people } = listedPeople(context, FEATURE_STAFF_DIRECTORY);
    const extras = storeOf(context.service).fixture.people;
    return ok(
      people.map((person) => {
        // Fixture entries are keyed by the user id as text; a person without one gets a null
        // title.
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
}
