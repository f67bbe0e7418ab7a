/*
 * Checks that the time is cut from a date-time text exactly as written, without parsing, and that
 * year options other than 1 to 3 share one fallback.
 */
import { dateOptionToText, toHours } from './serverDates';

describe('small date texts', () => {
  it.each([
    ['2024-05-01T09:30', '09:30'],
    ['2024-05-01T09:30:00', '09:30:00'],
    ['2024-05-01', ''],
    [undefined, ''],
  ])('toHours of %p is %p', (text, expected) => {
    expect(toHours(text)).toBe(expected);
  });

  it.each([
    [1, 'this year'],
    [2, 'next year'],
    [3, 'last year'],
    [0, ''],
    [undefined, ''],
  ])('dateOptionToText of %p is %p', (option, expected) => {
    expect(dateOptionToText(option)).toBe(expected);
  });
});
