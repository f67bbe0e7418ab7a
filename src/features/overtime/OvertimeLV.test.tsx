/*
 * Drives one overtime box against an in-memory service and checks what it shows, what it sends and
 * what it tells the user. A test installs its routes with service(), renders with renderBox(),
 * opens the box with toggle() and, for an action, lets confirm() press a button and answer the
 * question that follows. Requests are recorded by the http double and read back through bodies();
 * alerts land in an array instead of on screen, so a test can run their "Yes" itself. The routes
 * are installed before the box is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AlertRequest } from '@/app/session/types';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { OvertimeLV, type OvertimeLVProps } from './OvertimeLV';

/**
 * Used three times: as the dispatcher's root, as the box's own root and in the filter of bodies().
 * The three must agree, or requests would match no route and the filter would find nothing.
 */
const ROOT = 'http://127.0.0.1:1/api';

// A drop-down opens where its field was measured; the host mock measures nothing by itself.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

/**
 * Its type matches the allowanceTypeID that renderBox() passes by default, and its start date is
 * the first day of the year in which the default entry lies.
 */
const ALLOWANCE = {
  allowance_type_id: 1,
  opening: 13500,
  carryover_opening: 0,
  lieu: 900,
  remaining: 12000,
  carryover_remaining: 0,
  pending: 0,
  start_date: '2026-01-01',
};

/**
 * Overrides are spread last, so a test replaces one answer by repeating its route key and keeps
 * the other defaults. The returned http double holds the requests that bodies() reads.
 */
function service(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch(
      {
        'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
        'POST /V4/overtime/approve-decline': reply(200, { data: { message: 'Done.' } }),
        'POST /V4/overtime/cancel': reply(200, { data: { message: 'Gone.' } }),
        ...overrides,
      },
      { root: ROOT },
    ),
  ).http;
}

/**
 * Without overrides this is a pending entry seen by an approver: 240 minutes worked, 90 minutes of
 * lieu asked for, lieu allowed. Overrides come after the defaults and win over them.
 */
function renderBox(overrides: Partial<OvertimeLVProps> = {}) {
  const alerts: AlertRequest[] = [];
  const onError = jest.fn();
  render(
    <OvertimeLV
      statusID={1}
      leaveTypeColour="#2e7d32"
      leaveTypeName="Weekend cover"
      startDate="2026-03-07T09:00"
      endDate="2026-03-07T13:00"
      leaveID={501}
      userID={1007}
      allowanceTypeID={1}
      duration={240}
      lieuDuration={90}
      approvedLieuDuration={0}
      myOvertime={false}
      lieuAllowed
      durationInBestType
      getAPI_ROOT={() => ROOT}
      getAPI_HEADERS={() => ({ 'Content-Type': 'application/json' })}
      raiseAlert={(alert) => alerts.push(alert)}
      onError={onError}
      {...overrides}
    />,
  );
  return { alerts, onError };
}

/**
 * An empty async act lets promises that have already settled run their continuations, with the
 * resulting state updates applied before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * The same press opens a closed box and closes an open one, so two calls on an open box close and
 * reopen it.
 */
async function toggle() {
  fireEvent.press(screen.getByTestId('event-box-tile'));
  await flush();
}

/**
 * Matches the whole url and keeps the order of sending. An empty result therefore means that the
 * path was not requested at all.
 */
const bodies = (http: ReturnType<typeof service>, path: string) =>
  http.requests
    .filter((request) => request.url === `${ROOT}${path}`)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

/**
 * The button only raises a question; the request starts when its yesFunction runs. The last alert
 * is the one just raised, since the array also keeps earlier ones. With no alert the optional
 * calls do nothing, and the failure shows in the assertions that follow.
 */
async function confirm(alerts: AlertRequest[], button: string) {
  fireEvent.press(screen.getByTestId(`request-button-${button}`));
  await act(async () => alerts.at(-1)?.yesFunction?.());
  await flush();
}

