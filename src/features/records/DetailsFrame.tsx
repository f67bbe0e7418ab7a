/*
 * Lays out the opened details of a record: a coloured frame, white blocks inside it, and the block
 * an approver works in. Nothing here holds state or loads data; the allowances, the note and the
 * refusal reasons come in as props, and presses and typing go back through callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Branding } from '@/app/branding';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { ServiceReasons } from '@/ui/frame/ServiceReasons';

import { Allowances, type AllowanceRecord } from './allowances';
import { NOTE_BOX } from './Form';
import { keyedRecords } from './keyedRecords';

/**
 * Takes the year from the text itself, so no time zone can shift it: '2025-04-01' gives
 * "Allowances for 2025". The date must therefore begin with a four-digit year.
 */
export function getYearTitle(startDate: string): string {
  return `Allowances for ${startDate.slice(0, 4)}`;
}

export interface DetailsFrameProps {
  testID: string;
  isPending: boolean;
  /**
   * Has no effect while isPending is true, as the frame is then white.
   */
  typeColour: string;
  children: ReactNode;
}

/** The open details of a record box: white while pending, the type colour once decided. */
export function DetailsFrame({ testID, isPending, typeColour, children }: DetailsFrameProps) {
  return (
    <View
      testID={testID}
      style={[styles.frame, { backgroundColor: isPending ? 'white' : typeColour }]}
    >
      {children}
    </View>
  );
}

/** One white block of the details. */
export function DetailBlock({
  style,
  children,
}: {
  /**
   * Applied after the block's own style, so a caller can override its padding, margin or
   * background.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.block, style]}>{children}</View>;
}

export interface ApproverSectionProps {
  branding: Branding;
  /**
   * Governs the link alone; allowances already passed in are drawn whether or not it shows.
   */
  showAllowanceLink: boolean;
  onGetUserAllowance: () => void;
  /**
   * An empty list draws no allowance. A single entry goes untitled, while two or more each get a
   * year title to tell them apart. Their keys are derived from start_date by keyedRecords.
   */
  userAllowance: AllowanceRecord[];
  /** The service's reasons for refusing the last allowance load. */
  allowanceRefusal?: string[];
  /** Whether each allowance shows its own pending figure. */
  withPending: boolean;
  noteTestID: string;
  /**
   * The caller owns the text: the box shows this value and reports edits through onSetNote, so the
   * caller must store them for typing to appear. NOTE_BOX limits it to 250 characters.
   */
  note: string;
  onSetNote: (text: string) => void;
  /** Drawn between the allowances and the note. */
  children?: ReactNode;
}

/** What only an approver sees: the owner's allowance and the approval note. */
export function ApproverSection({
  branding,
  showAllowanceLink,
  onGetUserAllowance,
  userAllowance,
  allowanceRefusal = [],
  withPending,
  noteTestID,
  note,
  onSetNote,
  children,
}: ApproverSectionProps) {
  // Top to bottom: link, refusal reasons, allowances, the caller's own children, then the note.
  // The caption is plain text, so the input repeats its wording as an accessibility label.
  return (
    <DetailBlock>
      {showAllowanceLink ? (
        <Pressable accessibilityRole="link" onPress={onGetUserAllowance}>
          <CustomText style={styles.link}>Show user allowance</CustomText>
        </Pressable>
      ) : null}
      <ServiceReasons testID="user-allowance-refusal" reasons={allowanceRefusal} />
      {keyedRecords(userAllowance, (entry) => entry.start_date).map(({ key, record: entry }) => (
        <Allowances
          key={key}
          branding={branding}
          allowanceTypeID={entry.allowance_type_id}
          opening={entry.opening}
          remaining={entry.remaining}
          carryoverOpening={entry.carryover_opening}
          carryoverRemaining={entry.carryover_remaining}
          lieu={entry.lieu}
          pending={withPending ? entry.pending : 0}
          title={userAllowance.length > 1 ? getYearTitle(entry.start_date) : undefined}
        />
      ))}
      {children}
      <DetailCaption text="Any approval notes?" />
      <CustomTextInputLV
        testID={noteTestID}
        accessibilityLabel="Any approval notes?"
        branding={branding}
        value={note}
        onSetText={onSetNote}
        {...NOTE_BOX}
      />
    </DetailBlock>
  );
}

/** The caption over a field of the details. */
export function DetailCaption({ text }: { text: string }) {
  return <CustomText style={styles.caption}>{text}</CustomText>;
}

/**
 * The frame's padding and the blocks' bottom margin, 5 each, let the frame's colour show around
 * and between the white blocks.
 */
const styles = StyleSheet.create({
  frame: { padding: 5 },
  block: { backgroundColor: 'white', padding: 5, marginBottom: 5 },
  link: { textAlign: 'center', textDecorationLine: 'underline', padding: 8 },
  caption: { marginTop: 8, marginBottom: 4 },
});
