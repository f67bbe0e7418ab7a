import { useState } from 'react';

import type { CustomAbort } from '@/api/customAbort';
import { MapType } from '@/api/mapTypes';
import type { ScreenRequests } from '@/api/useRequests';

import { useLatestList } from './useLatestList';

export interface PendingFilter {
  map_type_id: number;
  map_id: number;
}

export const MY_STAFF: PendingFilter = { map_type_id: MapType.MyStaff, map_id: 0 };
export const ALL_STAFF: PendingFilter = { map_type_id: MapType.Company, map_id: 0 };

const PENDING_STATUS = 1;
const YEARS_AHEAD = 50;

/** Every pending request of the filter, from 1970 to fifty years past the current UTC year. */
export function pendingQuery(filter: PendingFilter, now: Date = new Date()) {
  return {
    map_type_id: filter.map_type_id,
    map_id: filter.map_id,
    date_option: 0 as const,
    start_date: '1970-01-01',
    end_date: `${now.getUTCFullYear() + YEARS_AHEAD}-12-31`,
    leave_type_ids: null,
    status_id: PENDING_STATUS as 1,
  };
}

export type PendingQuery = ReturnType<typeof pendingQuery>;

/**
 * The MY STAFF / ALL STAFF list of pending leave or overtime: a new filter replaces the load of
 * the one before through the latest-only slot; a failed load keeps the records shown before.
 */
export function usePendingList<T>(
  slot: ScreenRequests['slot'],
  isAllStaffAllowed: boolean,
  load: (query: PendingQuery, abort: CustomAbort) => Promise<T[]>,
) {
  const [filter, setFilter] = useState<PendingFilter>(MY_STAFF);
  const list = useLatestList(slot, 'pending', filter, (chosen: PendingFilter, abort) =>
    load(pendingQuery(chosen), abort),
  );
  const filters = [
    { title: 'MY STAFF', onPress: () => setFilter(MY_STAFF), isSelected: filter === MY_STAFF },
    ...(isAllStaffAllowed
      ? [
          {
            title: 'ALL STAFF',
            onPress: () => setFilter(ALL_STAFF),
            isSelected: filter === ALL_STAFF,
          },
        ]
      : []),
  ];
  return { filter, filters, ...list };
}

export type PendingList<T> = ReturnType<typeof usePendingList<T>>;
