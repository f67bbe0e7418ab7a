import { useRef, useState } from 'react';

import type { ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { useRequests } from '@/api/useRequests';
import { DEFAULT_BRANDING } from '@/app/branding';
import type { OnError, RaiseAlert } from '@/app/types';
import type { AllowanceRecord } from '@/features/leave/allowances';
import {
  APPROVE_OPTION,
  EventBox,
  isPendingStatus,
  retrieveUserAllowance,
  type ApproveDeclineOption,
  type LeaveAction,
  type MessageAnswer,
} from '@/features/leave/record';

import { approveDeclineOvertime, cancelOvertime } from './api';
import { OvertimeDropDownContents } from './OvertimeDropDownContents';
import {
  durationUnit,
  lieuChoice,
  lieuMinutes,
  requestedLieu,
  type LieuChoice,
} from './overtimeRules';

export interface OvertimeLVProps {
  statusID?: number;
  leaveTypeColour: string;
  firstName?: string;
  lastName?: string;
  leaveTypeName: string;
  startDate: string;
  endDate: string;
  profileImage?: string | null;
  /** The overtime id. */
  leaveID?: number;
  allowanceTypeID: number;
  lieuDuration: number;
  duration: number;
  requestNote?: string | null;
  /** The owner looks at their own entry; otherwise an approver does. */
  myOvertime: boolean;
  raiseAlert?: RaiseAlert;
  getAPI_HEADERS?: ApiAccess['getAPI_HEADERS'];
  getAPI_ROOT?: ApiAccess['getAPI_ROOT'];
  requestedDate?: string;
  userId?: number;
  approvedLieuDuration: number;
  onError?: OnError;
  durationInBestType?: boolean;
  lieuAllowed?: boolean;
}

const ACTION_OF_OPTION: Record<ApproveDeclineOption, LeaveAction> = { 1: 'approve', 2: 'decline' };

/** One overtime entry: the leave box's tile, opening onto its length, lieu and actions. */
export function OvertimeLV({
  statusID,
  leaveTypeColour,
  firstName,
  lastName,
  leaveTypeName,
  startDate,
  endDate,
  profileImage,
  leaveID,
  allowanceTypeID,
  lieuDuration,
  duration,
  requestNote,
  myOvertime,
  raiseAlert,
  getAPI_HEADERS,
  getAPI_ROOT,
  requestedDate,
  userId,
  approvedLieuDuration,
  onError,
  durationInBestType = false,
  lieuAllowed = false,
}: OvertimeLVProps) {
  const [isOpen, setOpen] = useState(false);
  const [isRemoved, setRemoved] = useState(false);
  const [userAllowance, setUserAllowance] = useState<AllowanceRecord[]>([]);
  // Left out of the bodies until something is typed.
  const [note, setNote] = useState<string>();
  const [lieuChoices, setLieuChoices] = useState<LieuChoice[]>([]);
  const [approvedLieu, setApprovedLieu] = useState<LieuChoice>();
  const [busyAction, setBusyAction] = useState<LeaveAction>();
  const { run } = useRequests(onError);
  // A second "Yes" while the first is still being sent must not send again.
  const isActionRunning = useRef(false);

  // A missing status is not pending.
  const isPending = statusID !== undefined && isPendingStatus(statusID);
  const getAccess = (): ApiAccess | undefined =>
    getAPI_ROOT && getAPI_HEADERS ? { getAPI_ROOT, getAPI_HEADERS } : undefined;

  const getUserAllowance = async () => {
    const access = getAccess();
    if (!access) return;
    const outcome = await run((abort) =>
      retrieveUserAllowance(
        access,
        { user_id: userId, start_date: `${startDate.slice(0, 4)}-01-01` },
        abort,
      ),
    );
    if (outcome.kind === 'data') setUserAllowance(outcome.data);
  };

  const onToggleHandler = () => {
    const isOpening = !isOpen;
    setOpen(isOpening);
    if (!isOpening || myOvertime) return;
    // Each opening loads the allowance afresh and starts the lieu choice at what was asked for.
    void getUserAllowance();
    const { choices, chosen } = requestedLieu(lieuDuration);
    setLieuChoices(choices);
    const asked = lieuMinutes(chosen);
    setApprovedLieu(
      choices.find((choice) => lieuMinutes(choice.lieu) === asked) ??
        lieuChoice({ value: chosen, label: '' }),
    );
  };

  const runAction = async (
    action: LeaveAction,
    send: (access: ApiAccess, abort: CustomAbort, overtime_id: number) => Promise<MessageAnswer>,
    doneTitle: string,
    onApiFailure?: () => void,
  ) => {
    const access = getAccess();
    if (!access || typeof leaveID !== 'number' || isActionRunning.current) return;
    isActionRunning.current = true;
    setBusyAction(action);
    const outcome = await run((abort) => send(access, abort, leaveID));
    isActionRunning.current = false;
    if (outcome.kind === 'closed') return;
    setBusyAction(undefined);
    if (outcome.kind === 'failure') {
      if (outcome.failure.wasApi) onApiFailure?.();
      return;
    }
    raiseAlert?.({ title: doneTitle, message: outcome.data.message });
    setRemoved(true);
  };

  const approveDeclineLeaveConfirmed = (option: ApproveDeclineOption) =>
    runAction(
      ACTION_OF_OPTION[option],
      (access, abort, overtime_id) =>
        approveDeclineOvertime(
          access,
          {
            overtime_id,
            option_id: option,
            ...(note === undefined ? {} : { approver_note: note }),
            lieu_time_approved: approvedLieu ? lieuMinutes(approvedLieu.lieu) : 0,
          },
          abort,
        ),
      option === APPROVE_OPTION ? 'Approved!' : 'Declined!',
    );

  const onCancelOvertimeConfirm = () =>
    runAction(
      'cancel',
      (access, abort, overtime_id) =>
        cancelOvertime(
          access,
          {
            overtime_id,
            ...(note === undefined ? {} : { cancellation_note: note }),
            admin: !myOvertime,
          },
          abort,
        ),
      'Cancelled!',
      () => raiseAlert?.({ title: 'Error!', message: '' }),
    );

  const onApproveDeclineHandler = (option: ApproveDeclineOption) => {
    const isApprove = option === APPROVE_OPTION;
    raiseAlert?.({
      title: `${isApprove ? 'Approve' : 'Decline'} overtime?`,
      message: `Would you like to ${isApprove ? 'approve' : 'decline'} this overtime?`,
      yesButtonText: 'Yes',
      noButtonText: 'No',
      yesFunction: () => void approveDeclineLeaveConfirmed(option),
      customPrimaryColor: leaveTypeColour,
    });
  };

  const onCancelHandler = () => {
    raiseAlert?.({
      title: 'Cancel overtime?',
      message: 'Would you like to cancel this overtime?',
      yesButtonText: 'Yes',
      noButtonText: 'No',
      yesFunction: () => void onCancelOvertimeConfirm(),
      customPrimaryColor: leaveTypeColour,
    });
  };

  if (isRemoved) return null;

  return (
    <EventBox
      hasId={leaveID !== undefined}
      firstName={firstName}
      lastName={lastName}
      typeColor={leaveTypeColour}
      typeName={leaveTypeName}
      showDetails={isOpen}
      show={isOpen}
      startDate={startDate}
      endDate={endDate}
      profileImage={profileImage}
      isPending={isPending}
      onPress={onToggleHandler}
    >
      <OvertimeDropDownContents
        show={isOpen}
        isPending={isPending}
        typeColour={leaveTypeColour}
        allowanceTypeID={durationUnit(duration, durationInBestType, allowanceTypeID)}
        duration={duration}
        lieuDuration={lieuDuration}
        requestNote={requestNote}
        myOvertime={myOvertime}
        onCancelOvertime={onCancelHandler}
        overtimeID={leaveID}
        branding={DEFAULT_BRANDING}
        showAllowance
        userAllowance={userAllowance}
        onGetUserAllowance={() => void getUserAllowance()}
        requestedDate={requestedDate}
        approvalNotes={note}
        onSetApprovalNotes={setNote}
        onApproveDeclineLeave={onApproveDeclineHandler}
        lieuChoices={lieuChoices}
        approvedLieu={approvedLieu}
        onSetApprovedLieu={setApprovedLieu}
        approvedLieuDuration={approvedLieuDuration}
        lieuAllowed={lieuAllowed}
        busyAction={busyAction}
      />
    </EventBox>
  );
}
