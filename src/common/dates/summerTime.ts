import {
  isValid,
  MS_PER_DAY,
  MS_PER_HOUR,
  pointOfWritten,
  readDate,
  readWritten,
  type DateInput,
} from './reading';

function lastSundayUtc(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return lastDay.getTime() - lastDay.getUTCDay() * MS_PER_DAY;
}

/**
 * The UK's summer time window of a year: from 01:00 UTC on the last Sunday of March to 01:00 UTC
 * on the last Sunday of October. Fixed in UTC so that every phone agrees with the service.
 */
export function getBstWindow(year: number): { start: Date; end: Date } {
  return {
    start: new Date(lastSundayUtc(year, 2) + MS_PER_HOUR),
    end: new Date(lastSundayUtc(year, 9) + MS_PER_HOUR),
  };
}

/** Whether a point in time (now when none is given) lies in the BST window of its year. */
export function isDateBst(input?: DateInput | null): boolean {
  const date = input === undefined || input === null ? new Date() : readDate(input);
  if (!isValid(date)) return false;
  const { start, end } = getBstWindow(date.getUTCFullYear());
  return date.getTime() >= start.getTime() && date.getTime() < end.getTime();
}

export function isBST(now?: Date): boolean {
  return isDateBst(now ?? new Date());
}

/**
 * Reads zone-less service texts at +01:00 when the flag is set, else at +00:00. A text that
 * carries its own offset keeps it; an unreadable one gives an invalid date.
 */
export function accountForBstOffsetInDateStrings(isSummer: boolean, ...texts: string[]): Date[] {
  const offsetMinutes = isSummer ? 60 : 0;
  return texts.map((text) => {
    const written = typeof text === 'string' ? readWritten(text) : undefined;
    if (!written) return new Date(NaN);
    if (written.offsetMinutes !== undefined) return pointOfWritten(written);
    return pointOfWritten({ ...written, hasTime: true, offsetMinutes });
  });
}

/** The offset is chosen by whether now is in BST, not by the date of each text. */
export function convertBstStringstoUtc(...texts: string[]): Date[] {
  return accountForBstOffsetInDateStrings(isBST(), ...texts);
}

/**
 * Today's date in the UK, as the service writes it: 00:00 UTC of that date, plus one hour in
 * BST. In the first hour of a summer day the UTC date is still yesterday's, so the UK date is
 * read from the UK's clock.
 */
export function getServerAdjustedDate(): Date {
  const now = new Date();
  const offset = isDateBst(now) ? MS_PER_HOUR : 0;
  const uk = new Date(now.getTime() + offset);
  return new Date(Date.UTC(uk.getUTCFullYear(), uk.getUTCMonth(), uk.getUTCDate()) + offset);
}
