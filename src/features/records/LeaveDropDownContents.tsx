import { StyleSheet } from 'react-native';

import type { Branding } from '@/app/branding';
import {
  ALLOWANCE_DAYS,
  ALLOWANCE_HOURS,
  shouldDisplayInDays,
  toAllowanceType,
} from '@/common/dates/durations';
import { getMinutesToEvent } from '@/common/dates/serverDates';

import { ApproverSection, DetailBlock, DetailsFrame } from './DetailsFrame';
import { KeyInfoItem } from './KeyInfoItem';
import { NoteSection } from './NoteSection';
import { RequestButtonRow } from './RequestButton';
import { RequestedDateItem } from './RequestedDateItem';
import type { RecordBox } from './useRecordBox';

export interface LeaveDropDownContentsProps {
  /** Its pending state, the owner's allowance and the actions. */
  box: RecordBox;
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
  cancellationPeriod?: number | null;
  startDate: string;
  approvalNotes: string;
  onSetApprovalNotes: (text: string) => void;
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
  box: { isPending, ownerAllowance, actions },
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
  cancellationPeriod,
  startDate,
  approvalNotes,
  onSetApprovalNotes,
  onAddToCalendar,
  isAddingToCalendar,
}: LeaveDropDownContentsProps) {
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
          userAllowance={ownerAllowance.allowance}
          allowanceRefusal={ownerAllowance.refusal}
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
        onApproveDecline={actions.onApproveDecline}
        onCancel={actions.onCancel}
        busyAction={actions.busyAction}
        onAddToCalendar={onAddToCalendar}
        isAddingToCalendar={isAddingToCalendar}
      />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap' },
});
