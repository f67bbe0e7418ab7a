/*
 * Checks the texts and counts that the date helpers make from written texts, Date points and the
 * current clock. Points built with utc exercise the functions that work on the UTC date, while
 * points from the local Date constructor exercise the device-local ones. Cases that depend on
 * today freeze the clock with Jest fake timers first, and the hook after each test releases it.
 * Several dates sit on the UK clock changes of 2024, 31 March and 27 October, where counting
 * elapsed hours instead of calendar days would go wrong.
 */
import {
  getCurrentTimeLocalHoursZeroed,
  getDaysToEvent,
  getFromDate,
  getMinutesToEvent,
  getToDate,
  toDate,
  toLocaleDateString,
  toLocalISOString,
  toServerDateString,
  toServerDateYearStartEnd,
  toServerDayString,
  toTime,
} from './serverDates';

// Every expectation here is computed from UTC instants or from local constructors, so the same
// file must pass whatever TZ the process runs under.

const utc = (...parts: [number, number, number, number?, number?]) =>
  new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0));

afterEach(() => {
  // Without this a frozen now would carry over into the tests that follow.
  jest.useRealTimers();
});

describe('server and local date texts', () => {
  it.each<[string, Parameters<typeof toServerDateString>[0], string]>([
    ['a date alone', '2024-03-05', '05-Mar-2024'],
    ['a zone-less time just after midnight', '2024-03-05T00:30', '05-Mar-2024'],
    ['a zone-less time just before midnight', '2024-03-05T23:59:59', '05-Mar-2024'],
    ['a point late in the UTC day', utc(2024, 2, 5, 23, 30), '05-Mar-2024'],
    ['an offset text by its UTC date', '2024-03-05T00:30:00+01:00', '04-Mar-2024'],
    ['an unreadable text', 'soon', ''],
    ['nothing', undefined, ''],
  ])('toServerDateString of %s', (_, input, expected) => {
    // A zone-less text is formatted from its written fields, so 23:59:59 stays on 5 March in any
    // zone. A text with an offset becomes a point first: 00:30 at +01:00 is 23:30 UTC on 4 March.
    expect(toServerDateString(input)).toBe(expected);
  });

  it.each<[string, Parameters<typeof toLocaleDateString>[0], string]>([
    ['a point just after local midnight', new Date(2024, 2, 5, 0, 1), '05-Mar-2024'],
    ['a point just before local midnight', new Date(2024, 2, 4, 23, 59), '04-Mar-2024'],
    ['a zone-less request time', '2024-10-27T00:15:00', '27-Oct-2024'],
    ['a date alone, as written', '2025-01-01', '01-Jan-2025'],
  ])('toLocaleDateString and toDate of %s', (_, input, expected) => {
    expect(toLocaleDateString(input)).toBe(expected);
    expect(toDate(input)).toBe(expected);
  });

  it.each<[Parameters<typeof toServerDayString>[0], string]>([
    ['2024-03-04', 'Mon'],
    ['2024-03-31T23:30:00', 'Sun'],
    ['2024-03-31T00:10', 'Sun'],
    [utc(2024, 2, 9, 23, 59), 'Sat'],
    ['not a date', ''],
  ])('toServerDayString of %p is %p', (input, expected) => {
    // The weekday comes from the day number since 1970-01-01, a Thursday, hence the shift by 4:
    // 2024-03-04 is day 19786, and 19790 modulo 7 is 1, "Mon".
    expect(toServerDayString(input)).toBe(expected);
  });

  it('writes local clock texts of points and zone-less texts', () => {
    const point = new Date(2024, 0, 2, 3, 4, 59);
    // The 59 seconds are cut off, not rounded up to 03:05.
    expect(toTime(point)).toBe('03:04');
    expect(toLocalISOString(point)).toBe('2024-01-02T03:04');
    expect(toTime(new Date(2024, 6, 14, 18, 30))).toBe('18:30');
    // UK clocks show 01:30 twice on this date; the written fields are used directly, so neither
    // reading has to be chosen.
    expect(toTime('2024-10-27T01:30:00')).toBe('01:30');
    expect(toLocalISOString('2024-03-31T00:45')).toBe('2024-03-31T00:45');
    expect(toLocalISOString(new Date(NaN))).toBe('');
  });
});

describe('getCurrentTimeLocalHoursZeroed', () => {
  it('zeroes the local clock of now and keeps the milliseconds', () => {
    jest.useFakeTimers({ now: new Date(2024, 9, 27, 15, 20, 30, 123) });
    expect(getCurrentTimeLocalHoursZeroed().getTime()).toBe(
      new Date(2024, 9, 27, 0, 0, 0, 123).getTime(),
    );
  });
});

