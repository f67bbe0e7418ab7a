import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { contrastRatio, DEFAULT_BRANDING } from '@/app/branding';

import { dayBackground, dotLook } from './dayLook';
import { LumvaneDay } from './LumvaneDay';
import { LumvaneFreeRestrictedEvent } from './LumvaneFreeRestrictedEvent';
import { LumvaneRow } from './LumvaneRow';
import type { FreeRestrictedEntry, LumvaneDayData } from './types';

const BRANDING = {
  ...DEFAULT_BRANDING,
  primarycolor: '#123456',
  freeday: '#d1e6d8',
  restrictedday: '#fddfdd',
};
/**
 * Type 0 is a free day, the other types used here are restricted. The entry runs from midnight to
 * midnight, covering 4 March only.
 */
const entry = (type_id: number): FreeRestrictedEntry => ({
  type_id,
  description: type_id === 0 ? 'Away day' : 'Stock take',
  start_date: '2024-03-04T00:00',
  end_date: '2024-03-05T00:00',
});
const FREE = entry(0);
const RESTRICTED = entry(1);
/**
 * Type 2 colours a day and its event card as restricted but gives no frame on its own.
 */
const OTHER_RESTRICTED = entry(2);
// A Wednesday well away from the shown days, so no cell is today unless a case says so.
const NOW = new Date(2024, 2, 13, 10, 0);

// The rules in falling order: selected, today, another month, first entry of the list, white. The
// upper rows also meet lower rules, so they fail if the order changes: 13 March is selected, today
// and free at once.
describe('dayBackground', () => {
  it.each([
    ['selected beats today and free', '2024-03-13', [FREE], true, '#123456'],
    ['today beats free', '2024-03-13', [FREE], false, '#FFFFC0'],
    ['another month beats free', '2024-02-26', [FREE], false, '#eeeeee'],
    ['free first', '2024-03-04', [FREE, RESTRICTED], false, '#d1e6d8'],
    ['restricted first', '2024-03-04', [RESTRICTED, FREE], false, '#fddfdd'],
    ['other restricted kind', '2024-03-04', [OTHER_RESTRICTED], false, '#fddfdd'],
    ['plain', '2024-03-05', [], false, '#ffffff'],
  ])('%s', (_case, day, freeRestricted, isSelected, expected) => {
    // `month` counts from 1, unlike the month of the Date constructor: 3 here and index 2 in NOW
    // both mean March.
    expect(
      dayBackground({ branding: BRANDING, day, freeRestricted, month: 3, isSelected, now: NOW }),
    ).toBe(expected);
  });

  it('takes the written date of a zone-less text and the UTC date of one with an offset', () => {
    const look = (day: string) =>
      dayBackground({
        branding: BRANDING,
        day,
        freeRestricted: [],
        month: 3,
        isSelected: false,
        now: NOW,
      });
    expect(look('2024-03-13T00:00:00')).toBe('#FFFFC0');
    // 23:30 at -01:00 is 00:30 UTC on 1 March, so the day belongs to month 3 and is white; its
    // written date, 29 February, would give '#eeeeee'.
    expect(look('2024-02-29T23:30:00-01:00')).toBe('#ffffff');
  });
});

describe('dotLook', () => {
  it.each([
    ['a near-white type on a plain day', '#fdfdfd', '#ffffff'],
    ['a white type on today', '#ffffff', '#FFFFC0'],
    ['a pale type on another month', '#f0f0f0', '#eeeeee'],
    ["the selected day's own colour", '#123456', '#123456'],
    ['a pale green on a free day of that green', '#d1e6d8', '#d1e6d8'],
  ])('keeps %s in sight', (_, colour, background) => {
    const look = dotLook(colour, background);
    const edge = look.borderWidth ? look.borderColor! : look.backgroundColor;
    expect(contrastRatio(edge, background)).toBeGreaterThanOrEqual(3);
  });

  it('draws a colour that shows as it is, without a rim', () => {
    expect(dotLook('#c62828', '#ffffff')).toEqual({ backgroundColor: '#c62828' });
  });
});

