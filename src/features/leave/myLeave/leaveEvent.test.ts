/*
 * Checks calendar files by parsing them back with ical.js, so most of what is asserted is what a
 * calendar program would read. A booking goes through leaveEventOf, then icsFileOf or
 * icsCancelFileOf, then read; ukInstant is also called directly and held to known UTC instants.
 * The time cases cluster around the two UK clock changes of 2027, where a wrong offset shows. The
 * parser's zone registry is shared state: read fills it and it is reset after each test, so no
 * case leans on a zone left by another.
 */
import ICAL from 'ical.js';

import { icsCancelFileOf, icsFileName, icsFileOf } from '@/platform/deviceCalendar/icsFile';
import type { WallClock } from '@/platform/deviceCalendar/types';

import { leaveEventOf, ukInstant, type CalendarLeave } from './leaveEvent';

const NOW = new Date('2027-05-12T09:30:00Z');

/**
 * A booking with no note and no statusID, so it counts as approved unless a case passes a status
 * in extra.
 */
const leave = (startDate: string, endDate: string, extra: Partial<CalendarLeave> = {}) => ({
  leaveID: 41,
  leaveTypeName: 'Annual leave',
  requestNote: null,
  startDate,
  endDate,
  ...extra,
});

/** The file as a calendar program reads it: the event, with the file's own zone in force. */
function read(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // A file of whole days carries no zone, so there may be nothing to register. With a zone, this
  // is what lets the parser turn 09:00 in Europe/London into a UTC instant.
  if (zone) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the file');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

const utcOf = (time: ICAL.Time) => time.toJSDate().toISOString();

afterEach(() => ICAL.TimezoneService.reset());

describe('calendar file of a booking', () => {
  // The last two columns are the UTC times of the start and end. In summer they are an hour behind
  // the written ones: 09:00 on 28 March is 08:00 UTC, while 09:00 the day before is still 09:00
  // UTC.
  it.each([
    // the spring change, 28 Mar 2027 at 01:00 GMT
    ['the day before the spring change', '2027-03-27T09:00', '2027-03-27T17:00', '09:00', '17:00'],
    ['the spring change day', '2027-03-28T09:00', '2027-03-28T12:00', '08:00', '11:00'],
    [
      'a PM half day into the spring change',
      '2027-03-27T12:00',
      '2027-03-28T00:00',
      '12:00',
      '00:00',
    ],
    // the autumn change, 31 Oct 2027 at 01:00 GMT
    ['the day before the autumn change', '2027-10-30T09:00', '2027-10-30T11:30', '08:00', '10:30'],
    ['the autumn change day', '2027-10-31T09:00', '2027-10-31T11:30', '09:00', '11:30'],
    [
      'a PM half day into the autumn change',
      '2027-10-30T12:00',
      '2027-10-31T00:00',
      '11:00',
      '23:00',
    ],
    ['a PM half day over the year end', '2027-12-31T12:00', '2028-01-01T00:00', '12:00', '00:00'],
  ])('a part day on %s keeps its UK times', (_case, start, end, utcStart, utcEnd) => {
    const { event, vevent } = read(icsFileOf(leaveEventOf(leave(start, end)), NOW));
    expect(event.startDate.isDate).toBe(false);
    expect(vevent.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/London');
    // The written UK time must come back unchanged; the offset belongs to the zone and must not be
    // worked into the time itself.
    expect(event.startDate.toString()).toBe(`${start}:00`);
    expect(event.endDate.toString()).toBe(`${end}:00`);
    // Characters 11 to 15 of the ISO string are its hours and minutes, so the UTC date is not
    // compared. The half day ending 2027-10-31T00:00 really ends at 23:00 UTC on 30 October, and
    // the row only gives 23:00.
    expect(utcOf(event.startDate).slice(11, 16)).toBe(utcStart);
    expect(utcOf(event.endDate).slice(11, 16)).toBe(utcEnd);
  });

  // The last row ends where it starts. Both ends are at midnight, so leaveEventOf moves the end on
  // by 24 hours, to 2 June, and the booking still fills one day.
  it.each([
    ['one day', '2027-06-01T00:00', '2027-06-02T00:00', '2027-06-01', '2027-06-02', 1],
    [
      'the spring change week',
      '2027-03-26T00:00',
      '2027-03-30T00:00',
      '2027-03-26',
      '2027-03-30',
      4,
    ],
    [
      'the autumn change day',
      '2027-10-31T00:00',
      '2027-11-01T00:00',
      '2027-10-31',
      '2027-11-01',
      1,
    ],
    ['over the year end', '2027-12-30T00:00', '2028-01-04T00:00', '2027-12-30', '2028-01-04', 5],
    [
      'a booking that ends where it starts',
      '2027-06-01T00:00',
      '2027-06-01T00:00',
      '2027-06-01',
      '2027-06-02',
      1,
    ],
  ])(
    'a whole-day booking of %s is an all-day event of its days',
    (_case, start, end, first, after, days) => {
      const text = icsFileOf(leaveEventOf(leave(start, end)), NOW);
      const { event, calendar } = read(text);
      expect(event.startDate.isDate).toBe(true);
      expect(event.endDate.isDate).toBe(true);
      expect(event.startDate.toString()).toBe(first);
      // the end is the day after the last, as the service's is
      expect(event.endDate.toString()).toBe(after);
      // Dates have no zone, so each day counts 86,400 seconds even when the clocks change. 26 to
      // 30 March gives 4 days, 345,600 seconds, although 28 March lasts only 23 hours in the UK.
      expect(event.duration.toSeconds()).toBe(days * 86_400);
      expect(calendar.getFirstSubcomponent('vtimezone')).toBeNull();
    },
  );

  // The two change rows sit on the edges of the summer window, whose start is inclusive and end
  // exclusive. 02:00 on 28 March less an hour is 01:00 UTC, the start, so it is summer; 02:00 on
  // 31 October less an hour is 01:00 UTC, the end, so it stays 02:00 UTC.
  it.each([
    ['a summer time', { year: 2027, month: 7, day: 1, hours: 8, minutes: 15 }, '2027-07-01T07:15'],
    ['a winter time', { year: 2028, month: 1, day: 1, hours: 0, minutes: 0 }, '2028-01-01T00:00'],
    [
      'the first summer minute',
      { year: 2027, month: 3, day: 28, hours: 2, minutes: 0 },
      '2027-03-28T01:00',
    ],
    [
      'the first winter minute',
      { year: 2027, month: 10, day: 31, hours: 2, minutes: 0 },
      '2027-10-31T02:00',
    ],
  ])("the phones' instant of %s is the file's", (_case, clock: WallClock, utc) => {
    const two = (value: number) => String(value).padStart(2, '0');
    const start = `${clock.year}-${two(clock.month)}-${two(clock.day)}T${two(clock.hours)}:${two(clock.minutes)}`;
    // The end is later than each start in the table, so it is never corrected. Its 10:00 also
    // keeps the row that starts at midnight a timed event, since whole days need midnight at both
    // ends.
    const { event } = read(icsFileOf(leaveEventOf(leave(start, '2028-06-01T10:00')), NOW));
    expect(ukInstant(clock).toISOString()).toBe(`${utc}:00.000Z`);
    expect(utcOf(event.startDate)).toBe(`${utc}:00.000Z`);
  });

  // RFC 5545 3.3.5: a skipped time takes the offset before the gap, a repeated one its first
  // occurrence (the parser reads both the other way, so they are pinned here by value)
  it.each([
    ['skips', { year: 2027, month: 3, day: 28, hours: 1, minutes: 30 }, '2027-03-28T01:30'],
    ['repeats', { year: 2027, month: 10, day: 31, hours: 1, minutes: 30 }, '2027-10-31T00:30'],
  ])('reads a time the change %s as the standard says', (_case, clock: WallClock, utc) => {
    // ukInstant tries the summer reading first. 01:30 on 28 March less an hour is 00:30 UTC,
    // before summer starts, so the time is kept as 01:30 UTC. 01:30 on 31 October less an hour is
    // 00:30 UTC, still in summer, so the first occurrence wins.
    expect(ukInstant(clock).toISOString()).toBe(`${utc}:00.000Z`);
  });

  it('titles the event with the leave type and describes it with the note, as typed', () => {
    // The note holds the characters TEXT has to escape (comma, semicolon, backslash, line break)
    // and some that take several bytes in UTF-8. Repeating it four times makes it too long for one
    // line, so folding is tested too.
    const note = 'Flights: LHR→JFK; back Monday, 9am\nCover: C:\\rota\\june 🏖️ '.repeat(4);
    const text = icsFileOf(
      leaveEventOf(
        leave('2027-06-01T00:00', '2027-06-02T00:00', {
          leaveTypeName: 'Time off, lieu',
          requestNote: note,
        }),
      ),
      NOW,
    );
    const { event } = read(text);
    expect(event.summary).toBe('Time off, lieu');
    expect(event.description).toBe(note);
    const lines = text.split('\r\n');
    // The file ends with CRLF, so the last piece of the split is empty.
    expect(lines.at(-1)).toBe('');
    // The limit is 75 bytes, not characters: the arrow alone takes three bytes in UTF-8, so
    // counting string length would let lines through that are too long.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // With the CRLF pairs gone, no lone CR or LF may be left; the note's own line breaks must have
    // been escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // Each row gives the raw text and what is read back. Control characters are dropped, the Unicode
  // line breaks become a space, and a tab stays. For ESC only the control character itself goes,
  // so the rest of its sequence, [31m, remains as plain text.
  it.each([
    ['NUL', 'a\u0000b', 'ab'],
    ['ESC', 'a\u001b[31mb', 'a[31mb'],
    ['BEL', 'a\u0007b', 'ab'],
    ['DEL', 'a\u007fb', 'ab'],
    ['VT', 'a\u000bb', 'ab'],
    ['FF', 'a\u000cb', 'ab'],
    ['NEL', 'a\u0085b', 'a b'],
    ['LINE SEPARATOR', 'a\u2028b', 'a b'],
    ['PARAGRAPH SEPARATOR', 'a\u2029b', 'a b'],
    ['a tab, which TEXT allows,', 'a\tb', 'a\tb'],
  ])('writes a type and note with %s as TEXT allows', (_case, raw, written) => {
    const text = icsFileOf(
      leaveEventOf(
        leave('2027-06-01T00:00', '2027-06-02T00:00', {
          leaveTypeName: `Leave ${raw}`,
          requestNote: `Note ${raw}`,
        }),
      ),
      NOW,
    );
    // RFC 5545 3.3.11: no control character but HTAB in a TEXT value (CRLF only ends a line)
    expect(text.replace(/\r\n/g, '')).not.toMatch(
      /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/,
    );
    const { event } = read(text);
    expect(event.summary).toBe(`Leave ${written}`);
    expect(event.description).toBe(`Note ${written}`);
  });

  it('leaves the description out without a note', () => {
    const { vevent } = read(
      icsFileOf(leaveEventOf(leave('2027-06-01T00:00', '2027-06-02T00:00')), NOW),
    );
    // A null note becomes an empty description in the event, and the file then has no such
    // property at all, not an empty one.
    expect(vevent.getFirstProperty('description')).toBeNull();
  });

  it('keeps one UID per booking, and a later file supersedes an earlier one', () => {
    const file = (leaveID: number, now: Date) =>
      read(icsFileOf(leaveEventOf(leave('2027-06-01T09:00', '2027-06-01T12:00', { leaveID })), now))
        .event;
    const first = file(41, NOW);
    // Only the time differs between the two calls, so the higher sequence must come from it.
    const again = file(41, new Date(NOW.getTime() + 60_000));
    // The UID is pinned as a literal because calendars match events by it: if its form changed,
    // events already added would no longer be found by a later file.
    expect(first.uid).toBe('leave-41@lumvane');
    expect(again.uid).toBe(first.uid);
    expect(file(42, NOW).uid).not.toBe(first.uid);
    expect(again.sequence).toBeGreaterThan(first.sequence);
    expect(icsFileName(41)).toBe('lumvane-leave-41.ics');
  });

  // Only a pending status makes an event tentative. A missing status is not pending, so it falls
  // to CONFIRMED.
  it.each([
    ['a request awaiting its decision', 1, 'TENTATIVE'],
    ['an approved booking', 200, 'CONFIRMED'],
    ['a booking read without a status', undefined, 'CONFIRMED'],
  ])('writes %s as %s', (_case, statusID, status) => {
    const event = leaveEventOf(leave('2027-06-01T09:00', '2027-06-01T12:00', { statusID }));
    const { vevent } = read(icsFileOf(event, NOW));
    expect(vevent.getFirstPropertyValue('status')).toBe(status);
  });

  it('cancels a booking with a file of its UID, later than the file that added it', () => {
    const event = leaveEventOf(leave('2027-06-01T09:00', '2027-06-01T12:00', { statusID: 1 }));
    const added = read(icsFileOf(event, NOW));
    // The cancelling file is written a minute after the first. It needs the same UID to find the
    // event and a higher sequence to count as newer than the file that added it.
    const cancel = read(icsCancelFileOf(event, new Date(NOW.getTime() + 60_000)));
    expect(cancel.calendar.getFirstPropertyValue('method')).toBe('CANCEL');
    expect(cancel.vevent.getFirstPropertyValue('status')).toBe('CANCELLED');
    expect(cancel.event.uid).toBe(added.event.uid);
    expect(cancel.event.sequence).toBeGreaterThan(added.event.sequence);
    expect(cancel.event.startDate.toString()).toBe('2027-06-01T09:00:00');
    // The second argument changes the file's name, so the cancelling file does not share one with
    // the file that added the booking.
    expect(icsFileName(41, true)).toBe('lumvane-leave-41-cancel.ics');
  });

  it('refuses a date the service would not write', () => {
    // An offset is refused even though the time is readable: the code takes each service time as
    // UK wall clock, so dropping the offset could shift the event without a sign.
    expect(() => leaveEventOf(leave('2027-06-01T09:00+01:00', '2027-06-01T12:00'))).toThrow();
    expect(() => leaveEventOf(leave('01-Jun-2027', '2027-06-01T12:00'))).toThrow();
  });
});
