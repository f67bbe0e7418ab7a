/*
 * Checks the option lists for hours, minutes and daily notice times, both the labels shown and the
 * values behind them. The functions keep no state, so each test simply calls them and compares.
 */
import { getTimeSpanStrings, timeHoursStart, timeMinutesStart } from './timeSpans';

describe('time options', () => {
  const labels = (options: { label: string }[]) => options.map((option) => option.label);

  it.each([
    ['7:30', ['6:00', '7:00', '9:00', '12:00', '18:00', '21:00']],
    ['23:15', ['6:00', '9:00', '12:00', '18:00', '21:00', '23:00']],
    ['9:00', ['6:00', '9:00', '12:00', '18:00', '21:00']],
    [undefined, ['6:00', '9:00', '12:00', '18:00', '21:00']],
    ['noon', ['6:00', '9:00', '12:00', '18:00', '21:00']],
  ])('daily notice times for %p', (time, expected) => {
    // Only the hour of a saved time is used: 7:30 adds 7:00 in numeric order. 9:00 is already
    // offered and is not repeated, while 'noon' has no digits before a colon and adds nothing.
    const options = getTimeSpanStrings(time);
    expect(labels(options)).toEqual(expected);
    expect(options.map((option) => option.value)).toEqual(expected);
  });

  it('writes hours and minutes padded or with a suffix', () => {
    const padded = timeHoursStart();
    expect(padded).toHaveLength(24);
    expect(padded[0]).toEqual({ label: '00', value: 0 });
    expect(padded[23]).toEqual({ label: '23', value: 23 });
    expect(timeHoursStart(false, ' Hours')[7]).toEqual({ label: '7 Hours', value: 7 });

    expect(timeMinutesStart(false, ' Minutes', 15)).toEqual([
      { label: '0 Minutes', value: 0 },
      { label: '15 Minutes', value: 15 },
      { label: '30 Minutes', value: 30 },
      { label: '45 Minutes', value: 45 },
    ]);
    expect(labels(timeMinutesStart(true, '', 20))).toEqual(['00', '20', '40']);
    expect(labels(timeMinutesStart())).toEqual(['00', '15', '30', '45']);
  });

  it('falls back to quarter hours for a step that would never end the list', () => {
    // With a step of 0 the minute would stay at 0 for good, so 15 is used and gives four options.
    expect(timeMinutesStart(true, '', 0)).toHaveLength(4);
  });
});
