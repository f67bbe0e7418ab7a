/*
 * Draws the inside of an opened leave booking: its figures, the request's date and note, the
 * allowance with a note field for an approver, and the action buttons. It keeps no state; each
 * press or edit goes back through a callback, and the parent passes new props down. The myLeave
 * flag decides most of the layout, since an owner sees neither the allowance nor the note field
 * and gets at most a Cancel button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Branding } from '@/app/branding';
import {
  ALLOWANCE_DAYS,
  ALLOWANCE_HOURS,
  shouldDisplayInDays,
  toAllowanceType,
} from '@/common/dates/durations';
import { getMinutesToEvent } from '@/common/dates/serverDates';
import { Allowances, type AllowanceRecord } from '@/features/leave/allowances';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';

import { KeyInfoItem } from './KeyInfoItem';
import { NoteSection } from './NoteSection';
import { keyedRecords } from './recordKeys';
import { RequestButton } from './RequestButton';
import { RequestedDateItem } from './RequestedDateItem';
import { APPROVE_OPTION, DECLINE_OPTION, type ApproveDeclineOption } from './types';

/**
 * Names the button whose request is running; the parent sets it and the matching button shows as
 * loading.
 */
export type LeaveAction = 'approve' | 'decline' | 'cancel';

export interface LeaveDropDownContentsProps {
  isPending: boolean;
  leaveTypeColour: string;
  duration: number;
  /**
   * The unit of the Working and Allowance figures: 0 for days, 1 for hours.
   */
  allowanceTypeID: number;
  workDuration: number;
  /**
   * Null, absent or 0 leaves the Free days figure out.
   */
  freeDuration?: number | null;
  allowanceDuration: number;
  myLeave: boolean;
  branding: Branding;
  requestedDate: string;
  requestNote?: string | null;
  /**
   * Controls only the link; loaded records are drawn whatever its value.
   */
  showAllowance: boolean;
  onGetUserAllowance: () => void;
  userAllowance: AllowanceRecord[];
  onApproveDeclineLeave: (option: ApproveDeclineOption) => void;
  onCancelLeave: () => void;
  /**
   * Matters only to the owner's Cancel button; null or absent removes it.
   */
  cancellationPeriod?: number | null;
  startDate: string;
  show: boolean;
  approvalNotes: string;
  onSetApprovalNotes: (text: string) => void;
  /** The action whose request is running; every button waits meanwhile. */
  busyAction?: LeaveAction;
}

/**
 * Takes the first four characters, so the date must start with its year: '2025-04-01' gives
 * 'Allowances for 2025'.
 */
export function getYearTitle(startDate: string): string {
  return `Allowances for ${startDate.slice(0, 4)}`;
}

