import { useEffect, useState } from 'react';

import type { CustomAbort } from '@/api/customAbort';
import type { ScreenRequests } from '@/api/useRequests';

export interface PendingFilter {
  map_type_id: number;
  map_id: number;
}

export const MY_STAFF: PendingFilter = { map_type_id: 4, map_id: 0 };
export const ALL_STAFF: PendingFilter = { map_type_id: 0, map_id: 0 };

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
  const [attempt, setAttempt] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [records, setRecords] = useState<T[]>();

  useEffect(() => {
    const getPending = async () => {
      setLoading(true);
      // a new filter aborts the request of the one before, silently
      const outcome = await slot('pending').run((abort) => load(pendingQuery(filter), abort));
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setRecords(outcome.data);
      setFailed(outcome.kind === 'failure');
      setLoading(false);
    };
    void getPending();
    // the loader reads the access of the moment; a new one must not reload
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter, attempt, slot]);

  const reload = () => {
    if (!isLoading) setAttempt((count) => count + 1);
  };
  const filters = [
    { title: 'MY STAFF', onPress: () => setFilter(MY_STAFF) },
    ...(isAllStaffAllowed ? [{ title: 'ALL STAFF', onPress: () => setFilter(ALL_STAFF) }] : []),
  ];
  return { filter, filters, isLoading, isFailed, records, reload };
}
