/** One allowance year of a user as the service sends it; amounts are whole minutes. */
export interface AllowanceRecord {
  /** 0: the allowance counts days; 1: hours. */
  allowance_type_id: number;
  opening: number;
  carryover_opening: number;
  lieu: number;
  remaining: number;
  carryover_remaining: number;
  pending: number;
  start_date: string;
}
