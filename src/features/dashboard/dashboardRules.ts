import { foreColourFromBackColour, type Branding } from '@/app/branding';
import type { RouteName } from '@/app/session/types';
import { readWritten } from '@/common/dates/reading';
import { toServerDateString } from '@/common/dates/serverDates';
import { eStaffHubDocumentOption, type Permissions } from '@/common/permissions';

import type { MyTasks, PendingDocument } from './types';

/** One shortcut of the bar under the header and the screen it opens. */
export interface Shortcut {
  title: string;
  route: RouteName;
}

const SHORTCUTS: readonly (Shortcut & { shownWhen?: keyof Permissions })[] = [
  { title: 'MY LEAVE', route: 'My leave' },
  { title: 'LUMVANE', route: 'Lumvane' },
  { title: 'REQUEST LEAVE', route: 'Request leave' },
  { title: 'PENDING LEAVE', route: 'Manage pending leave', shownWhen: 'pendingLeave' },
  { title: 'SUBMIT OVERTIME', route: 'Submit overtime', shownWhen: 'overtime' },
  { title: 'PENDING OVERTIME', route: 'Manage pending overtime', shownWhen: 'pendingOvertime' },
];

/** The shortcuts the user's permissions allow, in bar order. */
export function getShortcuts(permissions: Permissions): Shortcut[] {
  return SHORTCUTS.filter((entry) => !entry.shownWhen || permissions[entry.shownWhen]).map(
    ({ title, route }) => ({ title, route }),
  );
}

export type WidgetKind =
  | 'thisYear'
  | 'nextYear'
  | 'overview'
  | 'myTasks'
  | 'lumvane'
  | 'lastLogin'
  | 'unusedStaffAllowances'
  | 'nextLeaveEvent'
  | 'mostCommonLeaveType'
  | 'myNext7Days'
  | 'wizard'
  | 'documentsPending';

const WIDGET_KINDS: Readonly<Partial<Record<number, WidgetKind>>> = {
  1: 'thisYear',
  2: 'nextYear',
  3: 'overview',
  4: 'myTasks',
  5: 'lumvane',
  6: 'lastLogin',
  7: 'unusedStaffAllowances',
  8: 'nextLeaveEvent',
  9: 'mostCommonLeaveType',
  10: 'myNext7Days',
  11: 'wizard',
  15: 'documentsPending',
};

/** The widget of a layout place: 'absent' for a place without a kind, undefined for an unknown kind. */
export function widgetKindOf(widgetId: number | undefined): WidgetKind | 'absent' | undefined {
  if (widgetId === undefined) return 'absent';
  return WIDGET_KINDS[widgetId];
}

export const YEAR_TITLES = {
  thisYear: 'Allowances this year',
  nextYear: 'Allowances next year',
} as const;

/** The unused-allowance bar of one person. */
export interface AllowanceBar {
  /** "{p}%", as the service sent p. */
  label: string;
  colour: string;
  textColour: string;
  /** Shares of the width, out of 100. */
  filled: number;
  /** The grey rest; 0 when the share is 100 or more, so the bar is one part. */
  rest: number;
}

export const HIGH_UNUSED_FROM = 70;
export const MEDIUM_UNUSED_FROM = 30;

export function allowanceBar(
  percentage: number,
  branding: Pick<Branding, 'errorcolor' | 'warningcolor' | 'successcolor'>,
): AllowanceBar {
  const colour =
    percentage >= HIGH_UNUSED_FROM
      ? branding.errorcolor
      : percentage >= MEDIUM_UNUSED_FROM
        ? branding.warningcolor
        : branding.successcolor;
  const filled = Math.min(100, Math.max(0, percentage));
  return {
    label: `${percentage}%`,
    colour,
    textColour: foreColourFromBackColour(colour),
    filled,
    rest: percentage < 100 ? 100 - filled : 0,
  };
}

