import { Pressable, StyleSheet, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { toAllowanceType } from '@/common/dates/durations';
import { Allowances, type AllowanceRecord } from '@/features/leave/allowances';
import {
  APPROVE_OPTION,
  DECLINE_OPTION,
  getYearTitle,
  keyedRecords,
  KeyInfoItem,
  NoteSection,
  RequestButton,
  RequestedDateItem,
  type ApproveDeclineOption,
  type LeaveAction,
} from '@/features/leave/record';
import { CustomDropdownLV, CustomText, CustomTextInputLV } from '@/ui';

import { bestUnit, type LieuChoice } from './overtimeRules';

export interface OvertimeDropDownContentsProps {
  isPending: boolean;
  typeColour: string;
  show: boolean;
  /** The unit of "Duration". */
  allowanceTypeID: number;
  duration: number;
  lieuDuration: number;
  requestNote?: string | null;
  myOvertime: boolean;
  onCancelOvertime: () => void;
  overtimeID?: number;
  branding: Branding;
  showAllowance: boolean;
  userAllowance: AllowanceRecord[];
  onGetUserAllowance: () => void;
  requestedDate?: string;
  approvalNotes: string | undefined;
  onSetApprovalNotes: (text: string) => void;
  onApproveDeclineLeave: (option: ApproveDeclineOption) => void;
  lieuChoices: LieuChoice[];
  approvedLieu: LieuChoice | undefined;
  onSetApprovedLieu: (choice: LieuChoice | undefined) => void;
  approvedLieuDuration: number;
  lieuAllowed: boolean;
  /** The action whose request is running; every button waits meanwhile. */
  busyAction?: LeaveAction;
}

export function OvertimeDropDownContents({
  isPending,
  typeColour,
  show,
  allowanceTypeID,
  duration,
  lieuDuration,
  requestNote,
  myOvertime,
  onCancelOvertime,
  overtimeID,
  branding,
  showAllowance,
  userAllowance,
  onGetUserAllowance,
  requestedDate,
  approvalNotes,
  onSetApprovalNotes,
  onApproveDeclineLeave,
  lieuChoices,
  approvedLieu,
  onSetApprovedLieu,
  approvedLieuDuration,
  lieuAllowed,
  busyAction,
}: OvertimeDropDownContentsProps) {
  if (!show) return null;
  const isBusy = busyAction !== undefined;
  const button = (title: string, action: LeaveAction, onPress: () => void) => (
    <RequestButton
      key={title}
      title={title}
      typeColour={typeColour}
      onPress={onPress}
      disabled={isBusy}
      loading={busyAction === action}
    />
  );

  const canOwnerCancel = isPending && overtimeID !== undefined;
  const buttons = myOvertime
    ? canOwnerCancel
      ? [button('Cancel', 'cancel', onCancelOvertime)]
      : []
    : [
        button('Approve', 'approve', () => onApproveDeclineLeave(APPROVE_OPTION)),
        button('Decline', 'decline', () => onApproveDeclineLeave(DECLINE_OPTION)),
        button('Cancel', 'cancel', onCancelOvertime),
      ];

  return (
    <View
      testID="overtime-details"
      style={[styles.frame, { backgroundColor: isPending ? 'white' : typeColour }]}
    >
      <View style={[styles.block, styles.row]}>
        <KeyInfoItem
          style={styles.shared}
          name="Duration"
          value={toAllowanceType(duration, allowanceTypeID)}
        />
        <KeyInfoItem
          style={styles.shared}
          name="Lieu Requested"
          value={toAllowanceType(lieuDuration, bestUnit(lieuDuration))}
        />
      </View>
      {!isPending ? (
        <View style={[styles.block, styles.row]}>
          <KeyInfoItem
            style={styles.half}
            name="Lieu Approved"
            value={toAllowanceType(approvedLieuDuration, bestUnit(approvedLieuDuration))}
          />
        </View>
      ) : null}
      {requestedDate ? (
        <RequestedDateItem typeColour={typeColour} requestedDate={requestedDate} />
      ) : null}
      {requestNote ? <NoteSection typeColour={typeColour} requestNote={requestNote} /> : null}
      {!myOvertime ? (
        <View style={styles.block}>
          {showAllowance && userAllowance.length === 0 ? (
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
                pending={entry.pending}
                title={userAllowance.length > 1 ? getYearTitle(entry.start_date) : undefined}
              />
            ),
          )}
          {lieuAllowed ? (
            <>
              <CustomText style={styles.caption}>Lieu time for approval</CustomText>
              <CustomDropdownLV
                testID="overtime-approved-lieu"
                branding={branding}
                data={lieuChoices}
                labelField="label"
                valueField="key"
                value={approvedLieu?.key}
                setValue={onSetApprovedLieu}
                selectionPlaceholderText="No lieu time"
              />
            </>
          ) : null}
          <CustomText style={styles.caption}>Any approval notes?</CustomText>
          <CustomTextInputLV
            testID="overtime-approval-notes"
            accessibilityLabel="Any approval notes?"
            branding={branding}
            value={approvalNotes ?? ''}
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

const styles = StyleSheet.create({
  frame: { padding: 5 },
  block: { backgroundColor: 'white', padding: 5, marginBottom: 5 },
  row: { flexDirection: 'row' },
  shared: { flex: 1, width: undefined },
  half: { width: '50%' },
  link: { textAlign: 'center', textDecorationLine: 'underline', padding: 8 },
  caption: { marginTop: 8, marginBottom: 4 },
  buttons: { flexDirection: 'row' },
});
