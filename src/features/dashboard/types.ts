import * as v from '@/common/valibot';

import {
  answerList,
  fieldOr,
  listOf,
  nullableField,
  optionalField,
  optionalListOf,
  recordId,
} from '@/api/decode';
import { FreeRestrictedSchema } from '@/api/freeRestricted';
import { SystemMessageSchema } from '@/api/systemMessageTypes';
import { AllowanceRecordSchema } from '@/features/records/allowances/types';
import { colourField, LeaveRecordSchema } from '@/features/records/types';

/** A company's notice to its staff. */
export const CompanyMessageSchema = v.object({
  title: fieldOr(v.string(), ''),
  message: v.string(),
});

export type CompanyMessage = v.InferOutput<typeof CompanyMessageSchema>;

/** One place of the user's layout; a kind of a wrong type reads as absent. */
export const LayoutEntrySchema = v.object({ widget_id: optionalField(recordId()) });

export type LayoutEntry = v.InferOutput<typeof LayoutEntrySchema>;

/** One allowance year of the signed-in user; the year widgets need no start date. */
export const YearAllowanceSchema = v.omit(AllowanceRecordSchema, ['start_date']);

export type YearAllowance = v.InferOutput<typeof YearAllowanceSchema>;

export const OverviewEntrySchema = v.object({
  leave_type_name: fieldOr(v.string(), ''),
  leave_type_colour: colourField(),
  total_staff: fieldOr(v.number(), 0),
});

export type OverviewEntry = v.InferOutput<typeof OverviewEntrySchema>;

export const OverviewSchema = v.object({
  default_view_name: fieldOr(v.string(), ''),
  leave_overview: optionalListOf(OverviewEntrySchema),
});

export type Overview = v.InferOutput<typeof OverviewSchema>;

export const MyTasksSchema = v.object({
  pending_leave_requests: fieldOr(v.number(), 0),
  pending_overtime_requests: fieldOr(v.number(), 0),
});

export type MyTasks = v.InferOutput<typeof MyTasksSchema>;

export const LumvaneTodaySchema = v.object({
  default_view_name: fieldOr(v.string(), ''),
  /** Absent: nothing to show today; empty: a list with nobody in it. */
  lumvane_today: optionalListOf(LeaveRecordSchema),
});

export type LumvaneToday = v.InferOutput<typeof LumvaneTodaySchema>;

export const LastLoginSchema = v.object({
  first_name: fieldOr(v.string(), ''),
  last_name: fieldOr(v.string(), ''),
  /** Zone-less date-time of the sign-in. */
  login_date: v.string(),
});

export type LastLogin = v.InferOutput<typeof LastLoginSchema>;

/** A missing amount or share counts as 0. */
export const StaffAllowanceSchema = v.object({
  user_id: optionalField(recordId()),
  first_name: fieldOr(v.string(), ''),
  last_name: fieldOr(v.string(), ''),
  opening: fieldOr(v.number(), 0),
  carryover_opening: fieldOr(v.number(), 0),
  remaining: fieldOr(v.number(), 0),
  carryover_remaining: fieldOr(v.number(), 0),
  allowance_type_id: fieldOr(recordId(), 0),
  unused_percentage: fieldOr(v.number(), 0),
});

export type StaffAllowance = v.InferOutput<typeof StaffAllowanceSchema>;

/** -1 a leave booking, 0 a free day, any other value a restricted day. */
export const LEAVE_EVENT_TYPE = -1;
export { FREE_DAY_TYPE } from '@/api/freeRestricted';

export const NextLeaveEventSchema = v.object({
  type_id: optionalField(recordId()),
  event_name: fieldOr(v.string(), ''),
  colour: colourField(),
  start_date: v.string(),
  end_date: v.string(),
});

export type NextLeaveEvent = v.InferOutput<typeof NextLeaveEventSchema>;

export const MostCommonLeaveTypeSchema = v.object({
  name: fieldOr(v.string(), ''),
  colour: colourField(),
  occurrences: fieldOr(v.number(), 0),
});

export type MostCommonLeaveType = v.InferOutput<typeof MostCommonLeaveTypeSchema>;

export const WorkingDaySchema = v.object({
  /** The day as a server date text. */
  day: v.string(),
  work: fieldOr(v.number(), 0),
  allowance_type_id: optionalField(recordId()),
});

export type WorkingDay = v.InferOutput<typeof WorkingDaySchema>;

export { FreeRestrictedSchema } from '@/api/freeRestricted';
export type { FreeRestrictedEntry } from '@/api/freeRestricted';

/** The days of the widget: a week. */
const WEEK_DAYS = 7;
// What the widgets name as their length ("top 10", "top 5"); the rest would not be drawn.
const LAST_LOGINS = 10;
const UNUSED_ALLOWANCES = 5;

export const MyNext7DaysSchema = v.object({
  working_week: optionalListOf(WorkingDaySchema, WEEK_DAYS),
  free_restricted: listOf(FreeRestrictedSchema),
  leave: listOf(LeaveRecordSchema),
});

export type MyNext7Days = v.InferOutput<typeof MyNext7DaysSchema>;

export const PendingDocumentSchema = v.object({
  document_id: optionalField(recordId()),
  title: fieldOr(v.string(), ''),
  /** An `eStaffHubDocumentOption`; absent and 0 ask for nothing. */
  option_id: optionalField(recordId()),
  read_date: nullableField(v.string()),
  acceptance_date: nullableField(v.string()),
  action_by_date: nullableField(v.string()),
});

export type PendingDocument = v.InferOutput<typeof PendingDocumentSchema>;

/**
 * The dashboard as the service sends it. A slice of a wrong type reads as absent, so its
 * widget shows what it shows without data; list elements that do not decode are left out.
 */
const DashboardFieldsSchema = v.object({
  /** Absent: the container keeps the list it holds; a list, even empty, replaces it. */
  system_messages: optionalListOf(SystemMessageSchema),
  company_messages: optionalListOf(CompanyMessageSchema),
  // the widgets are the page: a dashboard without its layout is not one, whatever else it holds
  layout: answerList(LayoutEntrySchema),
  this_year: optionalField(YearAllowanceSchema),
  next_year: optionalField(YearAllowanceSchema),
  overview: optionalField(OverviewSchema),
  my_tasks: optionalField(MyTasksSchema),
  lumvane: optionalField(LumvaneTodaySchema),
  last_login: optionalListOf(LastLoginSchema, LAST_LOGINS),
  staff_with_allowances: optionalListOf(StaffAllowanceSchema, UNUSED_ALLOWANCES),
  next_leave_event: optionalField(NextLeaveEventSchema),
  most_common_leave_type: optionalField(MostCommonLeaveTypeSchema),
  my_next_7_days: optionalField(MyNext7DaysSchema),
  my_documents: optionalListOf(PendingDocumentSchema),
});

// A list passes valibot's object check; as a dashboard it is the wrong shape.
export const DashboardSchema = v.pipe(
  v.custom<Record<string, unknown>>(
    (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    'The dashboard is a record.',
  ),
  DashboardFieldsSchema,
);

export type Dashboard = v.InferOutput<typeof DashboardSchema>;
