import { StyleSheet } from 'react-native';

import type { Branding } from '@/app/branding';
import {
  ALLOWANCE_DAYS,
  ALLOWANCE_HOURS,
  shouldDisplayInDays,
  toAllowanceType,
} from '@/common/dates/durations';
import { getMinutesToEvent } from '@/common/dates/serverDates';

import type { AllowanceRecord } from './allowances';
import { ApproverSection, DetailBlock, DetailsFrame } from './DetailsFrame';
import { KeyInfoItem } from './KeyInfoItem';
import { NoteSection } from './NoteSection';
import { RequestButtonRow } from './RequestButton';
import { RequestedDateItem } from './RequestedDateItem';
import type { ApproveDeclineOption } from './types';
import type { LeaveAction } from './useRecordActions';

export interface LeaveDropDownContentsProps {
  isPending: boolean;
  leaveTypeColour: string;
  duration: number;
  allowanceTypeID: number;
  workDuration: number;
  freeDuration?: number | null;
  allowanceDuration: number;
  myLeave: boolean;
  branding: Branding;
  requestedDate: string;
  requestNote?: string | null;
  showAllowance: boolean;
  onGetUserAllowance: () => void;
  userAllowance: AllowanceRecord[];
  allowanceRefusal?: string[];
  onApproveDeclineLeave: (option: ApproveDeclineOption) => void;
  onCancelLeave: () => void;
  cancellationPeriod?: number | null;
  startDate: string;
  show: boolean;
  approvalNotes: string;
  onSetApprovalNotes: (text: string) => void;
  /** The action whose request is running; every button waits meanwhile. */
  busyAction?: LeaveAction;
  onAddToCalendar?: () => void;
  isAddingToCalendar?: boolean;
}

/** Whether the owner may still cancel: far enough ahead of the start, and a window is set. */
export function canOwnerCancel(
  cancellationPeriod: number | null | undefined,
  startDate: string,
): boolean {
  if (typeof cancellationPeriod !== 'number') return false;
  return getMinutesToEvent(startDate) >= cancellationPeriod;
}

export function LeaveDropDownContents({
  isPending,
  leaveTypeColour,
  duration,
  allowanceTypeID,
  workDuration,
  freeDuration,
  allowanceDuration,
  myLeave,
  branding,
  requestedDate,
  requestNote,
  showAllowance,
  onGetUserAllowance,
  userAllowance,
  allowanceRefusal,
  onApproveDeclineLeave,
  onCancelLeave,
  cancellationPeriod,
  startDate,
  show,
  approvalNotes,
  onSetApprovalNotes,
  busyAction,
  onAddToCalendar,
  isAddingToCalendar,
}: LeaveDropDownContentsProps) {
  if (!show) return null;
  const durationUnit = shouldDisplayInDays(duration) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS;
  const hasFreeDays = typeof freeDuration === 'number' && freeDuration !== 0;

  return (
    <DetailsFrame testID="leave-details" isPending={isPending} typeColour={leaveTypeColour}>
      <DetailBlock style={styles.figures}>
        <KeyInfoItem name="Duration" value={toAllowanceType(duration, durationUnit)} />
        <KeyInfoItem name="Working" value={toAllowanceType(workDuration, allowanceTypeID)} />
        {hasFreeDays ? (
          <KeyInfoItem name="Free days" value={toAllowanceType(freeDuration, ALLOWANCE_DAYS)} />
        ) : null}
        <KeyInfoItem name="Allowance" value={toAllowanceType(allowanceDuration, allowanceTypeID)} />
      </DetailBlock>
      {!myLeave ? (
        <RequestedDateItem typeColour={leaveTypeColour} requestedDate={requestedDate} />
      ) : null}
      {requestNote ? <NoteSection typeColour={leaveTypeColour} requestNote={requestNote} /> : null}
      {!myLeave ? (
        <ApproverSection
          branding={branding}
          showAllowanceLink={showAllowance}
          onGetUserAllowance={onGetUserAllowance}
          userAllowance={userAllowance}
          allowanceRefusal={allowanceRefusal}
          withPending={false}
          noteTestID="approval-notes"
          note={approvalNotes}
          onSetNote={onSetApprovalNotes}
        />
      ) : null}
      <RequestButtonRow
        typeColour={leaveTypeColour}
        isApproverView={!myLeave}
        ownerMayCancel={canOwnerCancel(cancellationPeriod, startDate)}
        onApproveDecline={onApproveDeclineLeave}
        onCancel={onCancelLeave}
        busyAction={busyAction}
        onAddToCalendar={onAddToCalendar}
        isAddingToCalendar={isAddingToCalendar}
      />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap' },
});
