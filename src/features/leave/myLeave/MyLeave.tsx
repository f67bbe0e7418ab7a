/*
 * Shows the signed-in user's allowances and bookings for one year, and keeps the device calendar
 * in step with those bookings. Choosing a year or reloading runs one effect that asks for the two
 * halves together; each half is merged into its own state, so one may show a failure while the
 * other shows data. Newly loaded bookings are then compared with what the calendar holds for this
 * owner, and entries reported as gone are gathered for the user to take out. Cancelling a booking
 * renews the allowances and follows that single booking, without loading the list again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { useKeptAt } from '@/api/keptAnswers';

import { useApiAccess } from '@/api/useApiAccess';
import type { RequestOutcome } from '@/api/useOutstandingRequests';
import { KEEP_ANSWERS, useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/session/types';
import { Allowances, type AllowanceRecord } from '@/features/records/allowances';
import { keyedRecords, LeaveBoxes, type LeaveAction, type LeaveRecord } from '@/features/records';
import { deviceCalendar, type KeptLeave } from '@/platform/deviceCalendar';
import { useReload } from '@/features/records/useLatestList';
import { useShownRecords } from '@/features/records/useShownRecords';
import { RecordListCard } from '@/features/records/RecordListCard';
import { YearListScreen } from '@/features/records/YearListScreen';
import { RecordWindow } from '@/ui/frame/RecordWindow';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { addToCalendarHandler, REMOVE_FROM_CALENDAR_TEXTS } from './addToCalendar';
import { calendarOwnerOf, followBookings, followCancelled } from './followCalendar';
import { NoLongerBooked } from './NoLongerBooked';
import { getMyAllowances, getMyLeave } from './api';
import { newestFirst, yearRange } from './yearRange';

/** What My leave reads of the session. */
export type MyLeaveProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'navigation' | 'branding' | 'onError' | 'raiseAlert' | 'user'
>;

/** One half of the screen as last loaded. */
interface Part<T> {
  /**
   * Undefined until a load of the year has succeeded. An empty list counts as data.
   */
  data?: T;
  /** The year the data is of. */
  isThisYear?: boolean;
  /**
   * Can be true while data is still set: a failed reload leaves the last good answer of that year
   * in place beside its reasons.
   */
  isFailed: boolean;
  reasons: string[];
}

/**
 * Has no isThisYear, so a first load that fails finds nothing to keep.
 */
const NOTHING_YET = { isFailed: false, reasons: [] };
/**
 * One shared array, so the hook that gets it sees the same reference on every render until
 * bookings arrive.
 */
const NO_BOOKINGS: LeaveRecord[] = [];

/**
 * Touches the data alone. A failed or closed outcome is handed on as it came, so nextPart can
 * still tell the kinds apart.
 */
function mapData<T, U>(outcome: RequestOutcome<T>, map: (data: T) => U): RequestOutcome<U> {
  return outcome.kind === 'data' ? { kind: 'data', data: map(outcome.data) } : outcome;
}

/** A failed load keeps what the last load of the same year showed, never another year's. */
function nextPart<T>(before: Part<T>, outcome: RequestOutcome<T>, isThisYear: boolean): Part<T> {
  if (outcome.kind === 'data')
    return { data: outcome.data, isThisYear, isFailed: false, reasons: [] };
  // Handing back the same object leaves the state as it was, and React sees no change.
  if (outcome.kind === 'closed') return before;
  // If this year's bookings are shown and the load of next year fails, true is compared with false
  // and the part starts from {}: the failure shows without data. A failed reload of this year
  // compares true with true and keeps the same data array.
  const kept = before.isThisYear === isThisYear ? before : {};
  return { ...kept, isFailed: true, reasons: reasonsOf(outcome.failure) };
}

/** The owner's own boxes carry no name, picture, department or user id. */
function ownersView(leave: readonly LeaveRecord[]): LeaveRecord[] {
  // The spread copies each record before the fields are blanked, so the decoded answer is left as
  // it was.
  return newestFirst(leave).map((record) => ({
    ...record,
    user_id: undefined,
    first_name: undefined,
    last_name: undefined,
    image_url_large: undefined,
    department_name: undefined,
  }));
}

