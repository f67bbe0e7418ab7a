import type { ApiAccess } from '@/api/apiAccess';
import { useRequests } from '@/api/useRequests';
import type { OnError, RaiseAlert } from '@/app/session/types';

import type { RecordTile } from './EventBox';
import { isPendingStatus } from './types';
import {
  boxAccess,
  useRecordActions,
  type LeaveAction,
  type RecordActions,
  type RecordActionsInput,
} from './useRecordActions';
import { useOwnerAllowance, type OwnerAllowance } from './useOwnerAllowance';

/** What a leave or an overtime box takes from its list and screen, whatever its record. */
export interface RecordBoxInputs extends RecordTile {
  statusID?: number;
  /** The record's id: without it the box sends nothing. */
  leaveID?: number;
  /** The record's owner, whose allowance an approver sees. */
  userID?: number;
  raiseAlert?: RaiseAlert;
  getAPI_ROOT?: ApiAccess['getAPI_ROOT'];
  getAPI_HEADERS?: ApiAccess['getAPI_HEADERS'];
  onError?: OnError;
  /** An approve, decline or cancel of this box went through. */
  onActionDone?: (action: LeaveAction) => void;
}

export interface RecordBoxSettings extends Pick<
  RecordActionsInput,
  'noun' | 'sendDecision' | 'sendCancel' | 'onCancelRefused'
> {
  /** The first day of the year whose allowance the approver is shown. */
  allowanceFrom: string;
}

export interface RecordBox {
  actions: RecordActions;
  ownerAllowance: OwnerAllowance;
  isPending: boolean;
  hasId: boolean;
}

/** The requests of one record box: its owner's allowance and its approve, decline and cancel. */
export function useRecordBox(
  box: RecordBoxInputs,
  { allowanceFrom, ...actionSettings }: RecordBoxSettings,
): RecordBox {
  const { run } = useRequests(box.onError);
  const access = boxAccess(box.getAPI_ROOT, box.getAPI_HEADERS);
  const ownerAllowance = useOwnerAllowance(run, access, box.userID, allowanceFrom);
  const actions = useRecordActions({
    ...actionSettings,
    typeColour: box.leaveTypeColour,
    recordID: box.leaveID,
    access,
    raiseAlert: box.raiseAlert,
    run,
    onDone: box.onActionDone,
  });
  return {
    actions,
    ownerAllowance,
    // a missing status is not pending
    isPending: isPendingStatus(box.statusID),
    hasId: typeof box.leaveID === 'number',
  };
}
