/*
 * Shows one overtime entry as a tile that opens onto its details, and builds the requests that
 * approve, decline or cancel it. The typed note and the lieu choice live here as state: opening
 * the box as an approver fills the lieu, the drop-down contents edit both, and the two senders
 * read them. useRecordBox receives those senders and returns the box state, the allowance loader
 * and the flag that removes the entry.
 */
import { useState } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import {
  EventBox,
  useRecordBox,
  type ApproveDeclineOption,
  type RecordBoxInputs,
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

export interface OvertimeLVProps extends RecordBoxInputs {
  /** The overtime id. */
  leaveID?: number;
  /**
   * Goes through durationUnit together with the length, so the contents receive that function's
   * result and not necessarily this value.
   */
  allowanceTypeID: number;
  /**
   * In minutes, as are the other two durations: 90 is an hour and a half.
   */
  lieuDuration: number;
  duration: number;
  requestNote?: string | null;
  /** The owner looks at their own entry; otherwise an approver does. */
  myOvertime: boolean;
  requestedDate?: string;
  approvedLieuDuration: number;
  durationInBestType?: boolean;
  /**
   * Decides whether the lieu list is offered. A decision carries a lieu amount either way.
   */
  lieuAllowed?: boolean;
}

/** One overtime entry: the leave box's tile, opening onto its length, lieu and actions. */
export function OvertimeLV(props: OvertimeLVProps) {
  const {
    leaveTypeColour,
    startDate,
    leaveID,
    allowanceTypeID,
    lieuDuration,
    duration,
    requestNote,
    myOvertime,
    raiseAlert,
    requestedDate,
    approvedLieuDuration,
    durationInBestType = false,
    lieuAllowed = false,
  } = props;
  // Left out of the bodies until something is typed.
  const [note, setNote] = useState<string>();
  // Stays empty for the owner, because onOpen returns before filling it.
  const [lieuChoices, setLieuChoices] = useState<LieuChoice[]>([]);
  // Undefined until an approver opens the box; a decision built in that state would send 0.
  const [approvedLieu, setApprovedLieu] = useState<LieuChoice>();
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
  // The note that a decision sends as approver_note goes out here as cancellation_note. Anyone but
  // the owner cancels as an admin.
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
  // The allowance is asked for from the first day of the entry's year: "2026-03-07T09:00" gives
  // "2026-01-01". This relies on startDate beginning with a four-digit year.
  const box = useRecordBox(props, {
    noun: 'overtime',
    allowanceFrom: `${startDate.slice(0, 4)}-01-01`,
    sendDecision: approveDeclineLeaveConfirmed,
    sendCancel: onCancelOvertimeConfirm,
    onCancelRefused: () => raiseAlert?.({ title: 'Error!', message: '' }),
  });

  const onOpen = () => {
    if (myOvertime) return;
    // Each opening loads the allowance afresh and starts the lieu choice at what was asked for.
    void box.ownerAllowance.load();
    const { choices, chosen } = requestedLieu(lieuDuration);
    setLieuChoices(choices);
    // Amounts are compared in minutes, so a list entry matches even if it expresses the same time
    // differently; a request of 90 selects the entry worth 90. Without a match a choice is built
    // from the requested amount itself, so approvedLieu is set in either case.
    const asked = lieuMinutes(chosen);
    setApprovedLieu(
      choices.find((choice) => lieuMinutes(choice.lieu) === asked) ??
        lieuChoice({ value: chosen, label: '' }),
    );
  };

  // Comes after the hooks, which React needs to run in the same order on each render.
  if (box.actions.isRemoved) return null;

  return (
    <EventBox tile={props} isPending={box.isPending} hasId={box.hasId} onOpen={onOpen}>
      <OvertimeDropDownContents
        box={box}
        typeColour={leaveTypeColour}
        allowanceTypeID={durationUnit(duration, durationInBestType, allowanceTypeID)}
        duration={duration}
        lieuDuration={lieuDuration}
        requestNote={requestNote}
        myOvertime={myOvertime}
        overtimeID={leaveID}
        branding={DEFAULT_BRANDING}
        showAllowance
        onGetUserAllowance={() => void box.ownerAllowance.load()}
        requestedDate={requestedDate}
        approvalNotes={note}
        onSetApprovalNotes={setNote}
        lieuChoices={lieuChoices}
        approvedLieu={approvedLieu}
        onSetApprovedLieu={setApprovedLieu}
        approvedLieuDuration={approvedLieuDuration}
        lieuAllowed={lieuAllowed}
      />
    </EventBox>
  );
}
