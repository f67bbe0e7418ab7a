export { approveDeclineLeave, cancelLeave, retrieveUserAllowance } from './api';
export { EventBox, type EventBoxProps, type RecordTile } from './EventBox';
export { KeyInfoItem, type KeyInfoItemProps } from './KeyInfoItem';
export { Leave, type LeaveProps } from './Leave';
export { LeaveBoxes, leaveBoxInputs, type LeaveBoxesProps } from './LeaveBoxes';
export {
  canOwnerCancel,
  LeaveDropDownContents,
  type LeaveDropDownContentsProps,
} from './LeaveDropDownContents';
export { NoteSection, type NoteSectionProps } from './NoteSection';
export {
  ApproverSection,
  DetailBlock,
  DetailCaption,
  DetailsFrame,
  getYearTitle,
  type ApproverSectionProps,
  type DetailsFrameProps,
} from './DetailsFrame';
export { keyedRecords, leaveRecordKey, type KeyedRecord } from './keyedRecords';
export {
  RequestButton,
  RequestButtonRow,
  type RequestButtonProps,
  type RequestButtonRowProps,
} from './RequestButton';
export { RequestedDateItem, type RequestedDateItemProps } from './RequestedDateItem';
export {
  APPROVE_OPTION,
  DECLINE_OPTION,
  isGoneStatus,
  isPendingStatus,
  LEAVE_COLOUR_FALLBACK,
  colourField,
  LeaveRecordSchema,
  MessageAnswerSchema,
  PENDING_BELOW,
  type ApproveDeclineOption,
  type LeaveRecord,
  type MessageAnswer,
} from './types';
export { type LeaveAction, type SendRecordAction } from './useRecordActions';
export {
  useRecordBox,
  type RecordBox,
  type RecordBoxInputs,
  type RecordBoxSettings,
} from './useRecordBox';
