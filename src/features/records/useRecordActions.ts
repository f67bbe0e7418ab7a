import { useRef, useState } from 'react';

import { useKeptAt } from '@/api/keptAnswers';

import type { ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { screenMessages } from '@/api/errorSinks';
import type { RunRequest } from '@/api/useOutstandingRequests';
import type { RaiseAlert } from '@/app/session/types';

import { APPROVE_OPTION, type ApproveDeclineOption, type MessageAnswer } from './types';

export type LeaveAction = 'approve' | 'decline' | 'cancel';

/** One action's request for the record with the given id. */
export type SendRecordAction = (
  access: ApiAccess,
  abort: CustomAbort,
  recordID: number,
) => Promise<MessageAnswer>;

export interface RecordActionsInput {
  /** The record's word in the confirmations: "leave", "overtime". */
  noun: string;
  typeColour: string;
  recordID: number | undefined;
  /** None where the box is drawn without a screen's API access (calendar, widgets). */
  access: ApiAccess | undefined;
  raiseAlert?: RaiseAlert;
  run: RunRequest;
  sendDecision: (option: ApproveDeclineOption) => SendRecordAction;
  sendCancel: SendRecordAction;
  /** A cancellation the service itself refused; its failure has gone to `onError` already. */
  onCancelRefused?: () => void;
  /** An action went through: figures shown beside the box (allowances) may have moved. */
  onDone?: (action: LeaveAction) => void;
}

export interface RecordActions {
  /** The action whose request is running. */
  busyAction: LeaveAction | undefined;
  /** A decision or cancellation went through: the box draws nothing until its list reloads. */
  isRemoved: boolean;
  /** Asks first; "Yes" sends the decision. */
  onApproveDecline: (option: ApproveDeclineOption) => void;
  /** Asks first; "Yes" sends the cancellation. */
  onCancel: () => void;
}

// long enough to read a sentence of the service's
export const REFUSAL_ALERT_MS = 4000;

const ACTION_OF_OPTION: Record<ApproveDeclineOption, LeaveAction> = { 1: 'approve', 2: 'decline' };

/** The API access a record box was given, when it was given both halves. */
export function boxAccess(
  getAPI_ROOT: ApiAccess['getAPI_ROOT'] | undefined,
  getAPI_HEADERS: ApiAccess['getAPI_HEADERS'] | undefined,
): ApiAccess | undefined {
  return getAPI_ROOT && getAPI_HEADERS ? { getAPI_ROOT, getAPI_HEADERS } : undefined;
}

/** Approve, decline and cancel of a record box: confirmed first, sent once, then the box goes. */
export function useRecordActions({
  noun,
  typeColour,
  recordID,
  access,
  raiseAlert,
  run,
  sendDecision,
  sendCancel,
  onCancelRefused,
  onDone,
}: RecordActionsInput): RecordActions {
  const [isRemoved, setRemoved] = useState(false);
  const [busyAction, setBusyAction] = useState<LeaveAction>();
  // A second "Yes" while the first is still being sent must not send again.
  const isActionRunning = useRef(false);
  const isKept = useKeptAt() !== undefined;

  const runAction = async (
    action: LeaveAction,
    send: SendRecordAction,
    doneTitle: string,
    onApiFailure?: () => void,
  ) => {
    if (!access || typeof recordID !== 'number' || isActionRunning.current || isKept) return;
    isActionRunning.current = true;
    setBusyAction(action);
    const outcome = await run((abort) => send(access, abort, recordID));
    isActionRunning.current = false;
    if (outcome.kind === 'closed') return;
    setBusyAction(undefined);
    if (outcome.kind === 'failure') {
      // the session's own codes are the error handler's; the box's refusal is the box's to show,
      // or the confirmation would stay up as if nothing had been sent
      const messages = screenMessages(outcome.failure);
      if (messages.length > 0) {
        raiseAlert?.({
          title: 'Error!',
          message: messages.join('\n'),
          alertStyle: 'bad',
          autoTimeout: REFUSAL_ALERT_MS,
        });
      } else if (outcome.failure.wasApi) onApiFailure?.();
      return;
    }
    raiseAlert?.({ title: doneTitle, message: outcome.data.message });
    setRemoved(true);
    onDone?.(action);
  };

  const confirm = (verb: string, onYes: () => Promise<void>) =>
    raiseAlert?.({
      title: `${verb} ${noun}?`,
      message: `Would you like to ${verb.toLowerCase()} this ${noun}?`,
      yesButtonText: 'Yes',
      noButtonText: 'No',
      // the alert waits on it: busy while it runs, closed when it ends, however it ends
      yesFunction: onYes,
      customPrimaryColor: typeColour,
    });

  const onApproveDecline = (option: ApproveDeclineOption) => {
    const isApprove = option === APPROVE_OPTION;
    confirm(isApprove ? 'Approve' : 'Decline', () =>
      runAction(
        ACTION_OF_OPTION[option],
        sendDecision(option),
        isApprove ? 'Approved!' : 'Declined!',
      ),
    );
  };

  const onCancel = () =>
    confirm('Cancel', () => runAction('cancel', sendCancel, 'Cancelled!', onCancelRefused));

  return { busyAction, isRemoved, onApproveDecline, onCancel };
}
