import { useMemo } from 'react';

import { keyedRecords } from '@/features/records';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import { OvertimeLV, type OvertimeLVProps } from './OvertimeLV';
import type { OvertimeRecord } from './types';

export function overtimeRecordKey(record: OvertimeRecord): string {
  if (typeof record.overtime_id === 'number') return `overtime-${record.overtime_id}`;
  return `overtime-${record.user_id ?? ''}-${record.start_date}-${record.end_date}`;
}

type SharedInputs = Pick<
  OvertimeLVProps,
  'raiseAlert' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError'
>;

export interface OvertimeBoxesProps extends SharedInputs {
  records: readonly OvertimeRecord[];
  /** The owner's own list: no names, no requested date, no user id. */
  myOvertime: boolean;
  /** Whether an entry's type lets the approver grant lieu; the owner's list never asks. */
  lieuAllowedFor?: (record: OvertimeRecord) => boolean;
  /** An approve, decline or cancel of this entry's box went through. */
  onRecordDone?: (record: OvertimeRecord) => void;
}

/** One overtime box per entry, each keyed by its entry, in the list's order. */
export function OvertimeBoxes({
  records,
  myOvertime,
  lieuAllowedFor,
  onRecordDone,
  ...shared
}: OvertimeBoxesProps) {
  const keyed = useMemo(() => keyedRecords(records, overtimeRecordKey), [records]);
  return (
    <RecordWindow
      testID="overtime-boxes"
      keyed={keyed}
      renderRow={(record) => (
        <OvertimeLV
          {...shared}
          statusID={record.status_id}
          leaveTypeColour={record.colour}
          leaveTypeName={record.overtime_type_name}
          startDate={record.start_date}
          endDate={record.end_date}
          leaveID={record.overtime_id}
          allowanceTypeID={record.allowance_type_id ?? 0}
          lieuDuration={record.lieu_requested ?? 0}
          duration={record.duration ?? 0}
          approvedLieuDuration={record.lieu_approved ?? 0}
          requestNote={record.request_note}
          requestedDate={myOvertime ? undefined : record.requested_date}
          firstName={myOvertime ? undefined : record.first_name}
          lastName={myOvertime ? undefined : record.last_name}
          userID={myOvertime ? undefined : record.user_id}
          myOvertime={myOvertime}
          durationInBestType
          lieuAllowed={myOvertime ? undefined : (lieuAllowedFor?.(record) ?? false)}
          onActionDone={() => onRecordDone?.(record)}
        />
      )}
    />
  );
}
