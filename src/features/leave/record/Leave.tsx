/*
 * Shows one leave booking as a tile and holds all its state: open or closed, the approval note,
 * the owner's allowance and the running action. Opening the tile as an approver loads the
 * allowance until one load has succeeded. Approve, decline and cancel first raise a confirmation
 * alert, whose Yes leads to runAction. That sends one request at a time, shows the service's
 * message and then hides the tile.
 */
import { useCallback, useRef, useState } from 'react';

import type { Branding } from '@/app/branding';
import type { OnError, RaiseAlert } from '@/app/types';
import { toServerDateYearStartEnd } from '@/common/dates/serverDates';
import type { AllowanceRecord } from '@/features/leave/allowances';

import type { ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { useRequests } from '@/api/useRequests';

import { approveDeclineLeave, cancelLeave, retrieveUserAllowance } from './api';
import { EventBox } from './EventBox';
import { LeaveDropDownContents, type LeaveAction } from './LeaveDropDownContents';
import {
  APPROVE_OPTION,
  isPendingStatus,
  type ApproveDeclineOption,
  type MessageAnswer,
} from './types';

export interface LeaveProps {
  branding: Branding;
  leaveTypeName: string;
  leaveTypeColour: string;
  startDate: string;
  endDate: string;
  /**
   * Left out, it becomes 200, which counts as not pending.
   */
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
  /**
   * The actions start only from this alert's Yes button, so without it Approve, Decline and Cancel
   * do nothing.
   */
  raiseAlert?: RaiseAlert;
  /**
   * Needed together with getAPI_HEADERS: if either is missing, the allowance load and the actions
   * return before sending.
   */
  getAPI_ROOT?: ApiAccess['getAPI_ROOT'];
  getAPI_HEADERS?: ApiAccess['getAPI_HEADERS'];
  onError?: OnError;
  departmentName?: string | null;
}

/**
 * The keys are the values of APPROVE_OPTION and DECLINE_OPTION; the Record type makes a new option
 * fail to compile until it has an action here.
 */
const ACTION_OF_OPTION: Record<ApproveDeclineOption, LeaveAction> = { 1: 'approve', 2: 'decline' };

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
}: LeaveProps) {
  const [isOpen, setOpen] = useState(false);
  // True until an allowance load succeeds. It both shows the link and lets opening the tile start
  // a load.
  const [hasAllowanceLink, setAllowanceLink] = useState(true);
  const [approvalNote, setApprovalNote] = useState('');
  // Set after a successful action, so the tile goes at once without waiting for the parent to
  // reload its list.
  const [isRemoved, setRemoved] = useState(false);
  const [userAllowance, setUserAllowance] = useState<AllowanceRecord[]>([]);
  const [busyAction, setBusyAction] = useState<LeaveAction>();
  const { run } = useRequests(onError);
  // A ref, not state: it changes at once, so a second call before the next render already sees it.
  const isAllowanceLoading = useRef(false);
  // A second "Yes" while the first is still being sent must not send again.
  const isActionRunning = useRef(false);

  // Tests the type, not truthiness, so an id of 0 still counts as an id.
  const hasId = typeof leaveID === 'number';
  const isPending = isPendingStatus(statusID);
  const getAccess = (): ApiAccess | undefined =>
    getAPI_ROOT && getAPI_HEADERS ? { getAPI_ROOT, getAPI_HEADERS } : undefined;

  const getUserAllowance = useCallback(async () => {
    if (!getAPI_ROOT || !getAPI_HEADERS || isAllowanceLoading.current) return;
    isAllowanceLoading.current = true;
    // Only the first date of the pair is used; the request carries no end date.
    const [yearStart] = toServerDateYearStartEnd(startDate, endDate);
    const outcome = await run((abort) =>
      retrieveUserAllowance(
        { getAPI_ROOT, getAPI_HEADERS },
        { user_id: userID, start_date: yearStart },
        abort,
      ),
    );
    // Released whatever the outcome, so after a failure the link or a reopening can try again.
    isAllowanceLoading.current = false;
    // Only data replaces the records and hides the link; after a failure the link stays as the way
    // to retry.
    if (outcome.kind === 'data') {
      setUserAllowance(outcome.data);
      setAllowanceLink(false);
    }
  }, [run, startDate, endDate, userID, getAPI_ROOT, getAPI_HEADERS]);

  const onToggleHandler = () => {
    const isOpening = !isOpen;
    setOpen(isOpening);
    // An approver sees the owner's allowance as soon as the details show.
    if (isOpening && !myLeave && hasAllowanceLink) void getUserAllowance();
  };

  // The shared path of all three actions. The caller supplies the request and the alert title; the
  // guard, the busy mark and the handling of the outcome are the same for each.
  const runAction = async (
    action: LeaveAction,
    send: (access: ApiAccess, abort: CustomAbort, leave_id: number) => Promise<MessageAnswer>,
    doneTitle: string,
  ) => {
    const access = getAccess();
    if (!access || typeof leaveID !== 'number' || isActionRunning.current) return;
    // Set before the first await, so two quick confirmations cannot both pass the check above.
    isActionRunning.current = true;
    setBusyAction(action);
    const outcome = await run((abort) => send(access, abort, leaveID));
    isActionRunning.current = false;
    // A closed outcome ends here, with no alert and no further state change.
    if (outcome.kind === 'closed') return;
    setBusyAction(undefined);
    // The busy mark is already cleared, so the tile stays and its buttons can be pressed again.
    if (outcome.kind === 'failure') return;
    raiseAlert?.({ title: doneTitle, message: outcome.data.message });
    setRemoved(true);
  };

  const approveDeclineLeaveConfirmed = (option: ApproveDeclineOption) =>
    runAction(
      ACTION_OF_OPTION[option],
      (access, abort, leave_id) =>
        approveDeclineLeave(
          access,
          { leave_id, option_id: option, approver_note: approvalNote },
          abort,
        ),
      option === APPROVE_OPTION ? 'Approved!' : 'Declined!',
    );

  // The admin flag is true when an approver cancels someone's booking and false when the owner
  // cancels their own.
  const cancelLeaveConfirmed = () =>
    runAction(
      'cancel',
      (access, abort, leave_id) =>
        cancelLeave(access, { leave_id, admin: !myLeave, cancellation_note: approvalNote }, abort),
      'Cancelled!',
    );

  const onApproveDeclineLeaveHandler = (option: ApproveDeclineOption) => {
    const isApprove = option === APPROVE_OPTION;
    raiseAlert?.({
      title: `${isApprove ? 'Approve' : 'Decline'} leave?`,
      message: `Would you like to ${isApprove ? 'approve' : 'decline'} this leave?`,
      yesButtonText: 'Yes',
      noButtonText: 'No',
      // Yes runs the function made in the render where the button was pressed, so the note sent is
      // the text as it stood at that moment.
      yesFunction: () => void approveDeclineLeaveConfirmed(option),
      customPrimaryColor: leaveTypeColour,
    });
  };

  const onCancelLeaveHandler = () => {
    raiseAlert?.({
      title: 'Cancel leave?',
      message: 'Would you like to cancel this leave?',
      yesButtonText: 'Yes',
      noButtonText: 'No',
      yesFunction: () => void cancelLeaveConfirmed(),
      customPrimaryColor: leaveTypeColour,
    });
  };

  // Must stay below the hooks: React needs the same hooks to run in every render, also in the one
  // that hides the tile.
  if (isRemoved) return null;

  // The note, allowance and busy mark are handed down from here, so closing and reopening the box
  // keeps a half-written note and the allowance already loaded.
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
        userAllowance={userAllowance}
        onApproveDeclineLeave={onApproveDeclineLeaveHandler}
        onCancelLeave={onCancelLeaveHandler}
        cancellationPeriod={cancellationPeriod}
        startDate={startDate}
        approvalNotes={approvalNote}
        onSetApprovalNotes={setApprovalNote}
        busyAction={busyAction}
      />
    </EventBox>
  );
}