/** Days since the epoch of a text's date part (before "T"); undefined when unreadable. */
function dayOfDatePart(text: string): number | undefined {
  const written = readWritten(text.trim().split(/[T ]/)[0] ?? '');
  if (!written || written.hasTime) return undefined;
  return Math.round(Date.UTC(written.year, written.month - 1, written.day) / 86_400_000);
}

/**
 * Whether a booking or a free or restricted day covers a day of the week list: the day is at
 * or after the start's date and before the end's. All three are compared as calendar dates,
 * so a day written with a time of day is not moved to another date by the device's zone, and a
 * booking that starts and ends on one date covers no day.
 */
export function coversDay(record: { start_date: string; end_date: string }, day: string): boolean {
  return coveringDay([record])(day).length > 0;
}

/**
 * The records that cover a day, as `coversDay` tells, with each record's period read once: a
 * week of days over a long list would read every date again for each day.
 */
export function coveringDay<T extends { start_date: string; end_date: string }>(
  records: readonly T[],
): (day: string) => T[] {
  const spans = records.map((record) => ({
    record,
    start: dayOfDatePart(record.start_date),
    end: dayOfDatePart(record.end_date),
  }));
  return (day) => {
    const at = dayOfDatePart(day);
    if (at === undefined) return [];
    return spans
      .filter(
        ({ start, end }) => start !== undefined && end !== undefined && at >= start && at < end,
      )
      .map(({ record }) => record);
  };
}

/** One line of a pending document's box. */
export type DocumentLine =
  | { kind: 'spread'; left: string; right: string }
  | { kind: 'plain'; text: string }
  | { kind: 'centred'; text: string; isWarning?: boolean };

const ACTIONS_REQUIRED = 'Action(s) required: ';

/** The lines under "Document: " for a document's `option_id`. */
export function documentActionLines(document: PendingDocument): DocumentLine[] {
  const { option_id, read_date, acceptance_date, action_by_date } = document;
  switch (option_id ?? 0) {
    case 0:
    case eStaffHubDocumentOption.no_action_required:
      return [{ kind: 'spread', left: ACTIONS_REQUIRED, right: ' - ' }];
    case eStaffHubDocumentOption.read_receipt_required:
      return [
        {
          kind: 'spread',
          left: ACTIONS_REQUIRED,
          right: read_date ? `Read on ${toServerDateString(read_date)}` : 'Read pending',
        },
      ];
    case eStaffHubDocumentOption.accept_receipt_required: {
      const lines: DocumentLine[] = [{ kind: 'plain', text: ACTIONS_REQUIRED }];
      if (read_date) {
        lines.push({ kind: 'centred', text: `Read on ${toServerDateString(read_date)}` });
      }
      if (acceptance_date) {
        lines.push({
          kind: 'centred',
          text: `Accepted on ${toServerDateString(acceptance_date)}`,
        });
      } else {
        lines.push({
          kind: 'centred',
          isWarning: true,
          text: action_by_date
            ? `Acceptance required by ${toServerDateString(action_by_date)}`
            : 'Acceptance required',
        });
      }
      return lines;
    }
    default:
      return [];
  }
}

/** One row of "My tasks" and the list it opens. */
export interface TaskRow {
  title: string;
  outstanding: string;
  route: RouteName;
}

/** The approver's task rows; none for a user who approves no leave. */
export function getTaskRows(permissions: Permissions, tasks: MyTasks): TaskRow[] {
  // Overtime approval only ever comes with leave approval.
  if (!permissions.pendingLeave) return [];
  const rows: TaskRow[] = [
    {
      title: 'Pending leave requests',
      outstanding: `Outstanding: ${tasks.pending_leave_requests}`,
      route: 'Manage pending leave',
    },
  ];
  if (permissions.pendingOvertime) {
    rows.push({
      title: 'Pending overtime requests',
      outstanding: `Outstanding: ${tasks.pending_overtime_requests}`,
      route: 'Manage pending overtime',
    });
  }
  return rows;
}