/** Whether the owner may still cancel: far enough ahead of the start, and a window is set. */
export function canOwnerCancel(
  cancellationPeriod: number | null | undefined,
  startDate: string,
): boolean {
  // A window of 0 is a number and passes, so it allows cancelling right up to the start; null and
  // undefined do not.
  if (typeof cancellationPeriod !== 'number') return false;
  // The limit itself still counts: with a window of 1440, exactly 1440 minutes ahead may be
  // cancelled and 1439 may not.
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
  onApproveDeclineLeave,
  onCancelLeave,
  cancellationPeriod,
  startDate,
  show,
  approvalNotes,
  onSetApprovalNotes,
  busyAction,
}: LeaveDropDownContentsProps) {
  // Nothing is worked out or drawn while the box is closed.
  if (!show) return null;
  // The Duration figure takes its unit from its own length, while Working and Allowance use the
  // booking's allowance type. One booking can therefore show days beside hours.
  const durationUnit = shouldDisplayInDays(duration) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS;
  const hasFreeDays = typeof freeDuration === 'number' && freeDuration !== 0;
  // One running action disables the whole row, so an approval and a cancellation of the same
  // booking cannot be started side by side.
  const isBusy = busyAction !== undefined;
  // The title doubles as the React key, so no two buttons in the row may share one.
  const button = (title: string, action: LeaveAction, onPress: () => void) => (
    <RequestButton
      key={title}
      title={title}
      typeColour={leaveTypeColour}
      onPress={onPress}
      disabled={isBusy}
      loading={busyAction === action}
    />
  );

  // Starts from the Cancel button alone. An approver gets Approve and Decline in front of it, and
  // an owner keeps it or loses it by the cancellation window.
  let buttons = [button('Cancel', 'cancel', onCancelLeave)];
  // An approver's Cancel is not tied to the window; canOwnerCancel is asked only for the owner's
  // own booking.
  if (!myLeave) {
    buttons = [
      button('Approve', 'approve', () => onApproveDeclineLeave(APPROVE_OPTION)),
      button('Decline', 'decline', () => onApproveDeclineLeave(DECLINE_OPTION)),
      ...buttons,
    ];
  } else if (!canOwnerCancel(cancellationPeriod, startDate)) {
    // An empty list also drops the row's container below, so no blank strip is left.
    buttons = [];
  }

  // The frame is white for a pending booking and takes the leave type's colour otherwise.
  // Allowance records get a year title only when there are several, as when two years must be told
  // apart; a single record needs none.
  return (
    <View
      testID="leave-details"
      style={[styles.frame, { backgroundColor: isPending ? 'white' : leaveTypeColour }]}
    >
      <View style={[styles.block, styles.figures]}>
        <KeyInfoItem name="Duration" value={toAllowanceType(duration, durationUnit)} />
        <KeyInfoItem name="Working" value={toAllowanceType(workDuration, allowanceTypeID)} />
        {hasFreeDays ? (
          <KeyInfoItem name="Free days" value={toAllowanceType(freeDuration, ALLOWANCE_DAYS)} />
        ) : null}
        <KeyInfoItem name="Allowance" value={toAllowanceType(allowanceDuration, allowanceTypeID)} />
      </View>
      {!myLeave ? (
        <RequestedDateItem typeColour={leaveTypeColour} requestedDate={requestedDate} />
      ) : null}
      {requestNote ? <NoteSection typeColour={leaveTypeColour} requestNote={requestNote} /> : null}
      {!myLeave ? (
        <View style={styles.block}>
          {showAllowance ? (
            <Pressable accessibilityRole="link" onPress={onGetUserAllowance}>
              <CustomText style={styles.link}>Show user allowance</CustomText>
            </Pressable>
          ) : null}
          {keyedRecords(userAllowance, (entry) => entry.start_date).map(
            ({ key, record: entry }) => (
              <Allowances
                key={key}
                branding={branding}
                allowanceTypeID={entry.allowance_type_id}
                opening={entry.opening}
                remaining={entry.remaining}
                carryoverOpening={entry.carryover_opening}
                carryoverRemaining={entry.carryover_remaining}
                lieu={entry.lieu}
                pending={0}
                title={userAllowance.length > 1 ? getYearTitle(entry.start_date) : undefined}
              />
            ),
          )}
          <CustomText style={styles.notesCaption}>Any approval notes?</CustomText>
          <CustomTextInputLV
            testID="approval-notes"
            accessibilityLabel="Any approval notes?"
            branding={branding}
            value={approvalNotes}
            onSetText={onSetApprovalNotes}
            multiline
            numberOfLines={3}
            maxLength={250}
            autoCapitalize="none"
            blurBorderColor="lightgrey"
            blurBackgroundWidth={1}
          />
        </View>
      ) : null}
      {buttons.length > 0 ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

/**
 * The blocks paint their own white background, so figures and notes stay on white even when the
 * frame has the leave type's colour.
 */
const styles = StyleSheet.create({
  frame: { padding: 5 },
  block: { backgroundColor: 'white', padding: 5, marginBottom: 5 },
  figures: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { textAlign: 'center', textDecorationLine: 'underline', padding: 8 },
  notesCaption: { marginTop: 8, marginBottom: 4 },
  buttons: { flexDirection: 'row' },
});
