import * as v from 'valibot';

import { fetchDecoded, getRequest, type ApiAccess } from './apiAccess';
import type { CustomAbort } from './customAbort';
import { answerList, fieldOr } from './decode';

// The company's departments and tags: the choices of every filter by department or tag.

export const DepartmentSchema = v.object({
  department_id: v.number(),
  name: fieldOr(v.string(), ''),
});

export type DepartmentEntry = v.InferOutput<typeof DepartmentSchema>;

export const TagSchema = v.object({ tag_id: v.number(), name: fieldOr(v.string(), '') });

export type TagEntry = v.InferOutput<typeof TagSchema>;

const DepartmentsAnswer = answerList(DepartmentSchema);
const TagsAnswer = answerList(TagSchema);

export async function retrieveDepartments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<DepartmentEntry[]> {
  return fetchDecoded(
    access,
    '/V4/department/retrieve',
    getRequest(access),
    DepartmentsAnswer,
    abort,
  );
}

export async function retrieveTags(access: ApiAccess, abort: CustomAbort): Promise<TagEntry[]> {
  return fetchDecoded(access, '/V4/tag/retrieve', getRequest(access), TagsAnswer, abort);
}
