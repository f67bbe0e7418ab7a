import * as v from '@/common/valibot';

import { fetchDecoded, getRequest, type ApiAccess } from './apiAccess';
import type { CustomAbort } from './customAbort';
import { answerList, fieldOr, recordId } from './decode';
import { MapType } from './mapTypes';

// The company's departments and tags: the choices of every filter by department or tag.

export const DepartmentSchema = v.object({
  department_id: recordId(),
  name: fieldOr(v.string(), ''),
});

export type DepartmentEntry = v.InferOutput<typeof DepartmentSchema>;

export const TagSchema = v.object({ tag_id: recordId(), name: fieldOr(v.string(), '') });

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

export const ALL_DEPARTMENTS = 'All Departments';
export const TAGS_HEADING = '----Tags----';

/** One entry of a choice by department or tag; the headings stand for everybody. */
export interface CompanyChoice {
  map_type_id: MapType;
  /** The department or tag id; 0 for everybody. */
  map_id: number;
  name: string;
  /** Only on the headings: choosing one clears the choice. */
  deselect?: boolean;
  /** Unique per entry: a department and a tag may share an id. */
  key: string;
}

export function choiceKey(map_type_id: number, map_id: number): string {
  return `${map_type_id}-${map_id}`;
}

export function departmentChoice(
  department: DepartmentEntry,
  name: string = department.name,
): CompanyChoice {
  const id = department.department_id;
  return {
    map_type_id: MapType.Department,
    map_id: id,
    name,
    key: choiceKey(MapType.Department, id),
  };
}

function tagChoice(tag: TagEntry): CompanyChoice {
  return {
    map_type_id: MapType.Tag,
    map_id: tag.tag_id,
    name: tag.name,
    key: choiceKey(MapType.Tag, tag.tag_id),
  };
}

/** Character-code order, capitals before small letters; ties keep their order. */
function byName(a: CompanyChoice, b: CompanyChoice): number {
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

function heading(name: string, key: string): CompanyChoice {
  return { map_type_id: MapType.Company, map_id: 0, name, deselect: true, key };
}

function group(title: CompanyChoice, entries: CompanyChoice[]): CompanyChoice[] {
  return entries.length === 0 ? [] : [title, ...[...entries].sort(byName)];
}

/**
 * Every department under the all-departments heading, then every tag under its own, each by
 * name; a group with no entries has no heading. `nameOf` names a department otherwise.
 */
export function companyChoices(
  departments: readonly DepartmentEntry[],
  tags: readonly TagEntry[],
  nameOf: (department: DepartmentEntry) => string = (department) => department.name,
): CompanyChoice[] {
  return [
    ...group(
      heading(ALL_DEPARTMENTS, 'heading-departments'),
      departments.map((department) => departmentChoice(department, nameOf(department))),
    ),
    ...group(heading(TAGS_HEADING, 'heading-tags'), tags.map(tagChoice)),
  ];
}
