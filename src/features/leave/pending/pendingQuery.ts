import { mapTypeIdToText } from '@/common/helpers';
import type { PendingFilter } from '@/features/records/usePendingList';

export {
  ALL_STAFF,
  MY_STAFF,
  pendingQuery,
  type PendingFilter,
} from '@/features/records/usePendingList';

export function pendingHeading(filter: PendingFilter): string {
  const text = mapTypeIdToText(filter.map_type_id);
  return `Pending leave ${text ? `(${text})` : ''}`;
}
