import { screenColours, type Branding } from '@/app/branding';
import { readDate } from '@/common/dates/reading';

import { FREE_DAY_TYPE, RESTRICTED_DAY_TYPE, type FreeRestrictedEntry } from './types';

export const TODAY_BACKGROUND = '#FFFFC0';
export const OTHER_MONTH_BACKGROUND = '#eeeeee';
export const PLAIN_BACKGROUND = '#ffffff';

interface CellDate {
  year: number;
  month: number;
  day: number;
}

const WRITTEN_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The calendar date a cell stands for. A text without a zone is the date written in it, as the
 * service meant it wherever the phone is; one with a zone is the UTC date of its instant.
 */
export function cellDateOf(day: string): CellDate | undefined {
  const written = WRITTEN_DATE.exec(day);
  if (written && !HAS_ZONE.test(day.trim())) {
    return { year: Number(written[1]), month: Number(written[2]), day: Number(written[3]) };
  }
  const instant = readDate(day);
  if (Number.isNaN(instant.getTime())) return undefined;
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
  };
}

function isToday(date: CellDate, now: Date): boolean {
  return (
    date.year === now.getFullYear() &&
    date.month === now.getMonth() + 1 &&
    date.day === now.getDate()
  );
}

export interface DayBackgroundInputs {
  branding: Branding;
  day: string;
  freeRestricted: FreeRestrictedEntry[];
  /** The shown month, 1 to 12. */
  month: number;
  isSelected: boolean;
  now?: Date;
}

/** The first rule that holds: selected, today, another month, free or restricted, plain. */
export function dayBackground({
  branding,
  day,
  freeRestricted,
  month,
  isSelected,
  now = new Date(),
}: DayBackgroundInputs): string {
  if (isSelected) return screenColours(branding).primary;
  const date = cellDateOf(day);
  if (date && isToday(date, now)) return TODAY_BACKGROUND;
  if (date && date.month !== month) return OTHER_MONTH_BACKGROUND;
  if (freeRestricted.length > 0) {
    return freeRestricted[0].type_id === FREE_DAY_TYPE ? branding.freeday : branding.restrictedday;
  }
  return PLAIN_BACKGROUND;
}

export interface DayFrame {
  /** Left and bottom edges. */
  leftBottom: string;
  /** Top and right edges. */
  topRight: string;
}

/** The 5-wide frame of a day with a free or a restricted entry, split when it has both. */
export function dayFrame(
  freeRestricted: FreeRestrictedEntry[],
  branding: Branding,
): DayFrame | undefined {
  let hasFree = false;
  let hasRestricted = false;
  for (const entry of freeRestricted) {
    if (entry.type_id === FREE_DAY_TYPE) hasFree = true;
    else if (entry.type_id === RESTRICTED_DAY_TYPE) hasRestricted = true;
    if (hasFree && hasRestricted) break;
  }
  if (!hasFree && !hasRestricted) return undefined;
  return {
    leftBottom: hasFree ? branding.freeday : branding.restrictedday,
    topRight: hasRestricted ? branding.restrictedday : branding.freeday,
  };
}

export function dayNumberOf(day: string): string {
  const date = cellDateOf(day);
  return date ? String(date.day) : '';
}
