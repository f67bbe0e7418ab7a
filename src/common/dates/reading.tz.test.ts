import { readDate } from './reading';

// Every expectation here is computed from UTC instants or from local constructors, so the same
// file must pass whatever TZ the process runs under.

const utc = (...parts: [number, number, number, number?, number?]) =>
  new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0));

afterEach(() => {
  jest.useRealTimers();
});

describe('readDate', () => {
  it.each([
    ['a date alone as 00:00 UTC', '2024-03-05', utc(2024, 2, 5)],
    ['a zone-less time as device time', '2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['seconds and fractions', '2024-03-05T10:30:15.250', new Date(2024, 2, 5, 10, 30, 15, 250)],
    ['an offset', '2024-03-05T10:30:00+01:00', utc(2024, 2, 5, 9, 30)],
    ['a negative offset', '2024-03-05T22:30-05:00', utc(2024, 2, 6, 3, 30)],
    ['"Z"', '2024-03-05T10:30:00Z', utc(2024, 2, 5, 10, 30)],
  ])('reads %s', (_, text, expected) => {
    expect(readDate(text).getTime()).toBe(expected.getTime());
  });

  it.each(['', 'yesterday', '2024-02-30', '2024-13-01', '2024-03-05T25:00', '05/03/2024'])(
    'gives an invalid date for %p',
    (text) => {
      expect(Number.isNaN(readDate(text).getTime())).toBe(true);
    },
  );
});
