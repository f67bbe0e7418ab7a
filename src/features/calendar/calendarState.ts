import { stepMonth } from './calendarLogic';
import type {
  CalendarDayAnswer,
  DepartmentOption,
  EventListItem,
  LumvaneRowData,
  ShownMonth,
} from './types';

/** Where one request's answer stands: one value, so its parts cannot disagree. */
export type Load<T> =
  { status: 'loading' } | { status: 'failed'; reasons: string[] } | { status: 'loaded'; answer: T };

/** What a month request answered: the grid, or the event view's list. */
export type MonthAnswer = { summary: LumvaneRowData[] } | { eventList: EventListItem[] };

/** A day's answer together with the day it answers for. */
export interface DayEvents {
  day: string;
  answer: CalendarDayAnswer;
}

export interface CalendarState {
  shown: ShownMonth;
  selection: DepartmentOption | undefined;
  options: DepartmentOption[] | undefined;
  isEventView: boolean;
  month: Load<MonthAnswer>;
  /** Moves on each retry of the month, so the same month is asked for again. */
  monthAttempt: number;
  /** The tapped day, highlighted in the grid; "" for none. */
  selectedDay: string;
  /** The tapped day's bookings; undefined before a tap. */
  day: Load<DayEvents> | undefined;
  isPickerOpen: boolean;
}

export type CalendarAction =
  | { type: 'monthStepped'; step: 1 | -1 }
  | { type: 'monthPicked'; picked: Date | undefined }
  | { type: 'selectionChosen'; option: DepartmentOption | undefined }
  | { type: 'viewSwitched'; toEventView: boolean }
  | { type: 'monthRetried' }
  | { type: 'monthAnswered'; answer: MonthAnswer }
  | { type: 'monthFailed'; reasons: string[] }
  | { type: 'optionsArrived'; options: DepartmentOption[] }
  | { type: 'dayTapped'; day: string }
  | { type: 'dayAnswered'; events: DayEvents }
  | { type: 'dayFailed'; reasons: string[] }
  | { type: 'pickerToggled' };

const LOADING = { status: 'loading' } as const;

export function initialCalendarState(
  shown: ShownMonth,
  selection: DepartmentOption | undefined,
): CalendarState {
  return {
    shown,
    selection,
    options: undefined,
    isEventView: false,
    month: LOADING,
    monthAttempt: 0,
    selectedDay: '',
    day: undefined,
    isPickerOpen: false,
  };
}

/** Another month or selection: what was shown, and the tapped day, belong to the old one. */
function anotherMonth(state: CalendarState, change: Partial<CalendarState>): CalendarState {
  return {
    ...state,
    ...change,
    month: LOADING,
    selectedDay: '',
    day: undefined,
    isPickerOpen: false,
  };
}

export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  switch (action.type) {
    case 'monthStepped':
      return anotherMonth(state, { shown: stepMonth(state.shown, action.step) });
    case 'monthPicked': {
      const { picked } = action;
      const closed = { ...state, isPickerOpen: false };
      if (!picked) return closed;
      const shown = { month: picked.getMonth() + 1, year: picked.getFullYear() };
      if (shown.month === state.shown.month && shown.year === state.shown.year) return closed;
      return anotherMonth(state, { shown });
    }
    case 'selectionChosen':
      // the same choice again changes nothing, so no reload follows
      if (Object.is(action.option, state.selection)) return { ...state, isPickerOpen: false };
      return anotherMonth(state, { selection: action.option });
    case 'viewSwitched':
      // the view shown already has its load under way or done: nothing would load it again
      if (action.toEventView === state.isEventView) return state;
      return { ...state, isEventView: action.toEventView, month: LOADING };
    case 'monthRetried':
      return { ...state, month: LOADING, monthAttempt: state.monthAttempt + 1 };
    case 'monthAnswered':
      return { ...state, month: { status: 'loaded', answer: action.answer } };
    case 'monthFailed':
      return { ...state, month: { status: 'failed', reasons: action.reasons } };
    case 'optionsArrived':
      return { ...state, options: action.options };
    case 'dayTapped':
      return { ...state, selectedDay: action.day, day: LOADING };
    case 'dayAnswered':
      return {
        ...state,
        day: { status: 'loaded', answer: action.events },
        isPickerOpen: false,
      };
    case 'dayFailed':
      return { ...state, day: { status: 'failed', reasons: action.reasons } };
    case 'pickerToggled':
      return { ...state, isPickerOpen: !state.isPickerOpen };
  }
}
