import { LeaveBoxes, type LeaveRecord } from '@/features/records';
import { PendingListScreen } from '@/features/records/PendingListScreen';
import { usePendingRecords, type PendingScreenProps } from '@/features/records/usePendingRecords';

import { getPendingLeave } from './api';

/** What Pending leave reads of the session. */
export type PendingLeaveProps = PendingScreenProps;

/** Every booking awaiting a decision among the approver's staff, or among all staff. */
export function PendingLeave(props: PendingLeaveProps) {
  const pending = usePendingRecords<LeaveRecord>(props, 'leave', getPendingLeave);
  return (
    <PendingListScreen {...pending.frame}>
      <LeaveBoxes
        records={pending.shown}
        branding={props.branding}
        myLeave={false}
        onRecordDone={pending.onRemoved}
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
