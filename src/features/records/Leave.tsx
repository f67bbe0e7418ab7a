import { useEffect, useRef, useState } from 'react';

import type { Branding } from '@/app/branding';
import { toServerDateYearStartEnd } from '@/common/dates/serverDates';

import { approveDeclineLeave, cancelLeave } from './api';
import { EventBox } from './EventBox';
import { LeaveDropDownContents } from './LeaveDropDownContents';
import { isGoneStatus, type ApproveDeclineOption, type CalendarLeave } from './types';
import type { SendRecordAction } from './useRecordActions';
import { useRecordBox, type RecordBoxInputs } from './useRecordBox';

export interface LeaveProps extends RecordBoxInputs {
  branding: Branding;
  duration?: number;
  allowanceDuration?: number;
  allowanceTypeID?: number;
  workDuration?: number;
  freeDuration?: number | null;
  requestedDate?: string;
  requestNote?: string | null;
  cancellationPeriod?: number | null;
  /** The owner looks at their own booking; otherwise an approver does. */
  myLeave?: boolean;
  /** The owner's own booking offers "Add to calendar" with it. */
  onAddToCalendar?: (leave: CalendarLeave) => Promise<void>;
}

/** One leave booking: a tile that, given a leave id, opens onto its figures and actions. */
export function Leave(props: LeaveProps) {
  const {
    branding,
    leaveTypeName,
    leaveTypeColour,
    startDate,
    endDate,
    statusID = 200,
    leaveID,
    duration = 0,
    allowanceDuration = 0,
    allowanceTypeID = 0,
    workDuration = 0,
    freeDuration,
    requestedDate = '',
    requestNote,
    cancellationPeriod,
    myLeave = false,
    onAddToCalendar,
  } = props;
  const [hasAllowanceLink, setAllowanceLink] = useState(true);
  const [approvalNote, setApprovalNote] = useState('');
  // What "Yes" sends; the note is the one typed when the button was pressed.
  const approveDeclineLeaveConfirmed =
    (option: ApproveDeclineOption): SendRecordAction =>
    (access, abort, leave_id) =>
      approveDeclineLeave(
        access,
        { leave_id, option_id: option, approver_note: approvalNote },
        abort,
      );
  const cancelLeaveConfirmed: SendRecordAction = (access, abort, leave_id) =>
    cancelLeave(access, { leave_id, admin: !myLeave, cancellation_note: approvalNote }, abort);
  const box = useRecordBox(props, {
    noun: 'leave',
    allowanceFrom: toServerDateYearStartEnd(startDate, endDate)[0],
    sendDecision: approveDeclineLeaveConfirmed,
    sendCancel: cancelLeaveConfirmed,
  });

  const [isAddingToCalendar, setAddingToCalendar] = useState(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  const onAddToCalendarHandler =
    // a declined or cancelled booking is nothing to add
    myLeave && onAddToCalendar && typeof leaveID === 'number' && !isGoneStatus(statusID)
      ? () => {
          setAddingToCalendar(true);
          const leave = { leaveID, leaveTypeName, requestNote, startDate, endDate, statusID };
          void onAddToCalendar(leave).finally(() => {
            if (isMounted.current) setAddingToCalendar(false);
          });
        }
      : undefined;

  const getUserAllowance = async () => {
    if (await box.ownerAllowance.load()) setAllowanceLink(false);
  };

  if (box.actions.isRemoved) return null;

  return (
    <EventBox
      tile={props}
      isPending={box.isPending}
      hasId={box.hasId}
      disabled={!box.hasId}
      // An approver sees the owner's allowance as soon as the details show.
      onOpen={() => {
        if (!myLeave && hasAllowanceLink) void getUserAllowance();
      }}
    >
      <LeaveDropDownContents
        box={box}
        leaveTypeColour={leaveTypeColour}
        duration={duration}
        allowanceTypeID={allowanceTypeID}
        workDuration={workDuration}
        freeDuration={freeDuration}
        allowanceDuration={allowanceDuration}
        myLeave={myLeave}
        branding={branding}
        requestedDate={requestedDate}
        requestNote={requestNote}
        showAllowance={hasAllowanceLink}
        onGetUserAllowance={() => void getUserAllowance()}
        cancellationPeriod={cancellationPeriod}
        startDate={startDate}
        approvalNotes={approvalNote}
        onSetApprovalNotes={setApprovalNote}
        onAddToCalendar={onAddToCalendarHandler}
        isAddingToCalendar={isAddingToCalendar}
      />
    </EventBox>
  );
}
