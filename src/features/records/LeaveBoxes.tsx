import { useMemo } from 'react';

import { RecordWindow } from '@/ui/frame/RecordWindow';

import { Leave, type LeaveProps } from './Leave';
import { keyedRecords, leaveRecordKey } from './keyedRecords';
import type { LeaveRecord } from './types';
import type { LeaveAction } from './useRecordActions';

type RecordInputs =
  | 'leaveTypeName'
  | 'leaveTypeColour'
  | 'startDate'
  | 'endDate'
  | 'statusID'
  | 'userID'
  | 'firstName'
  | 'lastName'
  | 'imageURL'
  | 'leaveID'
  | 'duration'
  | 'allowanceDuration'
  | 'allowanceTypeID'
  | 'workDuration'
  | 'freeDuration'
  | 'requestedDate'
  | 'requestNote'
  | 'cancellationPeriod'
  | 'departmentName';

/** The inputs of a leave box that come from its record. */
export function leaveBoxInputs(record: LeaveRecord): Pick<LeaveProps, RecordInputs> {
  return {
    leaveTypeName: record.leave_type_name ?? record.name ?? '',
    leaveTypeColour: record.colour,
    startDate: record.start_date,
    endDate: record.end_date,
    statusID: record.status_id,
    userID: record.user_id,
    firstName: record.first_name,
    lastName: record.last_name,
    imageURL: record.image_url_large,
    leaveID: record.leave_id,
    duration: record.duration,
    allowanceDuration: record.allowance_duration,
    allowanceTypeID: record.allowance_type_id,
    workDuration: record.work_duration,
    freeDuration: record.free_duration,
    requestedDate: record.requested_date,
    requestNote: record.request_note,
    cancellationPeriod: record.cancellation_period,
    departmentName: record.department_name,
  };
}

export interface LeaveBoxesProps extends Omit<LeaveProps, RecordInputs> {
  records: readonly LeaveRecord[];
  /** False: the boxes stay closed even when the records carry an id. */
  openable?: boolean;
  /** False: no department line. */
  showDepartment?: boolean;
  /** An approve, decline or cancel of this record's box went through. */
  onRecordDone?: (record: LeaveRecord, action: LeaveAction) => void;
}

/** One leave box per record, each keyed by its record, in the list's order. */
export function LeaveBoxes({
  records,
  openable = true,
  showDepartment = true,
  onRecordDone,
  ...shared
}: LeaveBoxesProps) {
  const keyed = useMemo(() => keyedRecords(records, leaveRecordKey), [records]);
  return (
    <RecordWindow
      testID="leave-boxes"
      keyed={keyed}
      renderRow={(record) => {
        const inputs = leaveBoxInputs(record);
        return (
          <Leave
            {...shared}
            {...inputs}
            leaveID={openable ? inputs.leaveID : undefined}
            departmentName={showDepartment ? inputs.departmentName : undefined}
            onActionDone={(action) => {
              shared.onActionDone?.(action);
              onRecordDone?.(record, action);
            }}
          />
        );
      }}
    />
  );
}