describe('toServerDateYearStartEnd', () => {
  it('spans the lower and higher years in that order', () => {
    expect(toServerDateYearStartEnd('2024-06-01T09:00', '2022-03-01T09:00')).toEqual([
      '2022-01-01',
      '2024-12-31',
    ]);
  });

  it.each<[Parameters<typeof toServerDateYearStartEnd>[0], string]>([
    ['2025-01-01', '2025'],
    ['2024-12-31T23:30', '2024'],
    [new Date(2023, 11, 31, 23, 30), '2023'],
  ])('gives one year for the single date %p', (input, year) => {
    // With no second argument the first stands in for both. The last row is already 2024 in UTC
    // for devices west of it, so it shows that the local year counts.
    expect(toServerDateYearStartEnd(input)).toEqual([`${year}-01-01`, `${year}-12-31`]);
  });
});

describe('days and minutes to an event', () => {
  // The start, middle and end of a local day must all count the same calendar days.
  it.each([
    ['just after local midnight', new Date(2024, 2, 5, 0, 5)],
    ['at local noon', new Date(2024, 2, 5, 12, 0)],
    ['just before local midnight', new Date(2024, 2, 5, 23, 55)],
  ])('counts calendar days from today %s', (_, now) => {
    jest.useFakeTimers({ now });
    // The event's time is dropped and day numbers are subtracted, 8 March less 5 March, so the
    // time of day in now cannot change the 3.
    expect(getDaysToEvent('2024-03-08T09:00:00')).toBe('3d to next event');
    expect(getMinutesToEvent('2024-03-08T09:00:00')).toBe(3 * 1440);
    expect(getDaysToEvent('2024-03-05T18:00')).toBe('0d to next event');
    // A past event gives a negative count rather than stopping at 0.
    expect(getMinutesToEvent('2024-03-04')).toBe(-1440);
  });

  it('counts across the spring and autumn changes', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 30, 23, 30) });
    // Only half an hour passes, yet the calendar date moves on by one.
    expect(getDaysToEvent('2024-03-31T00:00')).toBe('1d to next event');
    jest.useFakeTimers({ now: new Date(2024, 9, 26, 22, 0) });
    expect(getMinutesToEvent('2024-10-28T00:00:00')).toBe(2 * 1440);
  });

  it.each([undefined, '', '   ', 'TBC'])('gives 0 minutes and no text for %p', (text) => {
    // 0 minutes is also the answer for an event today, so only the empty text tells an unreadable
    // date apart. "TBC" is split at its "T", which leaves an empty date part.
    expect(getMinutesToEvent(text)).toBe(0);
    expect(getDaysToEvent(text)).toBe('');
  });
});

describe('leave period texts', () => {
  it.each([
    ['2024-05-01T00:00', '2024-05-02T00:00', '01-May-2024', 'All day'],
    // a period of no length, as some records send an all-day booking
    ['2024-05-01T00:00', '2024-05-01T00:00', '01-May-2024', 'All day'],
    ['2024-05-01T00:00', '2024-05-04T00:00', '01-May-2024', '03-May-2024'],
    ['2024-05-01T12:00', '2024-05-02T00:00', '01-May-2024', 'PM'],
    ['2024-05-01T00:00', '2024-05-01T12:00', '01-May-2024', 'AM'],
    ['2024-05-01T09:00', '2024-05-01T11:30', '01-May-2024', '09:00 - 11:30'],
    ['2024-05-01T09:00', '2024-05-02T17:00', '01-May-2024', '09:00 - 17:00'],
    ['2024-05-01T12:00', '2024-05-03T00:00', '01-May-2024 - 12:00', '02-May-2024'],
    ['2024-05-01T09:00', '2024-05-03T17:00', '01-May-2024 - 09:00', '09:00 - 17:00'],
    ['2024-03-31T00:00', '2024-04-01T00:00', '31-Mar-2024', 'All day'],
    ['2024-10-27T00:00', '2024-10-29T00:00', '27-Oct-2024', '28-Oct-2024'],
  ])('%s to %s reads "%s" to "%s"', (start, end, from, to) => {
    expect(getFromDate(start, end)).toBe(from);
    // An end at 00:00 is exclusive, so a period ending 4 May 00:00 reads "03-May-2024". "PM" needs
    // 12:00 to the next midnight and "AM" needs 00:00 to 12:00 on one date; other periods of up to
    // one day show their times.
    expect(getToDate(start, end)).toBe(to);
  });

  it('treats zero seconds and a date alone as the same clock times', () => {
    expect(getToDate('2024-05-01T12:00:00', '2024-05-02T00:00:00')).toBe('PM');
    expect(getToDate('2024-05-01', '2024-05-02')).toBe('All day');
    // Zero seconds are removed only for the comparisons with 00:00 and 12:00; the displayed range
    // keeps the times as written.
    expect(getToDate('2024-05-01T09:00:00', '2024-05-01T11:30:00')).toBe('09:00:00 - 11:30:00');
  });
});
