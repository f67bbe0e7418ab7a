export interface YearRange {
  /** 1 this year, 2 next year. */
  date_option: 1 | 2;
  start_date: string;
  end_date: string;
}

/** The local year shown, or the one after it. */
export function yearRange(isThisYear: boolean, now: Date = new Date()): YearRange {
  const year = now.getFullYear() + (isThisYear ? 0 : 1);
  return {
    date_option: isThisYear ? 1 : 2,
    start_date: `${year}-01-01`,
    end_date: `${year}-12-31`,
  };
}

/** The service sends the year's bookings oldest first; the list shows the newest first. */
export function newestFirst<T>(leave: readonly T[]): T[] {
  return [...leave].reverse();
}