describe('OvertimeLV figures', () => {
  // The flag serves two opposite checks: once decided, the approved lieu appears and Cancel is
  // gone; while pending it is the other way round, even though approvedLieuDuration is 60 in both
  // cases.
  it.each([
    ['pending', 1, false],
    ['approved', 200, true],
  ])(
    'an %s entry shows "Lieu Approved" (%p) and offers its owner Cancel only while pending',
    async (_case, statusID, decided) => {
      service();
      renderBox({ statusID, approvedLieuDuration: 60, myOvertime: true });
      await toggle();
      // The 240 minutes worked read as 4 hours and the 90 minutes asked for as 1.5 hours, whatever
      // the status.
      expect(screen.getByText('4 hours')).toBeTruthy();
      expect(screen.getByText('1.5 hours')).toBeTruthy();
      expect(screen.queryByText('Lieu Approved') !== null).toBe(decided);
      expect(screen.queryByTestId('request-button-Cancel') === null).toBe(decided);
    },
  );

  // Raises the length to 2880 minutes, which is 48 hours, and leaves the lieu at 90. If the lieu
  // took over a unit picked for the length, it would no longer read 1.5 hours.
  it.each([0, 1])(
    'shows the requested lieu in its own best unit for an allowance of type %p',
    async (allowanceTypeID) => {
      service();
      renderBox({ allowanceTypeID, duration: 2880, myOvertime: true });
      await toggle();
      // The search is confined to the lieu row, so the same text elsewhere in the box could not
      // satisfy it.
      expect(
        within(screen.getByTestId('key-info-Lieu Requested')).getByText('1.5 hours'),
      ).toBeTruthy();
    },
  );

  // The owner's opening returns before the allowance is loaded and the lieu choice is set, hence
  // zero requests. Cancel stays because the entry is still pending.
  it('shows " - " for no requested lieu, and the owner no allowance, no lieu list', async () => {
    const http = service();
    renderBox({ lieuDuration: 0, myOvertime: true });
    await toggle();
    expect(screen.getByText(' - ')).toBeTruthy();
    expect(screen.queryByTestId('overtime-approved-lieu')).toBeNull();
    expect(bodies(http, '/V4/user-allowance/retrieve')).toHaveLength(0);
    expect(screen.getByTestId('request-button-Cancel')).toBeTruthy();
    expect(screen.queryByTestId('request-button-Approve')).toBeNull();
  });
});

