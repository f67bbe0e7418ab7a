import { useEffect, useRef, useState } from 'react';

import type { Branding } from '@/app/branding';
import type { OnError, RaiseAlert } from '@/app/types';
import { toServerDateYearStartEnd } from '@/common/dates/serverDates';

import type { ApiAccess } from '@/api/apiAccess';
import { useRequests } from '@/api/useRequests';

import { approveDeclineLeave, cancelLeave } from './api';
import { EventBox } from './EventBox';
import { LeaveDropDownContents } from './LeaveDropDownContents';
import {
  isGoneStatus,
  isPendingStatus,
  type ApproveDeclineOption,
  type CalendarLeave,
} from './types';
import {
  boxAccess,
  useRecordActions,
  type LeaveAction,
  type SendRecordAction,
} from './useRecordActions';
import { useOwnerAllowance } from './useOwnerAllowance';

export interface LeaveProps {
  branding: Branding;
  leaveTypeName: string;
  leaveTypeColour: string;
  startDate: string;
  endDate: string;
  statusID?: number;
  userID?: number;
  firstName?: string;
  lastName?: string;
  imageURL?: string | null;
  /** Without it the box cannot be opened. */
  leaveID?: number;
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
  raiseAlert?: RaiseAlert;
  getAPI_ROOT?: ApiAccess['getAPI_ROOT'];
  getAPI_HEADERS?: ApiAccess['getAPI_HEADERS'];
  onError?: OnError;
  departmentName?: string | null;
  /** An approve, decline or cancel of this box went through. */
  onActionDone?: (action: LeaveAction) => void;
  /** The owner's own booking offers "Add to calendar" with it. */
  onAddToCalendar?: (leave: CalendarLeave) => Promise<void>;
}

/** One leave booking: a tile that, given a leave id, opens onto its figures and actions. */
export function Leave({
  branding,
  leaveTypeName,
  leaveTypeColour,
  startDate,
  endDate,
  statusID = 200,
  userID,
  firstName,
  lastName,
  imageURL,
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
  raiseAlert,
  getAPI_ROOT,
  getAPI_HEADERS,
  onError,
  departmentName,
  onActionDone,
  onAddToCalendar,
}: LeaveProps) {
  const [isOpen, setOpen] = useState(false);
  const [hasAllowanceLink, setAllowanceLink] = useState(true);
  const [approvalNote, setApprovalNote] = useState('');
  const { run } = useRequests(onError);
  const access = boxAccess(getAPI_ROOT, getAPI_HEADERS);
  const ownerAllowance = useOwnerAllowance(
    run,
    access,
    userID,
    toServerDateYearStartEnd(startDate, endDate)[0],
  );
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
  const actions = useRecordActions({
    noun: 'leave',
    typeColour: leaveTypeColour,
    recordID: leaveID,
    access,
    raiseAlert,
    run,
    sendDecision: approveDeclineLeaveConfirmed,
    sendCancel: cancelLeaveConfirmed,
    onDone: onActionDone,
  });

  const hasId = typeof leaveID === 'number';
  const isPending = isPendingStatus(statusID);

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
    if (await ownerAllowance.load()) setAllowanceLink(false);
  };

  const onToggleHandler = () => {
    const isOpening = !isOpen;
    setOpen(isOpening);
    // An approver sees the owner's allowance as soon as the details show.
    if (isOpening && !myLeave && hasAllowanceLink) void getUserAllowance();
  };

  if (actions.isRemoved) return null;

  return (
    <EventBox
      disabled={!hasId}
      hasId={hasId}
      firstName={firstName}
      lastName={lastName}
      typeColor={leaveTypeColour}
      typeName={leaveTypeName}
      showDetails={isOpen}
      show={isOpen}
      startDate={startDate}
      endDate={endDate}
      profileImage={imageURL}
      isPending={isPending}
      departmentName={departmentName}
      onPress={onToggleHandler}
    >
      <LeaveDropDownContents
        show={isOpen}
        isPending={isPending}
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
        userAllowance={ownerAllowance.allowance}
        allowanceRefusal={ownerAllowance.refusal}
        onApproveDeclineLeave={actions.onApproveDecline}
        onCancelLeave={actions.onCancel}
        cancellationPeriod={cancellationPeriod}
        startDate={startDate}
        approvalNotes={approvalNote}
        onSetApprovalNotes={setApprovalNote}
        busyAction={actions.busyAction}
        onAddToCalendar={onAddToCalendarHandler}
        isAddingToCalendar={isAddingToCalendar}
      />
    </EventBox>
  );
}
