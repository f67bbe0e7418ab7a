import * as v from '@/common/valibot';

import { fieldOr, recordId } from '@/api/decode';

/**
 * One allowance year of a user as the service sends it; amounts are whole minutes. An amount
 * of a wrong type reads as 0, which the panel shows as " - ".
 */
export const AllowanceRecordSchema = v.object({
  /** 0: the allowance counts days; 1: hours. */
  allowance_type_id: fieldOr(recordId(), 0),
  opening: fieldOr(v.number(), 0),
  carryover_opening: fieldOr(v.number(), 0),
  lieu: fieldOr(v.number(), 0),
  remaining: fieldOr(v.number(), 0),
  carryover_remaining: fieldOr(v.number(), 0),
  pending: fieldOr(v.number(), 0),
  /** The allowance year's first day; it names the year and tells entries apart. */
  start_date: v.string(),
});

export type AllowanceRecord = v.InferOutput<typeof AllowanceRecordSchema>;
