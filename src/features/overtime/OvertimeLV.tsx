import { useState } from 'react';

import type { ApiAccess } from '@/api/apiAccess';
import { useRequests } from '@/api/useRequests';
import { DEFAULT_BRANDING } from '@/app/branding';
import type { OnError, RaiseAlert } from '@/app/types';
import {
  boxAccess,
  EventBox,
  isPendingStatus,
  useOwnerAllowance,
  useRecordActions,
  type ApproveDeclineOption,
  type LeaveAction,
  type SendRecordAction,
} from '@/features/records';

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
  /** An approve, decline or cancel of this box went through. */
  onActionDone?: (action: LeaveAction) => void;
}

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
  onActionDone,
}: OvertimeLVProps) {
  const [isOpen, setOpen] = useState(false);
  // Left out of the bodies until something is typed.
  const [note, setNote] = useState<string>();
  const [lieuChoices, setLieuChoices] = useState<LieuChoice[]>([]);
  const [approvedLieu, setApprovedLieu] = useState<LieuChoice>();
  const { run } = useRequests(onError);
  const access = boxAccess(getAPI_ROOT, getAPI_HEADERS);
  const ownerAllowance = useOwnerAllowance(run, access, userId, `${startDate.slice(0, 4)}-01-01`);
  // What "Yes" sends; the note and lieu are those chosen when the button was pressed.
  const approveDeclineLeaveConfirmed =
    (option: ApproveDeclineOption): SendRecordAction =>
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
      );
  const onCancelOvertimeConfirm: SendRecordAction = (access, abort, overtime_id) =>
    cancelOvertime(
      access,
      {
        overtime_id,
        ...(note === undefined ? {} : { cancellation_note: note }),
        admin: !myOvertime,
      },
      abort,
    );
  const actions = useRecordActions({
    noun: 'overtime',
    typeColour: leaveTypeColour,
    recordID: leaveID,
    access,
    raiseAlert,
    run,
    sendDecision: approveDeclineLeaveConfirmed,
    sendCancel: onCancelOvertimeConfirm,
    onCancelRefused: () => raiseAlert?.({ title: 'Error!', message: '' }),
    onDone: onActionDone,
  });

  // A missing status is not pending.
  const isPending = statusID !== undefined && isPendingStatus(statusID);

  const onToggleHandler = () => {
    const isOpening = !isOpen;
    setOpen(isOpening);
    if (!isOpening || myOvertime) return;
    // Each opening loads the allowance afresh and starts the lieu choice at what was asked for.
    void ownerAllowance.load();
    const { choices, chosen } = requestedLieu(lieuDuration);
    setLieuChoices(choices);
    const asked = lieuMinutes(chosen);
    setApprovedLieu(
      choices.find((choice) => lieuMinutes(choice.lieu) === asked) ??
        lieuChoice({ value: chosen, label: '' }),
    );
  };

  if (actions.isRemoved) return null;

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
        onCancelOvertime={actions.onCancel}
        overtimeID={leaveID}
        branding={DEFAULT_BRANDING}
        showAllowance
        userAllowance={ownerAllowance.allowance}
        allowanceRefusal={ownerAllowance.refusal}
        onGetUserAllowance={() => void ownerAllowance.load()}
        requestedDate={requestedDate}
        approvalNotes={note}
        onSetApprovalNotes={setNote}
        onApproveDeclineLeave={actions.onApproveDecline}
        lieuChoices={lieuChoices}
        approvedLieu={approvedLieu}
        onSetApprovedLieu={setApprovedLieu}
        approvedLieuDuration={approvedLieuDuration}
        lieuAllowed={lieuAllowed}
        busyAction={actions.busyAction}
      />
    </EventBox>
  );
}