describe('LumvaneDay', () => {
  const cell = (overrides: Partial<LumvaneDayData> = {}): LumvaneDayData => ({
    day: '2024-03-04',
    free_restricted: [],
    leave_type: [],
    ...overrides,
  });

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  it('draws one background, the number in the readable colour and a dot per mark', () => {
    const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff'];
    render(
      <LumvaneDay
        branding={BRANDING}
        data={cell({
          free_restricted: [RESTRICTED, FREE],
          leave_type: colours.map((colour) => ({ colour })),
        })}
        getLeave={jest.fn()}
        month={3}
        startDateDetail="2024-03-04"
      />,
    );
    const day = screen.getByTestId('lumvane-day-2024-03-04');
    expect(day).toHaveStyle({ backgroundColor: '#123456' });
    // no frame of the free or restricted colour inside the selected one
    expect(screen.queryByTestId('lumvane-day-frame-2024-03-04')).toBeNull();
    expect(screen.getByText('4')).toHaveStyle({ color: '#FFFFFF' });
    expect(
      screen.getAllByTestId('lumvane-dot').map((dot) => dot.props.style[1].backgroundColor),
    ).toEqual(colours);
  });

  it.each([
    ['a free day whose type shares its colour', [FREE], '', '#d1e6d8'],
    ['the selected day whose type shares its colour', [], '2024-03-04', '#123456'],
    ['a plain day with a near-white type', [], '', '#fdfdfd'],
  ])('keeps the dot of %s visible', (_, free_restricted, selected, colour) => {
    render(
      <LumvaneDay
        branding={BRANDING}
        data={cell({ free_restricted, leave_type: [{ colour }] })}
        getLeave={jest.fn()}
        month={3}
        startDateDetail={selected}
      />,
    );
    const background = String(
      StyleSheet.flatten(screen.getByTestId('lumvane-day-2024-03-04').props.style).backgroundColor,
    );
    const dot = StyleSheet.flatten(screen.getByTestId('lumvane-dot').props.style) as ViewStyle;
    const edge = String(dot.borderWidth ? dot.borderColor : dot.backgroundColor);
    expect(contrastRatio(edge, background)).toBeGreaterThanOrEqual(3);
  });

  it('reports the tapped day unchanged and ignores taps on the selected day', () => {
    const getLeave = jest.fn();
    render(
      <LumvaneRow
        branding={BRANDING}
        data={{ days: [cell({ day: '2024-02-26T00:00:00' }), cell()] }}
        getLeave={getLeave}
        month={3}
        startDateDetail="2024-03-04"
      />,
    );
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    expect(getLeave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-02-26T00:00:00'));
    // The time part must survive: the day goes back as received, not cut to its date.
    expect(getLeave).toHaveBeenCalledWith('2024-02-26T00:00:00');
    expect(screen.getByTestId('lumvane-day-2024-02-26T00:00:00')).toHaveStyle({
      backgroundColor: '#eeeeee',
    });
  });

  it('draws an empty row without data', () => {
    render(
      <LumvaneRow
        branding={BRANDING}
        data={undefined}
        getLeave={jest.fn()}
        month={3}
        startDateDetail=""
      />,
    );
    expect(screen.getByTestId('lumvane-row').children).toHaveLength(0);
  });

  it('keeps blank cells in their columns, drawing nothing in them', () => {
    const getLeave = jest.fn();
    // Blanks stand second and fourth; seven children mean they still take up their columns, so
    // 2024-03-06 stays third.
    const days = ['2024-03-04', '', '2024-03-06', '', '2024-03-08', '2024-03-09', '2024-03-10'];
    render(
      <LumvaneRow
        branding={BRANDING}
        data={{ days: days.map((day) => ({ day, free_restricted: [], leave_type: [] })) }}
        getLeave={getLeave}
        month={3}
        startDateDetail=""
      />,
    );
    expect(screen.getByTestId('lumvane-row').children).toHaveLength(7);
    expect(screen.getAllByTestId('lumvane-day-blank')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('lumvane-day-blank')[0]);
    expect(getLeave).not.toHaveBeenCalled();
  });
});

describe('LumvaneFreeRestrictedEvent', () => {
  // The type picks the heading and the colour pair; the foreground serves heading and border
  // alike.
  it.each([
    [FREE, 'Free day', '#d1e6d8', '#000000'],
    [OTHER_RESTRICTED, 'Restricted day', '#fddfdd', '#111111'],
  ])('draws %#: %s', (data, heading, background, foreground) => {
    render(
      <LumvaneFreeRestrictedEvent
        freeColor="#d1e6d8"
        restrictedColor="#fddfdd"
        freeForegroundColor="#000000"
        restrictedForegroundColor="#111111"
        data={data}
      />,
    );
    expect(screen.getByTestId('free-restricted-event')).toHaveStyle({
      backgroundColor: background,
      borderColor: foreground,
      borderStyle: 'dashed',
    });
    expect(screen.getByText(heading)).toHaveStyle({ color: foreground });
    expect(screen.getByText(data.description)).toBeTruthy();
    // The end, midnight of 5 March, isn't shown as a second day.
    expect(screen.getByText('04-Mar-2024 - All day')).toBeTruthy();
  });
});
