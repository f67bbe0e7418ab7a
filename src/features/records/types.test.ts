/*
 * Checks two readings of a leave record: the colour that parsing settles on, and whether a status
 * counts as pending.
 */
import * as v from '@/common/valibot';

import { isPendingStatus, LEAVE_COLOUR_FALLBACK, LeaveRecordSchema } from './types';

/**
 * The period is the only part the schema requires, so parsing succeeds and the colour alone
 * varies.
 */
const BOOKING = { start_date: '2027-05-12T00:00', end_date: '2027-05-13T00:00' };

describe('a leave colour', () => {
  it.each([
    ['six hex digits', '#0055c2', '#0055c2'],
    ['three hex digits', '#fa0', '#fa0'],
    ['missing', undefined, LEAVE_COLOUR_FALLBACK],
    ['not text', 42, LEAVE_COLOUR_FALLBACK],
    ['a word', 'blue-ish', LEAVE_COLOUR_FALLBACK],
    ['empty', '', LEAVE_COLOUR_FALLBACK],
    ['five digits', '#12345', LEAVE_COLOUR_FALLBACK],
    ['not hex', '#gg0000', LEAVE_COLOUR_FALLBACK],
  ])('%s draws as %s', (_what, colour, drawn) => {
    expect(v.parse(LeaveRecordSchema, { ...BOOKING, colour }).colour).toBe(drawn);
  });
});

describe('a record status', () => {
  // a record that does not say it awaits a decision is never offered for one
  it.each([
    [1, true],
    [99, true],
    [100, false],
    [200, false],
    [undefined, false],
    [null, false],
  ])('%p awaits a decision: %p', (status, isPending) => {
    // 99 and 100 sit on either side of `PENDING_BELOW`; a missing status is read as 200, hence
    // decided.
    expect(isPendingStatus(status)).toBe(isPending);
  });
});
