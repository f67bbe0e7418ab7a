export { approveDeclineLeave, cancelLeave, retrieveUserAllowance, type MessageAnswer } from './api';
export { EventBox, type EventBoxProps } from './EventBox';
export { KeyInfoItem, type KeyInfoItemProps } from './KeyInfoItem';
export { Leave, type LeaveProps } from './Leave';
export {
  canOwnerCancel,
  getYearTitle,
  LeaveDropDownContents,
  type LeaveAction,
  type LeaveDropDownContentsProps,
} from './LeaveDropDownContents';
export { NoteSection, type NoteSectionProps } from './NoteSection';
export { RequestButton, type RequestButtonProps } from './RequestButton';
export { RequestedDateItem, type RequestedDateItemProps } from './RequestedDateItem';
export {
  APPROVE_OPTION,
  DECLINE_OPTION,
  isPendingStatus,
  PENDING_BELOW,
  type ApproveDeclineOption,
  type LeaveRecord,
} from './types';
