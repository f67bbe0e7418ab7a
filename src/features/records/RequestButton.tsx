import { StyleSheet, View } from 'react-native';

import { OFFLINE_ACTION_REASON, useKeptAt } from '@/api/keptAnswers';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { buttonTextOn } from '@/ui/frame/AlertLV';

import { APPROVE_OPTION, DECLINE_OPTION, type ApproveDeclineOption } from './types';
import type { LeaveAction } from './useRecordActions';

export interface RequestButtonProps {
  title: string;
  onPress: () => void;
  typeColour: string;
  /** Another request of the box is running. */
  disabled?: boolean;
  /** This button's request is running. */
  loading?: boolean;
}

/** One action of a record box, taking an equal share of the button row. */
export function RequestButton({
  title,
  onPress,
  typeColour,
  disabled,
  loading,
}: RequestButtonProps) {
  return (
    <CustomButtonLV
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={`request-button-${title}`}
      buttonStyle={[styles.button, { backgroundColor: typeColour }]}
      // by measured contrast: white on a leave type's amber does not read; a title on two lines
      // stays centred
      textStyle={{ color: buttonTextOn(typeColour), textAlign: 'center' }}
    />
  );
}

export interface RequestButtonRowProps {
  typeColour: string;
  /** An approver gets every action; the owner at most "Cancel". */
  isApproverView: boolean;
  /** The box's own rule for the owner's "Cancel". */
  ownerMayCancel: boolean;
  onApproveDecline: (option: ApproveDeclineOption) => void;
  onCancel: () => void;
  /** The action whose request is running; every button waits meanwhile. */
  busyAction?: LeaveAction;
  /** The owner's "Add to calendar"; absent, the row has none. */
  onAddToCalendar?: () => void;
  isAddingToCalendar?: boolean;
}

/** The action buttons of a record box; nothing when there is none to offer. */
export function RequestButtonRow({
  typeColour,
  isApproverView,
  ownerMayCancel,
  onApproveDecline,
  onCancel,
  busyAction,
  onAddToCalendar,
  isAddingToCalendar = false,
}: RequestButtonRowProps) {
  // a record loaded earlier may be decided already: nothing is sent on its strength
  const isKept = useKeptAt() !== undefined;
  const button = (title: string, action: LeaveAction, onPress: () => void) => (
    <RequestButton
      key={title}
      title={title}
      typeColour={typeColour}
      onPress={onPress}
      disabled={busyAction !== undefined || isKept}
      loading={busyAction === action}
    />
  );
  const cancel = button('Cancel', 'cancel', onCancel);
  const buttons = isApproverView
    ? [
        button('Approve', 'approve', () => onApproveDecline(APPROVE_OPTION)),
        button('Decline', 'decline', () => onApproveDecline(DECLINE_OPTION)),
        cancel,
      ]
    : ownerMayCancel
      ? [cancel]
      : [];
  if (onAddToCalendar) {
    buttons.push(
      <RequestButton
        key="Add to calendar"
        title="Add to calendar"
        typeColour={typeColour}
        onPress={onAddToCalendar}
        disabled={busyAction !== undefined || isAddingToCalendar}
        loading={isAddingToCalendar}
      />,
    );
  }
  if (buttons.length === 0) return null;
  return (
    <>
      <View style={styles.row}>{buttons}</View>
      {isKept ? (
        <CustomText testID="request-buttons-offline" style={styles.reason}>
          {OFFLINE_ACTION_REASON}
        </CustomText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, margin: 4 },
  row: { flexDirection: 'row' },
  reason: { margin: 4, fontSize: 13 },
});
