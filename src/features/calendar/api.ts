import type { CustomAbort } from '@/api/customAbort';
import { lvFetch } from '@/api/lvFetch';
import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';

import type {
  CalendarDayAnswer,
  DepartmentEntry,
  FilterSettings,
  LumvaneRowData,
  TagEntry,
} from './types';

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export async function retrieveDepartments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<DepartmentEntry[]> {
  return listOf(
    await lvFetch<DepartmentEntry[]>(
      `${access.getAPI_ROOT()}/V4/department/retrieve`,
      getRequest(access),
      { abort },
    ),
  );
}

export async function retrieveTags(access: ApiAccess, abort: CustomAbort): Promise<TagEntry[]> {
  return listOf(
    await lvFetch<TagEntry[]>(`${access.getAPI_ROOT()}/V4/tag/retrieve`, getRequest(access), {
      abort,
    }),
  );
}

export async function retrieveCalendarSummary(
  access: ApiAccess,
  query: FilterSettings & { month: number; year: number },
  abort: CustomAbort,
): Promise<LumvaneRowData[]> {
  return listOf(
    await lvFetch<LumvaneRowData[]>(
      `${access.getAPI_ROOT()}/V4/lumvane/calendar-summary`,
      postRequest(access, query),
      { abort },
    ),
  );
}

/** The lower-case "v4" is the path as the service publishes it. */
export async function retrieveCalendarDay(
  access: ApiAccess,
  query: FilterSettings & { start_date: string; end_date: string },
  abort: CustomAbort,
): Promise<CalendarDayAnswer> {
  const answer = await lvFetch<Partial<CalendarDayAnswer>>(
    `${access.getAPI_ROOT()}/v4/lumvane/calendar-day`,
    postRequest(access, query),
    { abort },
  );
  return { leave: listOf(answer?.leave), free_restricted: listOf(answer?.free_restricted) };
}
