/*
 * Turns one allowance year's figures, in minutes, into captioned text rows. Figures are cleaned by
 * `amount` first, then summed as minutes and formatted last, so the totals carry no rounding from
 * the rows. Opening, total and available are always present; carryover, lieu and pending only when
 * not zero.
 */
import { ALLOWANCE_DAYS, toAllowanceType } from '@/common/dates/durations';

export interface AllowanceFigures {
  allowanceTypeID: number;
  opening: number;
  remaining: number;
  carryoverOpening: number;
  carryoverRemaining: number;
  pending: number;
  lieu: number;
}

export interface AllowanceRow {
  caption: string;
  value: string;
  isTotal: boolean;
}

/**
 * Null, undefined, NaN and infinities count as 0, so one bad figure cannot turn a whole sum into
 * NaN.
 */
function amount(minutes: number | null | undefined): number {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
}

/** The captions and amounts of one allowance panel, in display order. */
export function allowanceRows(figures: AllowanceFigures): AllowanceRow[] {
  const type = figures.allowanceTypeID;
  const opening = amount(figures.opening);
  const carryoverOpening = amount(figures.carryoverOpening);
  const lieu = amount(figures.lieu);
  const pending = amount(figures.pending);
  // Pending requests are not yet taken off `remaining`, so they are subtracted here; the result is
  // negative when they exceed what is left.
  const available = amount(figures.remaining) + amount(figures.carryoverRemaining) - pending;
  const row = (caption: string, minutes: number): AllowanceRow => ({
    caption,
    value: toAllowanceType(minutes, type),
    isTotal: false,
  });

  const rows: AllowanceRow[] = [row('Opening:', opening)];
  if (carryoverOpening !== 0) rows.push(row('Carryover opening:', carryoverOpening));
  if (lieu !== 0) rows.push(row('Lieu:', lieu));
  rows.push(row('Total allowance:', opening + carryoverOpening + lieu));
  if (pending !== 0) rows.push(row('Pending:', pending));
  rows.push({
    caption: 'Available to book: ',
    // Nothing left reads as a real zero, not the dash of an absent figure.
    value:
      available === 0
        ? `0 ${type === ALLOWANCE_DAYS ? 'days' : 'hours'}`
        : toAllowanceType(available, type),
    isTotal: true,
  });
  return rows;
}
