import { mapTypeIdToText } from '@/common/helpers';

export interface PendingFilter {
  map_type_id: number;
  map_id: number;
}

export const MY_STAFF: PendingFilter = { map_type_id: 4, map_id: 0 };
export const ALL_STAFF: PendingFilter = { map_type_id: 0, map_id: 0 };

const PENDING_STATUS = 1;
const YEARS_AHEAD = 50;

/** Every pending booking of the filter, from 1970 to fifty years past the current UTC year. */
export function pendingQuery(filter: PendingFilter, now: Date = new Date()) {
  return {
    map_type_id: filter.map_type_id,
    map_id: filter.map_id,
    date_option: 0,
    start_date: '1970-01-01',
    end_date: `${now.getUTCFullYear() + YEARS_AHEAD}-12-31`,
    leave_type_ids: null,
    status_id: PENDING_STATUS,
  };
}

export function pendingHeading(filter: PendingFilter): string {
  const text = mapTypeIdToText(filter.map_type_id);
  return `Pending leave ${text ? `(${text})` : ''}`;
}
