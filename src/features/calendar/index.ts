export {
  retrieveCalendarDay,
  retrieveCalendarSummary,
  retrieveDepartments,
  retrieveTags,
} from './api';
export { CalendarHeaderLV } from './CalendarHeaderLV';
export {
  getDepartmentOptions,
  getEventList,
  getFilterSettings,
  getMonthStartAndEnd,
  getSelectedDepartment,
} from './calendarLogic';
export { dayBackground, dotLook } from './dayLook';
export { LumvaneDay, type LumvaneDayProps } from './LumvaneDay';
export {
  LumvaneFreeRestrictedEvent,
  type LumvaneFreeRestrictedEventProps,
} from './LumvaneFreeRestrictedEvent';
export { LumvaneRow, type LumvaneRowProps } from './LumvaneRow';
export { MonthYearPicker } from './MonthYearPicker';
export type { MonthYearPickerProps } from './MonthYearPicker.types';
export {
  BLANK_DAY,
  CalendarDayAnswerSchema,
  FreeRestrictedSchema,
  LumvaneDaySchema,
  LumvaneRowSchema,
} from './types';
export type {
  CalendarDayAnswer,
  DepartmentOption,
  EventListItem,
  FreeRestrictedEntry,
  LumvaneDayData,
  LumvaneRowData,
} from './types';
