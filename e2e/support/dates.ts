// Days as the company sees them: its zone is Europe/London, whatever the machine's.
/** The months' names, as the calendar's month label writes them. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MS_PER_DAY = 86_400_000;

const londonDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** A company day: its key (YYYY-MM-DD), how the app shows it, its year and weekday (0 Sunday). */
export interface Day {
  key: string;
  shown: string;
  year: number;
  month: number;
  weekday: number;
}

/** The company day `offset` days from the day of the instant `now`. */
export function dayFrom(now: string | number, offset = 0): Day {
  const today = Date.parse(`${londonDate.format(new Date(now))}T00:00:00Z`);
  const date = new Date(today + offset * MS_PER_DAY);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    key: date.toISOString().slice(0, 10),
    shown: `${pad(date.getUTCDate())}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`,
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    weekday: date.getUTCDay(),
  };
}

export const isWeekday = (day: Day) => day.weekday !== 0 && day.weekday !== 6;
