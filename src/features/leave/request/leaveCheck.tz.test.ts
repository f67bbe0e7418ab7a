/*
 * Runs the local check of a leave booking and the wording of its summary. The entries builder
 * supplies a valid whole-day booking, and each row overrides just the fields it is about before
 * the check is called. A good booking yields start and end texts and no messages; a bad one yields
 * messages and no period. The summary tests are separate and turn a service answer in minutes into
 * a sentence.
 */
import { checkSummary, getValidationMessages, type LeaveEntries } from './leaveCheck';
import type { LeaveType } from './types';

// Picked dates are local, as the date dialog hands them over; the texts must name the same
// calendar days and clock times under every zone.

const annual: LeaveType = {
  leave_type_id: 1,
  name: 'Annual leave',
  can_request: true,
  can_record: true,
  min_notice_period: 0,
  consecutive_duration: 14400,
  deduct_allowance_id: 0,
};

/**
 * The spread comes last, so a row that passes undefined for a field really clears it; that is how
 * the missing-entry rows work.
 */
const entries = (fields: Partial<LeaveEntries>): LeaveEntries => ({
  leaveType: annual,
  startDate: new Date(2025, 4, 5, 14, 20),
  endDate: new Date(2025, 4, 5, 14, 20),
  period: 'DAY',
  half: undefined,
  duration: undefined,
  startHour: undefined,
  startMinute: undefined,
  reportAbsence: false,
  ...fields,
});

describe('the booking period as wall-clock texts', () => {
  // The end is exclusive: the five days to 9 May end at 2025-05-10T00:00, and the 01:00 in the
  // picked end date is dropped. Lengths are added to the clock reading, not to elapsed time, so
  // 00:30 plus 120 minutes reads 02:30 even in a zone that skips an hour that night.
  it.each([
    ['all day on 5 May', {}, '2025-05-05T00:00', '2025-05-06T00:00'],
    ['a morning', { period: 'PARTHALF', half: 'AM' }, '2025-05-05T00:00', '2025-05-05T12:00'],
    [
      'an afternoon on the last day of the year',
      { period: 'PARTHALF', half: 'PM', startDate: new Date(2025, 11, 31) },
      '2025-12-31T12:00',
      '2026-01-01T00:00',
    ],
    [
      'an afternoon on the last day of February',
      { period: 'PARTHALF', half: 'PM', startDate: new Date(2024, 1, 29) },
      '2024-02-29T12:00',
      '2024-03-01T00:00',
    ],
    [
      'an hour from 23:30, past midnight',
      { period: 'PART', startHour: 23, startMinute: 30, duration: 60 },
      '2025-05-05T23:30',
      '2025-05-06T00:30',
    ],
    [
      'two hours across the change to summer time',
      {
        period: 'PART',
        startHour: 0,
        startMinute: 30,
        duration: 120,
        startDate: new Date(2025, 2, 30),
      },
      '2025-03-30T00:30',
      '2025-03-30T02:30',
    ],
    [
      'five days, end exclusive',
      { period: 'MULTI', endDate: new Date(2025, 4, 9, 1) },
      '2025-05-05T00:00',
      '2025-05-10T00:00',
    ],
    [
      'a week across the change from summer time',
      { period: 'MULTI', startDate: new Date(2025, 9, 24), endDate: new Date(2025, 9, 30) },
      '2025-10-24T00:00',
      '2025-10-31T00:00',
    ],
  ] as const)('%s', (_, fields, start, end) => {
    expect(getValidationMessages(entries(fields))).toEqual({ messages: [], start, end });
  });

  // The default start of 5 May is still in the entries here, so the July result can come only from
  // the second argument.
  it('books today for an absence, whatever the start date field shows', () => {
    const today = new Date(2025, 6, 14, 8, 5);
    const check = getValidationMessages(entries({ reportAbsence: true }), today);
    expect(check).toEqual({ messages: [], start: '2025-07-14T00:00', end: '2025-07-15T00:00' });
  });
});

describe('the local check', () => {
  // The first row also lacks a period but expects one message, so a missing type ends the check
  // early. Missing hour entries are collected together instead. A start hour of 0 counts as
  // chosen, since midnight is a valid hour.
  it.each([
    ['no leave type', { leaveType: undefined, period: undefined }, ['Please supply a leave type']],
    ['no start date', { startDate: undefined }, ['Please supply a start date']],
    ['no period', { period: undefined }, ['Please supply a duration']],
    ['no half', { period: 'PARTHALF' }, ['Please supply a half day']],
    ['no end date', { period: 'MULTI', endDate: undefined }, ['Please supply an end date']],
    [
      'hours with nothing chosen',
      { period: 'PART' },
      ['Please supply a time duration', 'Please supply hours', 'Please supply minutes'],
    ],
    [
      'hours without minutes',
      { period: 'PART', duration: 60, startHour: 0 },
      ['Please supply minutes'],
    ],
  ] as const)('%s', (_, fields, messages) => {
    expect(getValidationMessages(entries(fields))).toEqual({ messages });
  });
});

describe('the check summary', () => {
  // Amounts arrive in minutes and the allowance type picks the unit: type 0 divides by 1440, so
  // 2880 gives 2 days, and type 1 divides by 60, so 90 gives 1.5 hours. The space before a line
  // break is part of the expected text.
  it.each([
    [
      'nothing deducted, free days not mentioned',
      { allowance_duration: 0, allowance_type_id: 0, free_duration: 1440 },
      'No allowance will be deducted from your allowance on approval.\n',
    ],
    [
      'days with a free day',
      { allowance_duration: 2880, allowance_type_id: 0, free_duration: 1440 },
      '2 days will be deducted from your allowance on approval. \n1 days are free day(s) and therefore not deducted. \n',
    ],
    [
      'hours without free days',
      { allowance_duration: 90, allowance_type_id: 1, free_duration: 0 },
      '1.5 hours will be deducted from your allowance on approval. \n',
    ],
  ])('%s', (_, answer, text) => {
    expect(checkSummary(answer)).toBe(text);
  });
});
