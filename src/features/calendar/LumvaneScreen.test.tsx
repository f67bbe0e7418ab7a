/*
 * Drives the calendar screen end to end against an in-memory service on a fake clock. A test
 * renders through `renderScreen`, presses elements by test ID, then calls `flush` to let answers
 * settle or `tick` to let the day-tap delay pass as well. What the screen asked for is read back
 * with `sent`, which filters the requests recorded by `doubles`. Failures and slow answers come
 * from swapping the route table part way through a test with `answerWith`, so requests made before
 * the swap keep their normal answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import {
  dispatch,
  neverAnswer,
  reply,
  type RecordedRequest,
  type RouteTable,
} from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { LumvaneScreen, type LumvaneScreenProps } from './LumvaneScreen';
import type { LumvaneRowData } from './types';

/**
 * The preset's own mock object is fetched here because `beforeEach` gives its `measureInWindow` an
 * implementation that calls back.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

/**
 * `pathOf` cuts this prefix off by length and `dispatch` gets it through `AT_ROOT`, so the screen,
 * the routes and the assertions have to share this one value.
 */
const ROOT = 'http://127.0.0.1:1/api';
/** Monday-to-Sunday weeks covering a month, as the service lays them out. */
function monthGrid(year: number, month: number): LumvaneRowData[] {
  // UTC is used throughout because `toISOString` prints UTC; local dates could shift a day's text
  // by one in some time zones.
  const first = new Date(Date.UTC(year, month - 1, 1));
  const start = new Date(first);
  // Steps back to the Monday on or before the 1st. `getUTCDay` counts from Sunday as 0, so adding
  // 6 modulo 7 gives the days since Monday: 1 March 2024 is a Friday, (5 + 6) % 7 = 4, and date 1
  // - 4 = -3 of March is 26 February.
  start.setUTCDate(1 - ((first.getUTCDay() + 6) % 7));
  const rows: LumvaneRowData[] = [];
  const cursor = new Date(start);
  // The first week may begin in the previous month, so the month check alone would end the loop
  // before it started. After that a week is added while its Monday lies in the month: March 2024
  // gets the weeks of 26 February and 4, 11, 18 and 25 March, then stops at 1 April.
  while (rows.length === 0 || cursor.getUTCMonth() === month - 1) {
    const days = Array.from({ length: 7 }, () => {
      const day = cursor.toISOString().slice(0, 10);
      cursor.setUTCDate(cursor.getUTCDate() + 1);
      return { day, free_restricted: [], leave_type: [{ colour: '#aa3300' }] };
    });
    rows.push({ days });
  }
  return rows;
}

/**
 * The three arguments are what the tests tell bookings apart by; the surname and the department
 * are fixed, so "Sam" is drawn as "Sam Carter" and a department name, where shown, is
 * "Operations".
 */
const booking = (first_name: string, start_date: string, end_date: string) => ({
  first_name,
  last_name: 'Carter',
  leave_type_name: 'Annual leave',
  colour: '#0055c2',
  status_id: 200,
  start_date,
  end_date,
  department_name: 'Operations',
  image_url_large: null,
});

/**
 * Starts on the same day as the "Sam" and "Same" bookings, which gives the event list a tie to
 * settle between leave and a free day.
 */
const AWAY_DAY = {
  type_id: 0,
  description: 'Company away day',
  start_date: '2024-03-04T00:00',
  end_date: '2024-03-05T00:00',
};

type Body = Record<string, unknown>;
/**
 * A request without a body parses to null rather than throwing, so reading a field of the result
 * is valid just for requests that carry one.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Body;
/**
 * The letter case of the path survives, and `sent` compares exactly: the month grid is under `/V4`
 * and the day bookings are under `/v4`.
 */
const pathOf = (request: RecordedRequest) => request.url.slice(ROOT.length);