/** The signed-in user's allowances and bookings for this year or next. */
export function MyLeave(props: MyLeaveProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);

  const [isThisYear, setThisYear] = useState(true);
  const [isLoading, setLoading] = useState(true);
  // A changed attempt runs the loading effect again for the year already chosen.
  const { attempt, reload } = useReload(isLoading);
  const [leave, setLeave] = useState<Part<LeaveRecord[]>>(NOTHING_YET);
  const [allowances, setAllowances] = useState<Part<AllowanceRecord[]>>(NOTHING_YET);

  // slot and access are dependencies, so they must keep their identity between renders: a new one
  // each time would start a new load after every render, and the load itself renders.
  useEffect(() => {
    const range = yearRange(isThisYear);
    const getData = async () => {
      setLoading(true);
      // a year switch replaces both requests of the year before
      const [leaveAnswer, allowancesAnswer] = await Promise.all([
        slot('leave', KEEP_ANSWERS).run((abort) => getMyLeave(access(), range, abort)),
        slot('allowances', KEEP_ANSWERS).run((abort) => getMyAllowances(access(), range, abort)),
      ]);
      if (leaveAnswer.kind === 'closed' || allowancesAnswer.kind === 'closed') return;
      // The updater reads the part as it stands when the answer arrives, not as it was when the
      // request began. nextPart needs that to judge which year's data is held.
      setLeave((before) =>
        nextPart(
          before,
          mapData(leaveAnswer, (data) => ownersView(data.leave)),
          isThisYear,
        ),
      );
      setAllowances((before) => nextPart(before, allowancesAnswer, isThisYear));
      setLoading(false);
    };
    void getData();
  }, [isThisYear, attempt, slot, access]);

  // a cancelled booking gives its time back: the allowance card must not keep the old figures
  const onActionDone = () => {
    // Asks in the same slot and for the same year as the full load, but leaves isLoading and the
    // bookings alone. A failure here goes through nextPart as well, so the old figures stay beside
    // the message.
    const getAllowances = async () => {
      const outcome = await slot('allowances', KEEP_ANSWERS).run((abort) =>
        getMyAllowances(access(), yearRange(isThisYear), abort),
      );
      setAllowances((before) => nextPart(before, outcome, isThisYear));
    };
    void getAllowances();
  };

  const { raiseAlert } = props;
  const owner = calendarOwnerOf(props.user);
  // The clock is passed as a function so that the time is read at the press, not when the handler
  // was built. The memo keeps one handler until the alert function or the owner changes.
  const onAddToCalendar = useMemo(
    () => addToCalendarHandler(raiseAlert, () => new Date(), owner),
    [raiseAlert, owner],
  );

  // the calendar follows what the service now says of the bookings put in it; kept answers
  // of an earlier load say nothing new
  const keptAt = useKeptAt();
  const [noLongerBooked, setNoLongerBooked] = useState<KeptLeave[]>([]);
  // Merged by leaveID, because a booking may be reported by more than one load and is also a React
  // key in the list. With 2 and 3 shown, a report of 3 and 4 gives 2, 3, 4.
  const addNoLongerBooked = (gone: KeptLeave[]) =>
    setNoLongerBooked((before) => [
      ...before,
      ...gone.filter((entry) => !before.some((shown) => shown.leaveID === entry.leaveID)),
    ]);
  // The bookings array last followed, compared by reference. A failed reload wraps the same array
  // in a new part, which runs the effect again but brings no news. It is a ref because changing it
  // must not cause a render.
  const followed = useRef<unknown>(undefined);
  useEffect(() => {
    const data = leave.data;
    // An empty array is not stopped here: a year whose last booking went is news for the calendar
    // too.
    if (!owner || !data || keptAt !== undefined || followed.current === data) return;
    followed.current = data;
    // The range is that of the loaded data, not of the year chosen. After a switch isThisYear
    // changes at once while leave still holds the other year's bookings, and a booking is taken as
    // gone when the list for its range lacks it.
    const range = yearRange(leave.isThisYear ?? true);
    followBookings(owner, range, data, new Date()).then(addNoLongerBooked, (error: unknown) =>
      console.warn('[calendar] the bookings were not followed:', error),
    );
  }, [leave, owner, keptAt]);

  // Runs for every action done on a box, but only a cancelled booking with a numeric id has
  // something to follow in the calendar.
  const onRecordDone = (record: LeaveRecord, action: LeaveAction) => {
    // onRemoved is declared further down. That works because this callback runs after the render
    // has finished, when the constant is set; calling it during the render would throw.
    onRemoved(record);
    if (action !== 'cancel' || !owner || typeof record.leave_id !== 'number') return;
    followCancelled(owner, record.leave_id, new Date()).then(addNoLongerBooked, (error: unknown) =>
      console.warn('[calendar] the cancelled booking was not followed:', error),
    );
  };

  const [removingID, setRemovingID] = useState<number>();
  const onRemoveFromCalendar = (entry: KeptLeave) => {
    // One removal at a time: removingID holds a single entry, and it also marks the busy button
    // and disables the others.
    if (!owner || removingID !== undefined) return;
    setRemovingID(entry.leaveID);
    const remove = async () => {
      // Starts as the success text and is replaced in the catch. The check below compares the
      // object itself, not its wording.
      let texts = REMOVE_FROM_CALENDAR_TEXTS.downloaded;
      try {
        await deviceCalendar.current.removeLeave(entry, new Date(), owner);
        // The entry leaves the list only once the removal has resolved, so after a failure it is
        // still there to be tried again.
        setNoLongerBooked((before) => before.filter((shown) => shown.leaveID !== entry.leaveID));
      } catch (error) {
        console.warn('[calendar] the cancelling file was not made:', error);
        texts = REMOVE_FROM_CALENDAR_TEXTS.failed;
      }
      // Reached after success and failure alike; otherwise the remove buttons would stay disabled.
      setRemovingID(undefined);
      const isBad = texts === REMOVE_FROM_CALENDAR_TEXTS.failed;
      raiseAlert?.({ ...texts, alertStyle: isBad ? 'bad' : 'good' });
    };
    void remove();
  };

  const which = isThisYear ? 'this' : 'next';
  // Keys are worked out again only when the loaded allowances change, not on each render.
  const keyedAllowances = useMemo(
    () => keyedRecords(allowances.data ?? [], (entry) => entry.start_date),
    [allowances.data],
  );
  const { shown: bookings, onRemoved } = useShownRecords(leave.data ?? NO_BOOKINGS);

  return (
    <YearListScreen
      testID="my-leave"
      branding={branding}
      isThisYear={isThisYear}
      onChooseYear={setThisYear}
      isLoading={isLoading}
      onReload={reload}
      submit={{
        testID: 'my-leave-submit',
        title: 'Submit Leave',
        onPress: () => props.navigation.navigate('Request leave'),
      }}
    >
      <RecordListCard
        testID="my-allowances"
        colours={colours}
        isFailed={allowances.isFailed}
        failed={{
          testID: 'my-allowances-failed',
          text: 'Your allowances could not be loaded.',
          reasons: allowances.reasons,
        }}
        onRetry={reload}
      >
        {/* the service may send one year twice: its start alone is no unique key */}
        <RecordWindow
          testID="my-allowances-list"
          keyed={keyedAllowances}
          renderRow={(entry) => (
            <Allowances
              branding={branding}
              title={`Allowances ${which} year`}
              allowanceTypeID={entry.allowance_type_id}
              opening={entry.opening}
              remaining={entry.remaining}
              carryoverOpening={entry.carryover_opening}
              carryoverRemaining={entry.carryover_remaining}
              pending={entry.pending}
              lieu={entry.lieu}
            />
          )}
        />
      </RecordListCard>
      <RecordListCard
        testID="my-leave-card"
        title="My leave"
        colours={colours}
        isFailed={leave.isFailed}
        failed={{
          testID: 'my-leave-failed',
          text: 'Your leave could not be loaded.',
          reasons: leave.reasons,
        }}
        onRetry={reload}
        emptyText="No leave found."
        isEmpty={bookings.length === 0}
      >
        <LeaveBoxes
          records={bookings}
          branding={branding}
          myLeave
          getAPI_ROOT={props.getAPI_ROOT}
          getAPI_HEADERS={props.getAPI_HEADERS}
          raiseAlert={props.raiseAlert}
          onError={props.onError}
          onActionDone={onActionDone}
          onRecordDone={onRecordDone}
          onAddToCalendar={onAddToCalendar}
        />
      </RecordListCard>
      <NoLongerBooked
        entries={noLongerBooked}
        colours={colours}
        busyID={removingID}
        onRemove={onRemoveFromCalendar}
      />
    </YearListScreen>
  );
}

export default MyLeave;
