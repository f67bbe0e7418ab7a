import type { PickerMode } from './types';

/** The starting value with only the dialog's part replaced: the day, or the time of day. */
export function keepOtherPart(mode: PickerMode, start: Date, picked: Date): Date {
  if (mode === 'date') {
    return new Date(
      picked.getFullYear(),
      picked.getMonth(),
      picked.getDate(),
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
  }
  // Whole minutes: durations between two picked times must come out in whole minutes.
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    picked.getHours(),
    picked.getMinutes(),
  );
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether the calendar day can be chosen within the limits (compared by day). */
export function isDayWithin(day: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const time = startOfDay(day).getTime();
  if (minimumDate && time < startOfDay(minimumDate).getTime()) return false;
  if (maximumDate && time > startOfDay(maximumDate).getTime()) return false;
  return true;
}

export function isWithin(value: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  if (minimumDate && value.getTime() < minimumDate.getTime()) return false;
  if (maximumDate && value.getTime() > maximumDate.getTime()) return false;
  return true;
}

/** The value moved inside the limits, so a dialog never opens on a day it does not offer. */
export function clampToLimits(value: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && value.getTime() < minimumDate.getTime()) return new Date(minimumDate);
  if (maximumDate && value.getTime() > maximumDate.getTime()) return new Date(maximumDate);
  return value;
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The weeks of a month from Monday, with `null` for the days of the months beside it. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const leading = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}