/** A small stand-in for the service: the grid of any month and fixed day answers. */
const SERVICE: RouteTable = {
  'GET /V4/department/retrieve': reply(200, {
    data: [
      { department_id: 1, name: 'Operations' },
      { department_id: 2, name: 'Sales' },
    ],
  }),
  'GET /V4/tag/retrieve': reply(200, { data: [{ tag_id: 1, name: 'First aiders' }] }),
  'POST /V4/lumvane/calendar-summary': (request) => {
    // The grid is built for the month in the request, so moving to another month gets that month's
    // days without a further route.
    const body = bodyOf(request);
    return reply(200, { data: monthGrid(Number(body.year), Number(body.month)) })(request);
  },
  'POST /v4/lumvane/calendar-day': (request) => {
    const body = bodyOf(request);
    // One day with both kinds of entry, for the tests that tap 4 March.
    if (body.start_date === '2024-03-04') {
      return reply(200, {
        data: {
          leave: [booking('Sam', '2024-03-04T00:00', '2024-03-05T00:00')],
          free_restricted: [AWAY_DAY],
        },
      })(request);
    }
    // The event view asks for a whole month through this same route, starting at the 1st, so this
    // branch answers the March list. "Later" is put before "Same" on purpose for the sorting
    // check: an unsorted list would show them in the wrong order.
    if (body.start_date === '2024-03-01') {
      return reply(200, {
        data: {
          leave: [
            booking('Later', '2024-03-20T00:00', '2024-03-21T00:00'),
            booking('Same', '2024-03-04T00:00', '2024-03-06T00:00'),
          ],
          free_restricted: [AWAY_DAY],
        },
      })(request);
    }
    // Other start dates get a successful but empty answer, which the screen shows as "No leave
    // events", as opposed to a failure.
    return reply(200, { data: { leave: [], free_restricted: [] } })(request);
  },
};
const AT_ROOT = { root: ROOT };

const STAFF = { ...NO_PERMISSIONS };
/**
 * Adds the one permission under which the screen loads departments and tags and shows the
 * drop-down.
 */
const VIEWER = { ...NO_PERMISSIONS, crossDepartmentViewing: true };

/**
 * Renders a staff user of department 1 with no saved default view. Overrides are spread last and
 * win, but the returned `onError` and `onSetSessionDefaultView` are the mocks made here, so a test
 * that overrides either must keep its own reference.
 */
function renderScreen(overrides: Partial<LumvaneScreenProps> = {}) {
  const onError = jest.fn();
  const onSetSessionDefaultView = jest.fn();
  const props: LumvaneScreenProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    permissions: STAFF,
    authData: {
      token: { access_token: 'x', token_expiry_date: '2099-01-01T00:00:00' },
      account_status_id: 1,
      user: { department_id: 1 },
    },
    sessionObject: undefined,
    onError,
    onSetSessionDefaultView,
    ...overrides,
  };
  const view = renderWithProviders(<LumvaneScreen {...props} />);
  return { ...view, onError, onSetSessionDefaultView };
}

