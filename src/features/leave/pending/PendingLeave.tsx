import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/types';
import { LeaveBoxes, type LeaveRecord } from '@/features/records';
import { usePendingList } from '@/features/records/usePendingList';
import { useShownRecords } from '@/features/records/useShownRecords';
import { PendingListScreen } from '@/features/records/PendingListScreen';

import { getPendingLeave } from './api';
import { pendingHeading } from './pendingQuery';

/** What Pending leave reads of the session. */
export type PendingLeaveProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'branding' | 'permissions' | 'onError' | 'raiseAlert'
>;

/** Every booking awaiting a decision among the approver's staff, or among all staff. */
export function PendingLeave(props: PendingLeaveProps) {
  const { branding } = props;
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);
  const list = usePendingList<LeaveRecord>(slot, props.permissions.allStaff, (query, abort) =>
    getPendingLeave(access(), query, abort),
  );
  const { shown, onRemoved } = useShownRecords(list.records);

  return (
    <PendingListScreen
      testID="pending-leave"
      branding={branding}
      list={{ ...list, records: shown }}
      heading={pendingHeading(list.filter)}
      failedText="Pending leave could not be loaded."
      emptyText="No leave found."
    >
      <LeaveBoxes
        records={shown}
        branding={branding}
        myLeave={false}
        onRecordDone={onRemoved}
        showDepartment={false}
        getAPI_ROOT={props.getAPI_ROOT}
        getAPI_HEADERS={props.getAPI_HEADERS}
        raiseAlert={props.raiseAlert}
        onError={props.onError}
      />
    </PendingListScreen>
  );
}

export default PendingLeave;
