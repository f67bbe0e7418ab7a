// The stand-in's idea of now. Tests move it (PUT /__control/clock, or LUMVANE_DEV_NOW at start)
// so the seed data and every "today" follow the instant a test runs at; time then flows on.

const MS_PER_DAY = 24 * 60 * 60 * 1000;

let offset = 0;

/** Moves the clock so that it reads `instant` now. */
export function setNow(instant: number): void {
  offset = instant - Date.now();
}

export function now(): number {
  return Date.now() + offset;
}

const ukFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The wall-clock time in the company's zone, as the service writes it: `YYYY-MM-DDTHH:MM:SS`. */
export function ukLocalText(at: number = now()): string {
  const parts = Object.fromEntries(
    ukFormat.formatToParts(new Date(at)).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Days since 1970-01-01 of the company's local date. */
export function ukDayNumber(at: number = now()): number {
  return Math.floor(Date.parse(`${ukLocalText(at).slice(0, 10)}T00:00:00Z`) / MS_PER_DAY);
}

export function ukYear(at: number = now()): number {
  return Number(ukLocalText(at).slice(0, 4));
}

const fromSetting = process.env.LUMVANE_DEV_NOW;
if (fromSetting) {
  const instant = Date.parse(fromSetting);
  if (Number.isNaN(instant)) throw new Error(`LUMVANE_DEV_NOW is not an instant: ${fromSetting}`);
  setNow(instant);
}