describe('OvertimeLV approver', () => {
  it('approves the requested lieu without a note, and loads the allowance at every opening', async () => {
    const http = service();
    const { alerts } = renderBox();
    await toggle();
    expect(screen.getByTestId('overtime-approved-lieu')).toHaveTextContent('1 hour 30 minutes');
    expect(screen.getByText('Opening:')).toBeTruthy();
    await toggle();
    await toggle();
    // Three toggles are open, close, open, so two equal requests are expected. The start is 1
    // January of the entry's year, taken from 2026-03-07T09:00.
    expect(bodies(http, '/V4/user-allowance/retrieve')).toEqual([
      { user_id: 1007, start_date: '2026-01-01', end_date: null },
      { user_id: 1007, start_date: '2026-01-01', end_date: null },
    ]);
    await confirm(alerts, 'Approve');
    expect(alerts[0]).toMatchObject({ title: 'Approve overtime?', yesButtonText: 'Yes' });
    // Compares the whole body: with nothing typed there is no approver_note key at all, and the 90
    // minutes come from the request without the approver touching the list.
    expect(bodies(http, '/V4/overtime/approve-decline')).toEqual([
      { overtime_id: 501, option_id: 1, lieu_time_approved: 90 },
    ]);
    expect(alerts.at(-1)).toMatchObject({ title: 'Approved!', message: 'Done.' });
    // An accepted decision takes the box off the screen.
    expect(screen.queryByTestId('event-box')).toBeNull();
  });

  it("starts every opening at the requested lieu, not at the approver's earlier choice", async () => {
    const http = service();
    // Calls back at once with position 0, 0 and a size of 300 by 50, which gives the drop-down a
    // place to open.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
    const { alerts } = renderBox();
    await toggle();
    fireEvent.press(screen.getByTestId('overtime-approved-lieu'));
    // The text may occur more than once on screen; the last match is taken as the entry of the
    // list just opened.
    fireEvent.press(screen.getAllByText('1 hour').at(-1)!);
    // A string is compared with the whole text by default, so "1 hour" would not pass while the
    // field still read "1 hour 30 minutes".
    expect(screen.getByTestId('overtime-approved-lieu')).toHaveTextContent('1 hour');
    await toggle();
    await toggle();
    // Closing and reopening runs the opening step again, which puts the choice back to the
    // requested 90 minutes.
    expect(screen.getByTestId('overtime-approved-lieu')).toHaveTextContent('1 hour 30 minutes');
    await confirm(alerts, 'Approve');
    expect(bodies(http, '/V4/overtime/approve-decline')[0]).toMatchObject({
      lieu_time_approved: 90,
    });
  });

  // 100 minutes is no multiple of 30, yet it has to appear as the selected amount: 100 / 60 rounds
  // to 1.67 hours. The body carries the exact 100, not the rounded figure.
  it('chooses an odd requested amount and sends it with the typed note', async () => {
    const http = service();
    const { alerts } = renderBox({ lieuDuration: 100 });
    await toggle();
    expect(screen.getByTestId('overtime-approved-lieu')).toHaveTextContent('1.67 hours');
    fireEvent.changeText(screen.getByTestId('overtime-approval-notes'), 'Thanks');
    await confirm(alerts, 'Decline');
    // Declining sends option 2, where approving sends 1, and still includes the lieu amount.
    expect(bodies(http, '/V4/overtime/approve-decline')).toEqual([
      { overtime_id: 501, option_id: 2, approver_note: 'Thanks', lieu_time_approved: 100 },
    ]);
    expect(alerts.at(-1)).toMatchObject({ title: 'Declined!' });
  });

  // Zero is a real choice with its own label, and the body carries an explicit 0 instead of
  // leaving the field out.
  it('starts a requested 0 on "No lieu time" and sends 0', async () => {
    const http = service();
    const { alerts } = renderBox({ lieuDuration: 0 });
    await toggle();
    expect(screen.getByTestId('overtime-approved-lieu')).toHaveTextContent('No lieu time');
    await confirm(alerts, 'Approve');
    expect(bodies(http, '/V4/overtime/approve-decline')[0]).toMatchObject({
      lieu_time_approved: 0,
    });
  });

  // lieuAllowed affects what is displayed; the opening step sets the approved lieu regardless, so
  // 90 still reaches the body.
  it('hides the lieu list of a type without lieu but still sends the requested lieu', async () => {
    const http = service();
    const { alerts } = renderBox({ lieuAllowed: false });
    await toggle();
    expect(screen.queryByTestId('overtime-approved-lieu')).toBeNull();
    await confirm(alerts, 'Approve');
    expect(bodies(http, '/V4/overtime/approve-decline')[0]).toMatchObject({
      lieu_time_approved: 90,
    });
  });

  it('cancels as an admin; a refusal of the service also shows "Error!" and keeps the box', async () => {
    const http = service({
      'POST /V4/overtime/cancel': reply(409, {
        data: null,
        errors: [{ code: 'OVT011', message: 'Already decided.' }],
      }),
    });
    const { alerts, onError } = renderBox();
    await toggle();
    await confirm(alerts, 'Cancel');
    expect(alerts[0]).toMatchObject({ title: 'Cancel overtime?' });
    // The admin flag is the opposite of myOvertime, which is false by default here.
    expect(bodies(http, '/V4/overtime/cancel')).toEqual([{ overtime_id: 501, admin: true }]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(alerts.at(-1)).toMatchObject({ title: 'Error!', message: 'Already decided.' });
    // A refused cancellation leaves the entry in place, unlike an accepted decision.
    expect(screen.getByTestId('event-box')).toBeTruthy();
  });

  it('shows no "Error!" when a cancellation fails short of the service', async () => {
    // an answer of the wrong shape is a failure of the client, not a refusal
    service({ 'POST /V4/overtime/cancel': reply(200, { data: 42 }) });
    const { alerts, onError } = renderBox();
    await toggle();
    await confirm(alerts, 'Cancel');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ wasApi: false }));
    // Comparing the full list of titles proves that nothing was raised after the question itself;
    // the failure is reported through onError alone.
    expect(alerts.map((alert) => alert.title)).toEqual(['Cancel overtime?']);
    expect(screen.getByTestId('event-box')).toBeTruthy();
  });
});
