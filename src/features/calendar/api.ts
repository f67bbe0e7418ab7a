import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';
import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';

import {
  CalendarDayAnswerSchema,
  DepartmentSchema,
  LumvaneRowSchema,
  TagSchema,
  type CalendarDayAnswer,
  type DepartmentEntry,
  type FilterSettings,
  type LumvaneRowData,
  type TagEntry,
} from './types';

const DepartmentsAnswer = answerList(DepartmentSchema);
const TagsAnswer = answerList(TagSchema);
const SummaryAnswer = answerList(LumvaneRowSchema);

async function fetchData(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  abort: CustomAbort,
): Promise<{ url: string; data: unknown }> {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

export async function retrieveDepartments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<DepartmentEntry[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/department/retrieve',
    getRequest(access),
    abort,
  );
  return decodeAnswer(DepartmentsAnswer, data, url);
}

export async function retrieveTags(access: ApiAccess, abort: CustomAbort): Promise<TagEntry[]> {
  const { url, data } = await fetchData(access, '/V4/tag/retrieve', getRequest(access), abort);
  return decodeAnswer(TagsAnswer, data, url);
}

export async function retrieveCalendarSummary(
  access: ApiAccess,
  query: FilterSettings & { month: number; year: number },
  abort: CustomAbort,
): Promise<LumvaneRowData[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/lumvane/calendar-summary',
    postRequest(access, query),
    abort,
  );
  return decodeAnswer(SummaryAnswer, data, url);
}

/** The lower-case "v4" is the path as the service publishes it. */
export async function retrieveCalendarDay(
  access: ApiAccess,
  query: FilterSettings & { start_date: string; end_date: string },
  abort: CustomAbort,
): Promise<CalendarDayAnswer> {
  const { url, data } = await fetchData(
    access,
    '/v4/lumvane/calendar-day',
    postRequest(access, query),
    abort,
  );
  return decodeAnswer(CalendarDayAnswerSchema, data, url);
}