/**
 * Lets pending promises and the state updates they cause finish without moving the fake clock, so
 * a day tap still waiting for its delay stays unsent.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside `act`, so timers fire and the answers that follow them are rendered
 * before the next assertion.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('LumvaneScreen', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;
  // Reads `doubles` at call time, since `beforeEach` replaces it for the next test. The bodies
  // come back in the order the requests were sent.
  const sent = (path: string) =>
    doubles.http.requests.filter((request) => pathOf(request) === path).map(bodyOf);

  beforeEach(() => {
    // Months count from 0 here, so this is 13 March 2024. The screen opens at the clock's month
    // and marks its day as today, which is why the tests expect March unless they set another
    // time.
    jest.useFakeTimers({ now: new Date(2024, 2, 13, 10, 0) });
    doubles = installNetworkDoubles(dispatch(SERVICE, AT_ROOT));
    // Answers a measurement at once with a box at 0, 0 that is 300 wide and 50 high, so code
    // waiting for the callback can go on.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });

  // Pending fake timers are dropped before the real clock returns, so a delay left over from one
  // test cannot run into the next.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it("shows a staff user their own department's month without a drop-down", async () => {
    renderScreen();
    // Checked before `flush`, while the month's answer is still outstanding; after it the spinner
    // state would be gone.
    expect(screen.getByTestId('lumvane-loading')).toBeTruthy();
    expect(screen.getByTestId('lumvane-next-month')).toBeDisabled();
    // the list of the month may be asked for at any time
    expect(screen.getByTestId('lumvane-event-view')).toBeEnabled();
    await flush();
    expect(sent('/V4/lumvane/calendar-summary')).toEqual([
      { map_type_id: 1, map_id: 1, month: 3, year: 2024 },
    ]);
    // Without the viewing permission the lists behind the drop-down are not even asked for.
    expect(sent('/V4/department/retrieve')).toHaveLength(0);
    expect(sent('/V4/tag/retrieve')).toHaveLength(0);
    expect(screen.queryByTestId('lumvane-department')).toBeNull();
    expect(screen.getByText(' March 2024')).toBeTruthy();
    // March 2024 fills five Monday-to-Sunday weeks, 26 February to 31 March.
    expect(screen.getAllByTestId('lumvane-row')).toHaveLength(5);
    // 13 March is today on the fake clock and is not selected, so it has the colour for today.
    expect(screen.getByTestId('lumvane-day-2024-03-13')).toHaveStyle({
      backgroundColor: '#FFFFC0',
    });
    expect(screen.getByTestId('lumvane-next-month')).toBeEnabled();
  });

  it('highlights every quick tap at once and sends one day request, for the last day', async () => {
    renderScreen();
    await flush();
    for (const day of ['2024-03-11', '2024-03-12', '2024-03-04']) {
      fireEvent.press(screen.getByTestId(`lumvane-day-${day}`));
      // Asserted straight after the press with no clock movement: the highlight must not wait for
      // the delayed request.
      expect(screen.getByTestId(`lumvane-day-${day}`)).toHaveStyle({ backgroundColor: '#0055c2' });
      await tick(100);
    }
    // The first tap is now 300 ms old and the last one 100 ms. Since 300 ms is enough to send a
    // single tap, an empty list here proves that a new tap restarts the wait instead of adding a
    // second timer.
    expect(sent('/v4/lumvane/calendar-day')).toHaveLength(0);
    await tick(300);
    expect(sent('/v4/lumvane/calendar-day')).toEqual([
      { map_type_id: 1, map_id: 1, start_date: '2024-03-04', end_date: '2024-03-04' },
    ]);
    expect(screen.getByTestId('lumvane-selected-day')).toHaveTextContent('Mon 04-Mar-2024');
    const events = within(screen.getByTestId('lumvane-day-events'));
    expect(events.getByText('Free day')).toBeTruthy();
    expect(events.getByText('Sam Carter')).toBeTruthy();
    // a single department is shown, so the boxes carry no department name
    expect(events.queryByText('Operations')).toBeNull();
  });

  it('ends the day spinner after a failed day request, reports it and offers to try again', async () => {
    const { onError } = renderScreen();
    await flush();
    // Swapped after the month has loaded, so the grid is there to tap and just the day request
    // fails. The later key replaces the one spread from `SERVICE`.
    doubles.http.answerWith(
      dispatch(
        {
          ...SERVICE,
          'POST /v4/lumvane/calendar-day': reply(500, { errors: [{ message: 'Busy' }] }),
        },
        AT_ROOT,
      ),
    );
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    await tick(300);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [{ message: 'Busy' }] }),
    );
    expect(screen.queryByTestId('lumvane-day-loading')).toBeNull();
    expect(screen.getByText('This day could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('lumvane-day-failed-reasons')).toHaveTextContent('Busy');

    // The service has to work again before the retry is pressed, because the retry sends a new
    // request to whatever routes are set at that time.
    doubles.http.answerWith(dispatch(SERVICE, AT_ROOT));
    fireEvent.press(screen.getByTestId('lumvane-day-failed-retry'));
    await tick(300);
    expect(screen.queryByTestId('lumvane-day-failed')).toBeNull();
    expect(screen.getByTestId('lumvane-selected-day')).toHaveTextContent('Mon 04-Mar-2024');
    expect(within(screen.getByTestId('lumvane-day-events')).getByText('Sam Carter')).toBeTruthy();
  });

  it("names the day whose bookings are shown, never a new day over the old day's", async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    await tick(300);
    expect(screen.getByText('Sam Carter')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-05'));
    // Short of the tap delay, so the new day's request has not gone out; the old bookings have to
    // disappear on the tap itself, not on the new answer.
    await tick(100);
    // waiting for the new day: the old day's bookings have gone with its name
    expect(screen.queryByText('Sam Carter')).toBeNull();
    expect(screen.queryByTestId('lumvane-selected-day')).toBeNull();
    expect(screen.getByTestId('lumvane-day-loading')).toBeTruthy();
    // Completes 300 ms since the tap, enough for the request to be sent and answered.
    await tick(200);
    expect(screen.getByTestId('lumvane-selected-day')).toHaveTextContent('Tue 05-Mar-2024');
    expect(screen.getByText('No leave events')).toBeTruthy();
  });

  it('drops the answer of a day tapped before the latest one', async () => {
    renderScreen();
    await flush();
    // Makes the first tapped day slow, at 1000 ms, and the others quick, at 10 ms, so the answers
    // would arrive in the opposite order to the taps.
    doubles.http.answerWith(
      dispatch(
        {
          ...SERVICE,
          'POST /v4/lumvane/calendar-day': (request) =>
            bodyOf(request).start_date === '2024-03-04'
              ? reply(
                  200,
                  {
                    data: {
                      leave: [booking('Sam', '2024-03-04T00:00', '2024-03-05T00:00')],
                      free_restricted: [],
                    },
                  },
                  1000,
                )(request)
              : reply(200, { data: { leave: [], free_restricted: [] } }, 10)(request),
        },
        AT_ROOT,
      ),
    );
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    // Long enough for the first request to be sent. A second tap made sooner would merely restart
    // the delay and leave no late answer to drop.
    await tick(300);
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-05'));
    await tick(300);
    await tick(50);
    // Runs past the time at which the slow answer for 4 March was due, so a late overwrite would
    // show in the assertions below.
    await tick(1000);
    expect(screen.getByTestId('lumvane-selected-day')).toHaveTextContent('Tue 05-Mar-2024');
    expect(screen.queryByText('Sam Carter')).toBeNull();
    // the slower request was aborted when the newer tap replaced it
    const [first] = doubles.http.requests.filter((r) => pathOf(r) === '/v4/lumvane/calendar-day');
    expect(first.signal?.aborted).toBe(true);
  });

  it('moves across the year end and clears the selected day', async () => {
    // Has to come before the render, because the screen takes its opening month from the clock.
    jest.setSystemTime(new Date(2024, 0, 10, 9, 0));
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-01-15'));
    await tick(300);
    expect(screen.getByTestId('lumvane-day-events')).toBeTruthy();
    expect(screen.getByText('No leave events')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lumvane-prev-month'));
    // No `flush` in between: the day panel goes with the press, before the new month has loaded.
    expect(screen.queryByTestId('lumvane-day-events')).toBeNull();
    await flush();
    expect(screen.getByText(' December 2023')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lumvane-next-month'));
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-next-month'));
    await flush();
    expect(screen.getByText(' February 2024')).toBeTruthy();
    // January appears twice, since coming back to a month asks the service for it again.
    expect(sent('/V4/lumvane/calendar-summary').map((body) => [body.month, body.year])).toEqual([
      [1, 2024],
      [12, 2023],
      [1, 2024],
      [2, 2024],
    ]);
  });

  it('jumps to the month chosen in the picker and ignores a dismissal', async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-month-label'));
    expect(screen.getByTestId('month-year-picker-year')).toHaveTextContent('2024');
    fireEvent.press(screen.getByTestId('month-year-picker-cancel'));
    expect(screen.queryByTestId('month-year-picker')).toBeNull();
    // The one request is the opening load, so the dismissal did not reload the month.
    expect(sent('/V4/lumvane/calendar-summary')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('lumvane-month-label'));
    fireEvent.press(screen.getByTestId('month-year-picker-next-year'));
    // The picker's test IDs count months from 1, so 2 is February; one year on from 2024 gives
    // February 2025.
    fireEvent.press(screen.getByTestId('month-year-picker-month-2'));
    fireEvent.press(screen.getByTestId('month-year-picker-confirm'));
    await flush();
    expect(screen.queryByTestId('month-year-picker')).toBeNull();
    expect(screen.getByText(' February 2025')).toBeTruthy();
    expect(sent('/V4/lumvane/calendar-summary').at(-1)).toMatchObject({ month: 2, year: 2025 });
  });

  it("closes the month picker when the tapped day's bookings arrive", async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    // The picker is opened while the tap's delay is still running, so the bookings arrive with it
    // on screen.
    fireEvent.press(screen.getByTestId('lumvane-month-label'));
    expect(screen.getByTestId('month-year-picker')).toBeTruthy();
    await tick(300);
    expect(within(screen.getByTestId('lumvane-day-events')).getByText('Sam Carter')).toBeTruthy();
    expect(screen.queryByTestId('month-year-picker')).toBeNull();
  });

  it('keeps loading the tapped day when the picker is dismissed or the month chosen again', async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    fireEvent.press(screen.getByTestId('lumvane-month-label'));
    // Cancel answers with nothing and the confirm below answers with March 2024, the month already
    // shown. Neither may cancel the waiting tap or load the grid again.
    fireEvent.press(screen.getByTestId('month-year-picker-cancel'));
    fireEvent.press(screen.getByTestId('lumvane-month-label'));
    fireEvent.press(screen.getByTestId('month-year-picker-confirm'));
    await tick(300);
    expect(within(screen.getByTestId('lumvane-day-events')).getByText('Sam Carter')).toBeTruthy();
    expect(sent('/V4/lumvane/calendar-summary')).toHaveLength(1);
  });

  it('lists the month in the event view, leave before a free day of the same start, and switches back', async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    await tick(300);
    fireEvent.press(screen.getByTestId('lumvane-event-view'));
    // Switching back is blocked until the list has been answered.
    expect(screen.getByTestId('lumvane-calendar-view')).toBeDisabled();
    await flush();
    expect(screen.getByTestId('lumvane-calendar-view')).toBeEnabled();
    // The list uses the day route with the month's first and last day as its range.
    expect(sent('/v4/lumvane/calendar-day').at(-1)).toEqual({
      map_type_id: 1,
      map_id: 1,
      start_date: '2024-03-01',
      end_date: '2024-03-31',
    });
    const list = within(screen.getByTestId('lumvane-event-list'));
    // The pattern matches just the three titles, and the matches come in the order they are drawn,
    // so `order` is the order on screen.
    const order = list
      .getAllByText(/^(Same Carter|Later Carter|Company away day)$/)
      .map((node) => node.props.children);
    // "Same" and the away day both start on 4 March and leave goes first; "Later" starts on 20
    // March and comes last although the service sent it first.
    expect(order).toEqual(['Same Carter', 'Company away day', 'Later Carter']);
    // one department is shown, so no box names it
    expect(list.queryByText('Operations')).toBeNull();

    fireEvent.press(screen.getByTestId('lumvane-calendar-view'));
    await flush();
    // One grid request from opening the screen and one from returning to it.
    expect(sent('/V4/lumvane/calendar-summary')).toHaveLength(2);
    // the day chosen before the switch is still shown under the grid
    expect(screen.getByTestId('lumvane-selected-day')).toHaveTextContent('Mon 04-Mar-2024');
  });

  // A row gives the view's name for the title, the route that is to fail and the step that opens
  // the view. The calendar is the opening view, so its step does nothing.
  it.each([
    ['calendar', 'POST /V4/lumvane/calendar-summary', () => undefined],
    [
      'event',
      'POST /v4/lumvane/calendar-day',
      () => fireEvent.press(screen.getByTestId('lumvane-event-view')),
    ],
  ])(
    'ends the spinner of a failed month in the %s view, says so and tries again',
    async (_view, route, openView) => {
      const { onError } = renderScreen();
      await flush();
      openView();
      await flush();
      // The opening month has loaded by now, so the failure hits the move to April alone and
      // `onError` is expected once.
      doubles.http.answerWith(
        dispatch({ ...SERVICE, [route]: reply(500, { errors: [{ message: 'Down' }] }) }, AT_ROOT),
      );
      fireEvent.press(screen.getByTestId('lumvane-next-month'));
      await flush();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('lumvane-loading')).toBeNull();
      expect(screen.getByText('This month could not be loaded.')).toBeTruthy();
      expect(screen.getByTestId('lumvane-month-failed-reasons')).toHaveTextContent('Down');
      // A failed month must not look like an empty one.
      expect(screen.queryByText('No leave events')).toBeNull();
      // Both arrows work again after the failure, so the user can leave the month without a
      // successful retry.
      expect(screen.getByTestId('lumvane-prev-month')).toBeEnabled();
      expect(screen.getByTestId('lumvane-next-month')).toBeEnabled();

      doubles.http.answerWith(dispatch(SERVICE, AT_ROOT));
      fireEvent.press(screen.getByTestId('lumvane-month-failed-retry'));
      expect(screen.getByTestId('lumvane-loading')).toBeTruthy();
      await flush();
      expect(screen.queryByTestId('lumvane-month-failed')).toBeNull();
      // The retry loads April, the month that failed, and does not fall back to March.
      expect(screen.getByText(' April 2024')).toBeTruthy();
    },
  );

  // Two ways of changing what the list covers; after either one the loaded bookings no longer
  // belong to the heading, even if nothing replaces them.
  it.each([
    ['a month move', () => fireEvent.press(screen.getByTestId('lumvane-next-month'))],
    [
      'a selection change',
      () => {
        fireEvent.press(screen.getByTestId('lumvane-department'));
        fireEvent.press(screen.getByText('First aiders'));
      },
    ],
  ])("shows none of the old month's bookings after %s whose list fails", async (_label, change) => {
    // The selection change needs the drop-down, which a staff user does not get.
    renderScreen({ permissions: VIEWER });
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-event-view'));
    await flush();
    // Proves that the old bookings were on screen, without which their absence below would mean
    // nothing.
    expect(screen.getByText('Later Carter')).toBeTruthy();

    doubles.http.answerWith(
      dispatch(
        {
          ...SERVICE,
          'POST /v4/lumvane/calendar-day': reply(500, { errors: [{ message: 'Down' }] }),
        },
        AT_ROOT,
      ),
    );
    change();
    await flush();
    expect(screen.queryByText('Later Carter')).toBeNull();
    expect(screen.getByText('This month could not be loaded.')).toBeTruthy();
  });

  it('reads the day line and "No leave events" on the default background when the company sends none', async () => {
    renderScreen({
      branding: { ...DEFAULT_BRANDING, primarycolor: undefined, backgroundcolor: undefined },
    });
    await flush();
    // With no company colours the background falls back to this light grey, and the text asserted
    // below is black to match it.
    expect(screen.getByTestId('lumvane-calendar')).toHaveStyle({ backgroundColor: '#e6e6e6' });
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-05'));
    expect(screen.getByTestId('lumvane-day-2024-03-05')).toHaveStyle({
      backgroundColor: '#0055c2',
    });
    await tick(300);
    expect(screen.getByTestId('lumvane-selected-day')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('No leave events')).toHaveStyle({ color: '#000000' });
  });

  it('starts a viewer whose saved default is everybody with 0 and 0 and department names', async () => {
    renderScreen({
      permissions: VIEWER,
      sessionObject: { default_view_type_id: 1, default_view_id: 0 },
    });
    await flush();
    expect(sent('/V4/department/retrieve')).toHaveLength(1);
    expect(sent('/V4/tag/retrieve')).toHaveLength(1);
    // Everybody is saved as type 1 with id 0 but sent as 0 and 0, so the saved pair is not passed
    // on as it stands.
    expect(sent('/V4/lumvane/calendar-summary')[0]).toMatchObject({ map_type_id: 0, map_id: 0 });
    expect(screen.getByText('All Departments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-04'));
    await tick(300);
    // Bookings of several departments can appear together here, so the boxes name theirs, unlike
    // in the view of a single department.
    expect(within(screen.getByTestId('lumvane-day-events')).getByText('Operations')).toBeTruthy();
  });

  it('stays usable when "All Departments" is chosen while everybody is shown', async () => {
    const { onSetSessionDefaultView } = renderScreen({
      permissions: VIEWER,
      sessionObject: { default_view_type_id: 1, default_view_id: 0 },
    });
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-department'));
    // The closed drop-down shows the same words as the option, so the last match is taken to press
    // the option in the opened list.
    fireEvent.press(screen.getAllByText('All Departments').at(-1)!);
    await flush();
    expect(onSetSessionDefaultView).toHaveBeenCalledWith(undefined, undefined);
    // The choice is saved but changes nothing shown, so no second request goes out. The arrow
    // check that follows makes sure the screen is not left waiting for one.
    expect(sent('/V4/lumvane/calendar-summary')).toHaveLength(1);
    expect(screen.getByTestId('lumvane-next-month')).toBeEnabled();
  });

  it('sends a saved tag with every request until another entry is chosen, and saves the choice', async () => {
    const { onSetSessionDefaultView } = renderScreen({
      permissions: VIEWER,
      sessionObject: { default_view_type_id: 2, default_view_id: 7 },
    });
    await flush();
    fireEvent.press(screen.getByTestId('lumvane-day-2024-03-05'));
    await tick(300);
    // Tag 7 is not among the tags the service lists, yet it is sent as saved, for the grid and for
    // the day alike.
    expect(sent('/V4/lumvane/calendar-summary')[0]).toMatchObject({ map_type_id: 2, map_id: 7 });
    expect(sent('/v4/lumvane/calendar-day')[0]).toMatchObject({ map_type_id: 2, map_id: 7 });

    fireEvent.press(screen.getByTestId('lumvane-department'));
    fireEvent.press(screen.getByText('First aiders'));
    // The id comes first and the type second: tag 1 of type 2. The request below carries the same
    // pair as `map_type_id` 2 and `map_id` 1.
    expect(onSetSessionDefaultView).toHaveBeenLastCalledWith(1, 2);
    expect(screen.queryByTestId('lumvane-day-events')).toBeNull();
    await flush();
    expect(sent('/V4/lumvane/calendar-summary').at(-1)).toMatchObject({
      map_type_id: 2,
      map_id: 1,
    });

    fireEvent.press(screen.getByTestId('lumvane-department'));
    // The heading between the groups can be pressed too. It counts as everybody: the saved default
    // is cleared and 0 and 0 are sent.
    fireEvent.press(screen.getByText('----Tags----'));
    expect(onSetSessionDefaultView).toHaveBeenLastCalledWith(undefined, undefined);
    await flush();
    expect(sent('/V4/lumvane/calendar-summary').at(-1)).toMatchObject({
      map_type_id: 0,
      map_id: 0,
    });
  });

  it('names the own department in the options and leaves them out after a failure', async () => {
    // Set before the render because the lists are requested on opening. The departments still
    // answer, so the tag failure alone is enough to leave the own department's option out.
    doubles.http.answerWith(
      dispatch(
        { ...SERVICE, 'GET /V4/tag/retrieve': reply(500, { errors: [{ message: 'No tags' }] }) },
        AT_ROOT,
      ),
    );
    const { onError } = renderScreen({ permissions: VIEWER });
    await flush();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [{ message: 'No tags' }] }),
    );
    expect(screen.getByText('All Departments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lumvane-department'));
    expect(screen.queryByText('My Department (Operations)')).toBeNull();
    expect(sent('/V4/lumvane/calendar-summary')).toHaveLength(1);
  });

  it("shows a viewer without a saved default their own department's entry", async () => {
    renderScreen({ permissions: VIEWER });
    await flush();
    // With nothing saved, the viewer starts at department 1 from their own user data, the same
    // request a staff user sends.
    expect(sent('/V4/lumvane/calendar-summary')[0]).toMatchObject({ map_type_id: 1, map_id: 1 });
    expect(screen.getByText('My Department (Operations)')).toBeTruthy();
    expect(screen.queryByText('All Departments')).toBeNull();
  });

  it('aborts every request without a report when it closes', async () => {
    // Keeps the requests open, so there is something left to abort when the screen closes.
    doubles.http.answerWith(neverAnswer);
    const { onError, unmount } = renderScreen({ permissions: VIEWER });
    await flush();
    const signals = doubles.http.requests.map((request) => request.signal!);
    // Departments, tags and the month grid. The count also guards the check below, since `every`
    // is true for an empty list.
    expect(signals).toHaveLength(3);
    unmount();
    await flush();
    expect(signals.every((signal) => signal.aborted)).toBe(true);
    // An abort caused by closing is not a failure and must not reach the user as one.
    expect(onError).not.toHaveBeenCalled();
  });
});
