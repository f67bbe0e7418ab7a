/*
 * Pins the UK summer time rules to exact UTC instants: when the window opens and closes, which
 * offset a zone-less service text gets, and what the UK date is at a given moment. The functions
 * under test read the current time when no point is passed, so those tests set a fake clock first
 * and move it to cross a change. Results are compared as milliseconds, which keeps the zone of the
 * process out of the comparison.
 */
import {
  accountForBstOffsetInDateStrings,
  convertBstStringstoUtc,
  getServerAdjustedDate,
  isBST,
  isDateBst,
} from './summerTime';

// Every expectation here is computed from UTC instants or from local constructors, so the same
// file must pass whatever TZ the process runs under.

const utc = (...parts: [number, number, number, number?, number?]) =>
  new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0));

afterEach(() => {
  jest.useRealTimers();
});

describe('getServerAdjustedDate', () => {
  it.each([
    ['in BST, late in the UK day', utc(2024, 6, 1, 22, 30), utc(2024, 6, 1, 1)],
    // 00:30 in the UK is still the day before in UTC: the UK's date counts
    ['in BST, the first hour of the UK day', utc(2024, 6, 1, 23, 30), utc(2024, 6, 2, 1)],
    ['outside BST, UTC midnight', utc(2024, 0, 15, 0, 10), utc(2024, 0, 15)],
    ['outside BST, late in the day', utc(2024, 0, 15, 23, 50), utc(2024, 0, 15)],
  ])('gives the UK date %s', (_, now, expected) => {
    // Month index 6 is July. At 22:30 UTC the UK clock shows 23:30 on the 1st, so the result is 1
    // July 00:00 UTC plus the summer hour, 01:00. An hour later the UK is on the 2nd and the
    // result moves on by a day.
    jest.useFakeTimers({ now });
    expect(getServerAdjustedDate().getTime()).toBe(expected.getTime());
  });
});

describe('British Summer Time', () => {
  // One millisecond either side of a change proves the edges: the start instant already counts as
  // summer, the end instant no longer does.
  const ms = 1;
  it.each([
    ['before the 2024 spring change', utc(2024, 2, 31, 1).getTime() - ms, false],
    ['at the 2024 spring change', utc(2024, 2, 31, 1), true],
    ['the Sunday before the 2024 spring change', utc(2024, 2, 24, 12), false],
    ['before the 2024 autumn change', utc(2024, 9, 27, 1).getTime() - ms, true],
    ['at the 2024 autumn change', utc(2024, 9, 27, 1), false],
    ['at the 2023 spring change', utc(2023, 2, 26, 1), true],
    ['before the 2023 spring change', utc(2023, 2, 26, 1).getTime() - ms, false],
    ['before the 2023 autumn change', utc(2023, 9, 29, 1).getTime() - ms, true],
    ['at the 2023 autumn change', utc(2023, 9, 29, 1), false],
    ['at the 2025 spring change', utc(2025, 2, 30, 1), true],
    ['at the 2025 autumn change', utc(2025, 9, 26, 1), false],
    ['midsummer', utc(2024, 6, 1), true],
    ['New Year', utc(2024, 0, 1), false],
  ])('isDateBst %s is %p', (_, point, expected) => {
    // Rows hold either a Date or a number of milliseconds, and the constructor takes both. 24
    // March 2024 is a Sunday but not the month's last, so a rule that picked the fourth Sunday
    // would fail there.
    expect(isDateBst(new Date(point))).toBe(expected);
  });

  it('reads now when no point is given', () => {
    // 00:30 UTC and 01:30 UTC both show as 01:30 on the UK clock that night, so only the UTC
    // instant can tell summer from winter.
    jest.useFakeTimers({ now: utc(2024, 9, 27, 0, 30) });
    expect(isDateBst()).toBe(true);
    expect(isBST()).toBe(true);
    jest.setSystemTime(utc(2024, 9, 27, 1, 30));
    expect(isDateBst()).toBe(false);
    expect(isBST()).toBe(false);
    // The fake clock now stands in winter, so a true result shows that the date passed in wins
    // over the current time.
    expect(isBST(utc(2024, 5, 1))).toBe(true);
  });

  it('reads zone-less service texts at +01:00 or +00:00', () => {
    const texts = ['2024-06-01T10:00', '2024-12-01T23:30:00'];
    // The flag alone sets the offset, whatever month a text names: the December text is also read
    // at +01:00, so 23:30 becomes 22:30 UTC.
    expect(accountForBstOffsetInDateStrings(true, ...texts).map(Number)).toEqual([
      utc(2024, 5, 1, 9).getTime(),
      utc(2024, 11, 1, 22, 30).getTime(),
    ]);
    expect(accountForBstOffsetInDateStrings(false, ...texts).map(Number)).toEqual([
      utc(2024, 5, 1, 10).getTime(),
      utc(2024, 11, 1, 23, 30).getTime(),
    ]);
  });

  it('keeps an offset already written and marks an unreadable text invalid', () => {
    // The "Z" keeps 10:00 at 10:00 UTC although the flag asks for +01:00. The unreadable text
    // still yields a Date in its own place, so results line up with the texts by position.
    const [withZone, unreadable] = accountForBstOffsetInDateStrings(true, '2024-06-01T10:00Z', '-');
    expect(withZone.getTime()).toBe(utc(2024, 5, 1, 10).getTime());
    expect(Number.isNaN(unreadable.getTime())).toBe(true);
  });

  it('chooses the offset by the current date, not the date of each text', () => {
    jest.useFakeTimers({ now: utc(2024, 6, 1, 12) });
    expect(convertBstStringstoUtc('2024-12-01T10:00').map(Number)).toEqual([
      utc(2024, 11, 1, 9).getTime(),
    ]);
    // This is the exact end of the window, so July texts are now read at +00:00 and 10:00 stays
    // 10:00 UTC.
    jest.setSystemTime(utc(2024, 9, 27, 1));
    expect(convertBstStringstoUtc('2024-07-01T10:00', '2024-07-01T12:00').map(Number)).toEqual([
      utc(2024, 6, 1, 10).getTime(),
      utc(2024, 6, 1, 12).getTime(),
    ]);
  });
});
