/*
 * Ties the shared pending-list query and filters to leave: it passes them on unchanged and fixes
 * the heading's kind to 'leave'.
 */
import type { PendingFilter } from '@/features/records/usePendingList';
import { pendingHeadingOf } from '@/features/records/usePendingRecords';

export {
  ALL_STAFF,
  MY_STAFF,
  pendingQuery,
  type PendingFilter,
} from '@/features/records/usePendingList';

export function pendingHeading(filter: PendingFilter): string {
  return pendingHeadingOf('leave', filter);
}
