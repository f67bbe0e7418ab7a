/*
 * Checks coversDay against a table of bookings and days. Only the date parts count: a day is
 * covered from the start's date up to, but not including, the end's date.
 */
import { coversDay } from './dashboardRules';

// Run under several zones: the rule must give the same days wherever the phone is.

const booking = (start_date: string, end_date: string) => ({ start_date, end_date });

describe('what covers a day of the next seven', () => {
  const fourToSix = booking('2024-03-04T00:00', '2024-03-06T00:00');
  // Start and end share a date, so no day can be at or after the one and before the other.
  const morning = booking('2024-03-04T09:00', '2024-03-04T12:00');
  // One hour over midnight covers the 4th only, because the 5th is already the exclusive end date.
  const lateStart = booking('2024-03-04T23:30', '2024-03-05T00:30');

  // Times and offsets are cut off at the "T", so '2024-03-04T00:00:00+13:00' counts as the 4th in
  // whatever zone the test runs.
  it.each<[string, { start_date: string; end_date: string }, string, boolean]>([
    ['the first day of a booking', fourToSix, '2024-03-04', true],
    ['its last whole day', fourToSix, '2024-03-05', true],
    ['the day its exclusive end falls on', fourToSix, '2024-03-06', false],
    ['the day before it', fourToSix, '2024-03-03', false],
    ['a day written with its midnight', fourToSix, '2024-03-04T00:00', true],
    ['a day written with a late time', fourToSix, '2024-03-05T23:59', true],
    ['the end day written with its midnight', fourToSix, '2024-03-06T00:00', false],
    ['a day with an offset text', fourToSix, '2024-03-04T00:00:00+13:00', true],
    ['a booking within one date', morning, '2024-03-04', false],
    ['a booking over midnight, on its start date', lateStart, '2024-03-04', true],
    ['a booking over midnight, on its end date', lateStart, '2024-03-05', false],
    [
      'a day across a month end',
      booking('2024-02-28T00:00', '2024-03-01T00:00'),
      '2024-02-29',
      true,
    ],
    ['an unreadable day', fourToSix, 'soon', false],
    ['an unreadable start', booking('soon', '2024-03-06T00:00'), '2024-03-04', false],
  ])('%s', (_, record, day, expected) => {
    expect(coversDay(record, day)).toBe(expected);
  });
});
