import {
  contrastRatio,
  readableOnLight,
  screenColours,
  textOnColour,
  type Branding,
} from '@/app/branding';
import { readDate } from '@/common/dates/reading';

import { FREE_DAY_TYPE, type FreeRestrictedEntry } from './types';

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

export interface DotLook {
  backgroundColor: string;
  borderColor?: string;
  borderWidth?: number;
}

// what the guidelines ask of a mark that carries meaning
const DOT_CONTRAST = 3;

/**
 * A leave mark that shows on its cell: a pale type colour on a light cell takes its readable
 * variant, and a dot still lost in its ground (the selected day's colour) gets a rim.
 */
export function dotLook(colour: string, background: string): DotLook {
  const isLightGround = textOnColour(background) === '#000000';
  const fill = isLightGround ? readableOnLight(colour, background) : colour;
  if (contrastRatio(fill, background) >= DOT_CONTRAST) return { backgroundColor: fill };
  return { backgroundColor: fill, borderColor: textOnColour(background), borderWidth: 1 };
}

export function dayNumberOf(day: string): string {
  const date = cellDateOf(day);
  return date ? String(date.day) : '';
}
