import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { fetchDecoded, postRequest, type ApiAccess } from '@/api/apiAccess';

import {
  CalendarDayAnswerSchema,
  LumvaneRowSchema,
  type CalendarDayAnswer,
  type FilterSettings,
  type LumvaneRowData,
} from './types';

export { retrieveDepartments, retrieveTags } from '@/api/companyLists';

/** A month spans at most six weeks; more would be drawn, and tapped through, for nothing. */
const MONTH_WEEKS = 6;
const SummaryAnswer = answerList(LumvaneRowSchema, MONTH_WEEKS);

export async function retrieveCalendarSummary(
  access: ApiAccess,
  query: FilterSettings & { month: number; year: number },
  abort: CustomAbort,
): Promise<LumvaneRowData[]> {
  const path = '/V4/lumvane/calendar-summary';
  return fetchDecoded(access, path, postRequest(access, query), SummaryAnswer, abort);
}

/** The lower-case "v4" is the path as the service publishes it. */
export async function retrieveCalendarDay(
  access: ApiAccess,
  query: FilterSettings & { start_date: string; end_date: string },
  abort: CustomAbort,
): Promise<CalendarDayAnswer> {
  const path = '/v4/lumvane/calendar-day';
  return fetchDecoded(access, path, postRequest(access, query), CalendarDayAnswerSchema, abort);
}
