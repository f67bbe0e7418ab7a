/*
 * Runs the calendar's reducer directly, without React or requests, from one settled state in which
 * a month and a day are loaded and the picker is open. Starting from full state makes it visible
 * what an action clears and what it leaves alone. The cases cover the actions that start a month
 * over, those that must keep it, and the loading, failed and loaded steps of the month and the
 * day.
 */
import {
  calendarReducer,
  initialCalendarState,
  type CalendarAction,
  type CalendarState,
} from './calendarState';
import type { DepartmentOption } from './types';

const SALES: DepartmentOption = { key: 'd2', name: 'Sales', map_id: 2, map_type_id: 1 };
/**
 * The settled state holds this very object, which matters because the reducer compares selections
 * by identity; an equal copy would count as another selection and start the month over.
 */
const OPERATIONS: DepartmentOption = { key: 'd1', name: 'Operations', map_id: 1, map_type_id: 1 };
const DAY_ANSWER = { day: '2024-03-04', answer: { leave: [], free_restricted: [] } };

/** March 2024 loaded, the 4th tapped and its bookings shown, the picker open. */
const SETTLED: CalendarState = {
  ...initialCalendarState({ month: 3, year: 2024 }, OPERATIONS),
  month: { status: 'loaded', answer: { summary: [] } },
  selectedDay: '2024-03-04',
  day: { status: 'loaded', answer: DAY_ANSWER },
  isPickerOpen: true,
};

/**
 * Folds the actions over the settled state in the order given, so a test can chain steps. The
 * reducer returns new objects rather than changing its input, which lets the cases share one
 * starting state.
 */
const after = (...actions: CalendarAction[]) => actions.reduce(calendarReducer, SETTLED);
const LEFT_DAY: Partial<CalendarState> = {
  month: { status: 'loading' },
  selectedDay: '',
  day: undefined,
};

describe('the calendar', () => {
  // The picked date is built with a 0-based month, so new Date(2025, 1, 1) is February and must
  // come out as month 2.
  it.each<[string, CalendarAction, Partial<CalendarState>]>([
    [
      'the next month',
      { type: 'monthStepped', step: 1 },
      { shown: { month: 4, year: 2024 }, ...LEFT_DAY, isPickerOpen: false },
    ],
    [
      'a month picked',
      { type: 'monthPicked', picked: new Date(2025, 1, 1) },
      { shown: { month: 2, year: 2025 }, ...LEFT_DAY, isPickerOpen: false },
    ],
    [
      'another selection',
      { type: 'selectionChosen', option: SALES },
      { selection: SALES, ...LEFT_DAY, isPickerOpen: false },
    ],
    [
      'everybody chosen',
      { type: 'selectionChosen', option: undefined },
      { selection: undefined, ...LEFT_DAY },
    ],
  ])('starts over for %s: the old month and day are gone', (_case, action, expected) => {
    expect(after(action)).toMatchObject(expected);
  });

  // The 20th of March 2024 differs from the tapped 4th, but just month and year are compared, so
  // it counts as the month already shown. Comparing the whole state proves that nothing besides
  // the picker moved.
  it.each<[string, CalendarAction]>([
    ['a dismissed picker', { type: 'monthPicked', picked: undefined }],
    ['the same month picked', { type: 'monthPicked', picked: new Date(2024, 2, 20) }],
    ['the same selection again', { type: 'selectionChosen', option: OPERATIONS }],
  ])('keeps the month and the day for %s, and closes the picker', (_case, action) => {
    expect(after(action)).toEqual({ ...SETTLED, isPickerOpen: false });
  });

  it('steps back from January into the December before', () => {
    const january = { ...SETTLED, shown: { month: 1, year: 2025 } };
    expect(calendarReducer(january, { type: 'monthStepped', step: -1 }).shown).toEqual({
      month: 12,
      year: 2024,
    });
  });

  // The second switch must return the identical object, hence toBe; an equal copy with its month
  // set to loading would leave the screen waiting.
  it('switches the view by loading its month, keeping the tapped day', () => {
    const events = after({ type: 'viewSwitched', toEventView: true });
    expect(events).toMatchObject({ isEventView: true, month: { status: 'loading' } });
    expect(events.day).toEqual(SETTLED.day);
    // switching to the view shown would wait for a load nothing starts
    expect(calendarReducer(events, { type: 'viewSwitched', toEventView: true })).toBe(events);
  });

  // The attempt counter goes from 0 to 1 on the retry. Month, selection and view stay the same
  // then, so the counter is the one request input that changes.
  it('holds one outcome of the month at a time, and a retry asks again', () => {
    const failed = after({ type: 'monthFailed', reasons: ['Busy'] });
    expect(failed.month).toEqual({ status: 'failed', reasons: ['Busy'] });
    const retried = calendarReducer(failed, { type: 'monthRetried' });
    expect(retried).toMatchObject({ month: { status: 'loading' }, monthAttempt: 1 });
    const answered = calendarReducer(retried, {
      type: 'monthAnswered',
      answer: { eventList: [] },
    });
    expect(answered.month).toEqual({ status: 'loaded', answer: { eventList: [] } });
  });

  // Both outcomes start from the same tapped state, so the open picker in the failure case and the
  // closed one in the success case come from the outcome alone.
  it('loads a tapped day, and its answer closes the picker; a failure keeps the picker', () => {
    const tapped = after({ type: 'dayTapped', day: '2024-03-11' });
    expect(tapped).toMatchObject({ selectedDay: '2024-03-11', day: { status: 'loading' } });
    expect(calendarReducer(tapped, { type: 'dayFailed', reasons: [] })).toMatchObject({
      day: { status: 'failed', reasons: [] },
      isPickerOpen: true,
    });
    const events = { day: '2024-03-11', answer: DAY_ANSWER.answer };
    expect(calendarReducer(tapped, { type: 'dayAnswered', events })).toMatchObject({
      day: { status: 'loaded', answer: events },
      isPickerOpen: false,
    });
  });

  it('opens and closes the picker, and takes the options when they arrive', () => {
    expect(after({ type: 'pickerToggled' }).isPickerOpen).toBe(false);
    expect(after({ type: 'pickerToggled' }, { type: 'pickerToggled' }).isPickerOpen).toBe(true);
    expect(after({ type: 'optionsArrived', options: [SALES] }).options).toEqual([SALES]);
  });
});
