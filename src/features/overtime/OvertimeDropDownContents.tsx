/*
 * Lays out the opened details of one overtime entry, for its owner or for an approver. It keeps no
 * state: values come in as props, and choices and presses go back out through callbacks and the
 * box's actions. Whether the entry is pending decides if the approved lieu is shown and if the
 * owner may cancel. The approver's view adds a section with the owner's allowance, a note and,
 * where permitted, a lieu dropdown. That dropdown is exported as a component of its own.
 */
import { StyleSheet } from 'react-native';

import type { Branding } from '@/app/branding';
import { toAllowanceType } from '@/common/dates/durations';
import {
  ApproverSection,
  DetailBlock,
  DetailCaption,
  DetailsFrame,
  KeyInfoItem,
  NoteSection,
  RequestButtonRow,
  RequestedDateItem,
  type RecordBox,
} from '@/features/records';
import { CustomDropdownLV } from '@/ui';

import { bestUnit, type LieuChoice } from './overtimeRules';

/**
 * `myOvertime` selects the view. The allowance, approval note and lieu choice props take effect
 * only when it is false.
 */
export interface OvertimeDropDownContentsProps {
  /** Its pending state, the owner's allowance and the actions. */
  box: RecordBox;
  typeColour: string;
  /** The unit of "Duration". */
  allowanceTypeID: number;
  duration: number;
  /**
   * Has no unit prop of its own, unlike `duration`: `bestUnit` picks one from the amount, so the
   * two figures in the row may be shown in different units.
   */
  lieuDuration: number;
  /**
   * Null, undefined and an empty note all leave the note section out.
   */
  requestNote?: string | null;
  myOvertime: boolean;
  /**
   * Without an id the owner is not offered a cancel, even while the entry is pending.
   */
  overtimeID?: number;
  branding: Branding;
  showAllowance: boolean;
  onGetUserAllowance: () => void;
  /**
   * The owner's own list passes undefined here, which hides the date.
   */
  requestedDate?: string;
  approvalNotes: string | undefined;
  onSetApprovalNotes: (text: string) => void;
  lieuChoices: LieuChoice[];
  approvedLieu: LieuChoice | undefined;
  onSetApprovedLieu: (choice: LieuChoice | undefined) => void;
  /**
   * Shown only once the entry is no longer pending; until then there is no decision to report.
   */
  approvedLieuDuration: number;
  /**
   * Matters in the approver's view only, where false leaves out the caption and the dropdown
   * together.
   */
  lieuAllowed: boolean;
}

export function OvertimeDropDownContents({
  box: { isPending, ownerAllowance, actions },
  typeColour,
  allowanceTypeID,
  duration,
  lieuDuration,
  requestNote,
  myOvertime,
  overtimeID,
  branding,
  showAllowance,
  onGetUserAllowance,
  requestedDate,
  approvalNotes,
  onSetApprovalNotes,
  lieuChoices,
  approvedLieu,
  onSetApprovedLieu,
  approvedLieuDuration,
  lieuAllowed,
}: OvertimeDropDownContentsProps) {
  // The sections depend on separate conditions. A pending entry seen by an approver shows no "Lieu
  // Approved" but does get the approver section; a decided entry seen by its owner shows the
  // reverse.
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
          showAllowanceLink={showAllowance && ownerAllowance.allowance.length === 0}
          onGetUserAllowance={onGetUserAllowance}
          userAllowance={ownerAllowance.allowance}
          allowanceRefusal={ownerAllowance.refusal}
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
        onApproveDecline={actions.onApproveDecline}
        onCancel={actions.onCancel}
        busyAction={actions.busyAction}
      />
    </DetailsFrame>
  );
}

export interface LieuDropdownProps {
  testID: string;
  branding: Branding;
  choices: LieuChoice[];
  /**
   * Undefined means no lieu time is chosen, and the placeholder is shown instead.
   */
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
  // Selection goes in as a key but comes back out as the whole choice, so callers store the object
  // and never look it up by key. Keys must therefore be unique within `choices`.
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

/**
 * Two `shared` items split a row evenly. `half` gives the lone "Lieu Approved" the same width, so
 * it lines up under the first column instead of stretching.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  shared: { flex: 1, width: undefined },
  half: { width: '50%' },
});
