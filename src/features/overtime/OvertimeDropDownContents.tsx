import { StyleSheet } from 'react-native';

import type { Branding } from '@/app/branding';
import { toAllowanceType } from '@/common/dates/durations';
import type { AllowanceRecord } from '@/features/records/allowances';
import {
  ApproverSection,
  DetailBlock,
  DetailCaption,
  DetailsFrame,
  KeyInfoItem,
  NoteSection,
  RequestButtonRow,
  RequestedDateItem,
  type ApproveDeclineOption,
  type LeaveAction,
} from '@/features/records';
import { CustomDropdownLV } from '@/ui';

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
  allowanceRefusal?: string[];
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
  allowanceRefusal,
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

  return (
    <DetailsFrame testID="overtime-details" isPending={isPending} typeColour={typeColour}>
      <DetailBlock style={styles.row}>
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
      </DetailBlock>
      {!isPending ? (
        <DetailBlock style={styles.row}>
          <KeyInfoItem
            style={styles.half}
            name="Lieu Approved"
            value={toAllowanceType(approvedLieuDuration, bestUnit(approvedLieuDuration))}
          />
        </DetailBlock>
      ) : null}
      {requestedDate ? (
        <RequestedDateItem typeColour={typeColour} requestedDate={requestedDate} />
      ) : null}
      {requestNote ? <NoteSection typeColour={typeColour} requestNote={requestNote} /> : null}
      {!myOvertime ? (
        <ApproverSection
          branding={branding}
          // hidden only while entries are shown, since every opening loads them again
          showAllowanceLink={showAllowance && userAllowance.length === 0}
          onGetUserAllowance={onGetUserAllowance}
          userAllowance={userAllowance}
          allowanceRefusal={allowanceRefusal}
          withPending
          noteTestID="overtime-approval-notes"
          note={approvalNotes ?? ''}
          onSetNote={onSetApprovalNotes}
        >
          {lieuAllowed ? (
            <>
              <DetailCaption text="Lieu time for approval" />
              <LieuDropdown
                testID="overtime-approved-lieu"
                branding={branding}
                choices={lieuChoices}
                chosen={approvedLieu}
                onChoose={onSetApprovedLieu}
                placeholder="No lieu time"
              />
            </>
          ) : null}
        </ApproverSection>
      ) : null}
      <RequestButtonRow
        typeColour={typeColour}
        isApproverView={!myOvertime}
        ownerMayCancel={isPending && overtimeID !== undefined}
        onApproveDecline={onApproveDeclineLeave}
        onCancel={onCancelOvertime}
        busyAction={busyAction}
      />
    </DetailsFrame>
  );
}

export interface LieuDropdownProps {
  testID: string;
  branding: Branding;
  choices: LieuChoice[];
  chosen: LieuChoice | undefined;
  onChoose: (choice: LieuChoice | undefined) => void;
  placeholder: string;
  disable?: boolean;
}

/** A choice of lieu time; the control tells the choices apart by their flat key. */
export function LieuDropdown({
  testID,
  branding,
  choices,
  chosen,
  onChoose,
  placeholder,
  disable,
}: LieuDropdownProps) {
  return (
    <CustomDropdownLV
      testID={testID}
      branding={branding}
      data={choices}
      labelField="label"
      valueField="key"
      value={chosen?.key}
      setValue={onChoose}
      selectionPlaceholderText={placeholder}
      disable={disable}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  shared: { flex: 1, width: undefined },
  half: { width: '50%' },
});
