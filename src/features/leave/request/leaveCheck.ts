import { toAllowanceType } from '@/common/dates/durations';

import type { HalfDay, LeavePeriod, LeaveType, ValidateAnswer } from './types';

/** A calendar day as the user means it, free of any time zone. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The device-local calendar day of a picked date. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * YYYY-MM-DDTHH:MM of a day plus some minutes. The sum is done on a zone-free clock, so a
 * change to or from summer time on the device never moves the written time.
 */
export function wallClockText(day: CalendarDay, minutes: number): string {
  const point = new Date(Date.UTC(day.year, day.month - 1, day.day, 0, minutes));
  return (
    `${point.getUTCFullYear()}-${pad(point.getUTCMonth() + 1)}-${pad(point.getUTCDate())}` +
    `T${pad(point.getUTCHours())}:${pad(point.getUTCMinutes())}`
  );
}

const DAY = 1440;
const NOON = 720;

export interface LeaveEntries {
  leaveType: LeaveType | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  period: LeavePeriod | undefined;
  half: HalfDay | undefined;
  /** Booking length in minutes. */
  duration: number | undefined;
  startHour: number | undefined;
  startMinute: number | undefined;
  reportAbsence: boolean;
}

export interface LeavePeriodCheck {
  messages: string[];
  start?: string;
  end?: string;
}

/**
 * The check made on the device before anything is sent, and the booking's exact start and
 * (exclusive) end. An absence is always reported for today.
 */
export function getValidationMessages(
  entries: LeaveEntries,
  today: Date = new Date(),
): LeavePeriodCheck {
  if (!entries.leaveType) return { messages: ['Please supply a leave type'] };
  if (!entries.startDate) return { messages: ['Please supply a start date'] };
  if (!entries.period) return { messages: ['Please supply a duration'] };
  const startDay = calendarDayOf(entries.reportAbsence ? today : entries.startDate);
  const span = (from: number, to: number, endDay: CalendarDay = startDay): LeavePeriodCheck => ({
    messages: [],
    start: wallClockText(startDay, from),
    end: wallClockText(endDay, to),
  });

  switch (entries.period) {
    case 'DAY':
      return span(0, DAY);
    case 'PARTHALF':
      if (!entries.half) return { messages: ['Please supply a half day'] };
      return entries.half === 'AM' ? span(0, NOON) : span(NOON, DAY);
    case 'PART': {
      const { duration, startHour, startMinute } = entries;
      const messages: string[] = [];
      if (duration === undefined) messages.push('Please supply a time duration');
      if (startHour === undefined) messages.push('Please supply hours');
      if (startMinute === undefined) messages.push('Please supply minutes');
      if (duration === undefined || startHour === undefined || startMinute === undefined) {
        return { messages };
      }
      const from = startHour * 60 + startMinute;
      return span(from, from + duration);
    }
    case 'MULTI':
      if (!entries.endDate) return { messages: ['Please supply an end date'] };
      return span(0, DAY, calendarDayOf(entries.endDate));
  }
}

/** The text of a successful check: what the booking would take from the allowance. */
export function checkSummary(answer: ValidateAnswer): string {
  const { allowance_duration, allowance_type_id, free_duration } = answer;
  if (allowance_duration === 0) {
    return 'No allowance will be deducted from your allowance on approval.\n';
  }
  let text = `${toAllowanceType(allowance_duration, allowance_type_id)} will be deducted from your allowance on approval. \n`;
  if (free_duration !== 0) {
    text += `${toAllowanceType(free_duration, 0)} are free day(s) and therefore not deducted. \n`;
  }
  return text;
}
