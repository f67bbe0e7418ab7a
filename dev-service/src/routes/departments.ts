/*
 * Lists the departments and tags of the signed-in user's company. Both routes hand out just an id
 * and a plain `name`, so a client can treat the two lists alike apart from the id field.
 */
import { ok } from '../envelope.js';
import type { Router } from '../router.js';
import { departmentsOf, tagsOf } from '../users.js';

/** The company's departments and tags, the groups a calendar can show. */
export function registerDepartmentRoutes(api: Router): void {
  api.on('GET', '/V4/department/retrieve', (context) => {
    const user = context.service.requireUser(context);
    return ok(
      departmentsOf(context.service, user).map((entry) => ({
        department_id: entry.department_id,
        name: entry.department_name,
      })),
    );
  });

  api.on('GET', '/V4/tag/retrieve', (context) => {
    const user = context.service.requireUser(context);
    return ok(
      tagsOf(context.service, user).map((entry) => ({
        tag_id: entry.tag_id,
        name: entry.tag_name,
      })),
    );
  });
}
