import type { ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { mapTypeIdToText } from '@/common/helpers';

import type { PendingListScreenProps } from './PendingListScreen';
import { usePendingList, type PendingFilter, type PendingQuery } from './usePendingList';
import { useShownRecords } from './useShownRecords';

/** What a pending screen reads of the session. */
export type PendingScreenProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'permissions' | 'onError' | 'raiseAlert'
>;

export type PendingNoun = 'leave' | 'overtime';

/** "Pending leave (my staff)", "Pending overtime (all staff)". */
export function pendingHeadingOf(noun: PendingNoun, filter: PendingFilter): string {
  const text = mapTypeIdToText(filter.map_type_id);
  return `Pending ${noun} ${text ? `(${text})` : ''}`;
}

/**
 * An approver's pending leave or overtime: the MY STAFF / ALL STAFF list less the records decided
 * here, and the frame's texts for its kind. The screen draws the boxes.
 */
export function usePendingRecords<T>(
  props: PendingScreenProps,
  noun: PendingNoun,
  load: (access: ApiAccess, query: PendingQuery, abort: CustomAbort) => Promise<T[]>,
) {
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);
  const list = usePendingList<T>(slot, props.permissions.allStaff, (query, abort) =>
    load(access(), query, abort),
  );
  const { shown, onRemoved } = useShownRecords(list.records);
  const frame: Omit<PendingListScreenProps, 'children'> = {
    testID: `pending-${noun}`,
    branding: props.branding,
    list: { ...list, records: shown },
    heading: pendingHeadingOf(noun, list.filter),
    failedText: `Pending ${noun} could not be loaded.`,
    emptyText: `No ${noun} found.`,
  };
  return { slot, access, shown, onRemoved, frame };
}
