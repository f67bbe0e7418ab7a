import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { dispatch, neverAnswer, reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { allowanceOf } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { Leave, type LeaveProps } from './Leave';
import { REFUSAL_ALERT_MS } from './useRecordActions';

const ROOT = 'http://127.0.0.1:1/api';
const HEADERS = { 'Content-Type': 'application/json', Authorization: 'Bearer test' };

const BOOKING: LeaveProps = {
  branding: DEFAULT_BRANDING,
  leaveTypeName: 'Annual leave',
  leaveTypeColour: '#0055c2',
  startDate: '2026-03-10T00:00',
  endDate: '2026-03-12T00:00',
};

const ALLOWANCE = allowanceOf('2026-01-01');

function requestBox(overrides: Partial<LeaveProps> = {}) {
  const alerts: AlertRequest[] = [];
  const onError = jest.fn();
  const props: LeaveProps = {
    ...BOOKING,
    leaveID: 41,
    userID: 1001,
    firstName: 'Sam',
    lastName: 'Carter',
    statusID: 10,
    duration: 2880,
    workDuration: 2880,
    allowanceDuration: 2880,
    requestedDate: '2026-02-01T09:30',
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => HEADERS,
    raiseAlert: (alert) => alerts.push(alert),
    onError,
    ...overrides,
  };
  const view = renderWithProviders(<Leave {...props} />);
  return { ...view, alerts, onError };
}

const flush = () => act(async () => {});

async function open() {
  fireEvent.press(screen.getByTestId('event-box-tile'));
  await flush();
}

function bodyOf(request: { body?: string }) {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}

describe('Leave tile', () => {
  it.each([
    ['pending', 99, '#ffffff', 'dotted', '#000000', 'Annual leave (pending)'],
    ['decided', 100, '#0055c2', undefined, '#FFFFFF', 'Annual leave'],
  ] as const)(
    'draws a %s booking',
    (_kind, statusID, background, borderStyle, textColour, typeLine) => {
      renderWithProviders(<Leave {...BOOKING} statusID={statusID} />);
      const box = screen.getByTestId('event-box');
      expect(box).toHaveStyle({ backgroundColor: background });
      if (borderStyle)
        expect(box).toHaveStyle({ borderStyle, borderWidth: 2, borderColor: '#0055c2' });
      else expect(box).not.toHaveStyle({ borderStyle: 'dotted' });
      expect(screen.getByText(typeLine)).toHaveStyle({ color: textColour });
    },
  );

  it.each([
    ['#e0f0e0', '#000000'],
    ['#0055c2', '#FFFFFF'],
    // the demo company's amber: green below 200, yet white on it reads at about 2:1
    ['#f9a825', '#000000'],
  ])('writes on type colour %s in %s', (colour, textColour) => {
    renderWithProviders(<Leave {...BOOKING} leaveTypeColour={colour} />);
    expect(screen.getByText('Annual leave')).toHaveStyle({ color: textColour });
  });

  it.each([
    ['a first name only', 'Cher', undefined, 'Cher'],
    ['a last name only', '', 'Okafor', 'Okafor'],
  ])('names a person with %s', (_, firstName, lastName, shown) => {
    renderWithProviders(<Leave {...BOOKING} firstName={firstName} lastName={lastName} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the names, the department and the period, with no caret and no opening without an id', () => {
    renderWithProviders(
      <Leave {...BOOKING} firstName="Sam" lastName="Carter" departmentName="Operations" />,
    );
    expect(screen.getByText('Sam Carter')).toBeTruthy();
    expect(screen.getByText('Operations')).toBeTruthy();
    expect(screen.getByText('10-Mar-2026 - 11-Mar-2026')).toBeTruthy();
    expect(screen.queryByTestId('event-box-caret-right')).toBeNull();
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(screen.queryByTestId('leave-details')).toBeNull();
  });
});

describe('Leave details', () => {
  it.each([
    [719, '11.98 hours'],
    [720, '0.5 days'],
    [0, ' - '],
  ])('shows a duration of %i minutes as %s', (duration, shown) => {
    renderWithProviders(<Leave {...BOOKING} leaveID={1} myLeave duration={duration} />);
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(screen.getByTestId('event-box-caret-down')).toBeTruthy();
    expect(within(screen.getByTestId('key-info-Duration')).getByText(shown)).toBeTruthy();
  });

  it.each([
    [undefined, false],
    [0, false],
    [1440, true],
  ])('shows the free days figure for a free duration of %p: %p', (freeDuration, isShown) => {
    renderWithProviders(<Leave {...BOOKING} leaveID={1} myLeave freeDuration={freeDuration} />);
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(screen.queryByTestId('key-info-Free days') !== null).toBe(isShown);
  });

  it('shows working and allowance time in the allowance unit, and the note', () => {
    renderWithProviders(
      <Leave
        {...BOOKING}
        leaveID={1}
        myLeave
        allowanceTypeID={1}
        workDuration={450}
        allowanceDuration={450}
        requestNote="Family wedding"
      />,
    );
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(within(screen.getByTestId('key-info-Working')).getByText('7.5 hours')).toBeTruthy();
    expect(within(screen.getByTestId('key-info-Allowance')).getByText('7.5 hours')).toBeTruthy();
    expect(within(screen.getByTestId('note-section')).getByText('Family wedding')).toBeTruthy();
    expect(screen.queryByText('Requested on:')).toBeNull();
  });

  it.each([
    ['tomorrow', '2026-03-11T00:00', 1440, true],
    ['today', '2026-03-10T00:00', 1440, false],
    ['next week without a window', '2026-03-17T00:00', undefined, false],
  ])(
    'offers the owner Cancel for a start %s: %p',
    (_when, startDate, cancellationPeriod, isOffered) => {
      jest.useFakeTimers({ now: new Date(2026, 2, 10, 15, 0) });
      renderWithProviders(
        <Leave
          {...BOOKING}
          leaveID={1}
          myLeave
          startDate={startDate}
          endDate="2026-03-18T00:00"
          cancellationPeriod={cancellationPeriod}
        />,
      );
      fireEvent.press(screen.getByTestId('event-box-tile'));
      expect(screen.queryByTestId('request-button-Cancel') !== null).toBe(isOffered);
      expect(screen.queryByTestId('request-button-Approve')).toBeNull();
    },
  );
});

describe('Leave in an approver view', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;

  beforeEach(() => {
    doubles = installNetworkDoubles(
      dispatch(
        { 'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }) },
        { root: ROOT },
      ),
    );
    // lvFetch's connection warning timer outlives an aborted request.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('loads the owner allowance on the first opening only', async () => {
    requestBox({ requestNote: 'Half term' });
    await open();
    expect(doubles.http.requests).toHaveLength(1);
    expect(doubles.http.requests[0].url).toBe(`${ROOT}/V4/user-allowance/retrieve`);
    expect(bodyOf(doubles.http.requests[0])).toEqual({
      user_id: 1001,
      start_date: '2026-01-01',
      end_date: null,
    });
    expect(doubles.http.requests[0].headers).toEqual(HEADERS);
    expect(screen.getByText('Requested on:')).toBeTruthy();
    expect(screen.getByText('01-Feb-2026 09:30')).toBeTruthy();
    expect(screen.getByText('20 days')).toBeTruthy();
    expect(screen.queryByText('Pending:')).toBeNull();
    expect(screen.queryByText('Show user allowance')).toBeNull();
    expect(screen.queryByText(/Allowances for/)).toBeNull();

    await open();
    await open();
    expect(doubles.http.requests).toHaveLength(1);
  });

  it("loads no allowance in the owner's own box", async () => {
    requestBox({ myLeave: true });
    await open();
    expect(screen.getByTestId('event-box-caret-down')).toBeTruthy();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('reports a failed load and tries again on the next opening, titling two years', async () => {
    doubles.http.answerWith(reply(500, { errors: [{ message: 'Down' }] }));
    const { onError } = requestBox();
    await open();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [{ message: 'Down' }] }),
    );
    expect(screen.getByText('Show user allowance')).toBeTruthy();

    doubles.http.answerWith(
      reply(200, { data: [ALLOWANCE, { ...ALLOWANCE, start_date: '2027-01-01' }] }),
    );
    await open();
    await open();
    expect(doubles.http.requests).toHaveLength(2);
    expect(screen.getByText('Allowances for 2026')).toBeTruthy();
    expect(screen.getByText('Allowances for 2027')).toBeTruthy();
  });

  it('shows the reason of a refused allowance under its link, and drops it once loaded', async () => {
    doubles.http.answerWith(
      reply(403, { errors: [{ code: 'PER001', message: 'You cannot see this allowance.' }] }),
    );
    requestBox();
    await open();
    expect(screen.getByTestId('user-allowance-refusal')).toHaveTextContent(
      'You cannot see this allowance.',
    );
    doubles.http.answerWith(reply(200, { data: [ALLOWANCE] }));
    fireEvent.press(screen.getByText('Show user allowance'));
    await flush();
    expect(screen.queryByTestId('user-allowance-refusal')).toBeNull();
    expect(screen.getByText('20 days')).toBeTruthy();
  });

  it.each([
    ['Approve', 1, 'Approved!'],
    ['Decline', 2, 'Declined!'],
  ])('%s asks first, sends the note and vanishes on success', async (button, option, doneTitle) => {
    doubles.http.answerWith(
      dispatch(
        {
          'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
          'POST /V4/leave/approve-decline': reply(200, { data: { message: 'Leave updated.' } }),
        },
        { root: ROOT },
      ),
    );
    const { alerts } = requestBox();
    await open();
    if (option === 2) fireEvent.changeText(screen.getByTestId('approval-notes'), 'Short staffed');
    fireEvent.press(screen.getByTestId(`request-button-${button}`));
    expect(alerts[0]).toMatchObject({
      title: `${button} leave?`,
      message: `Would you like to ${button.toLowerCase()} this leave?`,
      yesButtonText: 'Yes',
      noButtonText: 'No',
      customPrimaryColor: '#0055c2',
    });
    expect(doubles.http.requests).toHaveLength(1);

    await act(async () => alerts[0].yesFunction!());
    const sent = doubles.http.requests[1];
    expect(sent.url).toBe(`${ROOT}/V4/leave/approve-decline`);
    expect(bodyOf(sent)).toEqual({
      leave_id: 41,
      option_id: option,
      approver_note: option === 2 ? 'Short staffed' : '',
    });
    expect(alerts[1]).toEqual({ title: doneTitle, message: 'Leave updated.' });
    expect(screen.queryByTestId('event-box')).toBeNull();
  });

  it.each([
    ['decision', 'Approve', '/V4/leave/approve-decline'],
    ['cancellation', 'Cancel', '/V4/leave/cancel'],
  ])(
    'keeps the box and its note, and shows the refusal, when the %s is refused',
    async (_what, button, path) => {
      const refusal = { code: 'LEA004', message: 'This leave has already been decided.' };
      doubles.http.answerWith(
        dispatch(
          {
            'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
            [`POST ${path}`]: reply(409, { errors: [refusal] }),
          },
          { root: ROOT },
        ),
      );
      const { alerts, onError } = requestBox();
      await open();
      fireEvent.changeText(screen.getByTestId('approval-notes'), 'Fine by me');
      fireEvent.press(screen.getByTestId(`request-button-${button}`));
      await act(async () => alerts[0].yesFunction!());
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ apiErrors: [refusal] }));
      expect(alerts.slice(1)).toEqual([
        {
          title: 'Error!',
          message: refusal.message,
          alertStyle: 'bad',
          autoTimeout: REFUSAL_ALERT_MS,
        },
      ]);
      expect(screen.getByTestId('approval-notes').props.value).toBe('Fine by me');
      expect(screen.getByTestId(`request-button-${button}`)).toBeEnabled();
    },
  );

  it('leaves an expired session to the error handler: no alert of its own', async () => {
    doubles.http.answerWith(
      dispatch(
        {
          'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
          'POST /V4/leave/approve-decline': reply(401, {
            errors: [{ code: 'TOK002', message: 'Token expired.' }],
          }),
        },
        { root: ROOT },
      ),
    );
    const { alerts, onError } = requestBox();
    await open();
    fireEvent.press(screen.getByTestId('request-button-Approve'));
    await act(async () => alerts[0].yesFunction!());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(1);
  });

  it.each([
    ['an approver', false, true, 'Booked in error'],
    ['the owner', true, false, undefined],
  ])('cancels as %s (own box: %p) with the typed note', async (_who, myLeave, admin, note) => {
    doubles.http.answerWith(
      dispatch(
        {
          'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
          'POST /V4/leave/cancel': reply(200, { data: { message: 'Leave cancelled.' } }),
        },
        { root: ROOT },
      ),
    );
    const { alerts } = requestBox({
      myLeave,
      cancellationPeriod: 0,
      startDate: '2999-01-04T00:00',
      endDate: '2999-01-05T00:00',
    });
    await open();
    if (note) fireEvent.changeText(screen.getByTestId('approval-notes'), note);
    fireEvent.press(screen.getByTestId('request-button-Cancel'));
    expect(alerts[0]).toMatchObject({
      title: 'Cancel leave?',
      message: 'Would you like to cancel this leave?',
    });
    await act(async () => alerts[0].yesFunction!());
    const sent = doubles.http.requests.find((request) => request.url.endsWith('/V4/leave/cancel'));
    expect(bodyOf(sent!)).toEqual({ leave_id: 41, admin, cancellation_note: note ?? '' });
    expect(alerts[1]).toEqual({ title: 'Cancelled!', message: 'Leave cancelled.' });
    expect(screen.queryByTestId('event-box')).toBeNull();
  });

  it.each([
    ['a 5xx without errors', reply(503, { data: null })],
    ['a body that is not JSON', reply(502, '<html>Bad gateway</html>')],
  ])(
    'hands the confirmation an action that ends with the request after %s',
    async (_what, answer) => {
      const { alerts } = requestBox();
      await open();
      doubles.http.answerWith(answer);
      fireEvent.press(screen.getByTestId('request-button-Approve'));
      let ended = false;
      await act(async () => {
        const action = alerts[0].yesFunction!();
        expect(action).toBeInstanceOf(Promise);
        await (action as Promise<unknown>).then(() => (ended = true));
      });
      expect(ended).toBe(true);
      expect(screen.getByTestId('request-button-Approve')).toBeEnabled();
      // a refusal with no reason has nothing to show: no empty "Error!"
      expect(alerts.map((alert) => alert.title)).toEqual(['Approve leave?']);
    },
  );

  it('disables the buttons while a decision is sent and sends it once', async () => {
    const { alerts } = requestBox();
    await open();
    doubles.http.answerWith(neverAnswer);
    fireEvent.press(screen.getByTestId('request-button-Approve'));
    await act(async () => {
      alerts[0].yesFunction!();
      alerts[0].yesFunction!();
    });
    expect(doubles.http.requests).toHaveLength(2);
    expect(screen.getByTestId('request-button-Decline')).toBeDisabled();
    expect(screen.getByTestId('request-button-Approve-spinner')).toBeTruthy();
  });

  it('aborts a request in flight without a report when it leaves the screen', async () => {
    doubles.http.answerWith(neverAnswer);
    const { onError, unmount } = requestBox();
    await open();
    const signal = doubles.http.requests[0].signal!;
    unmount();
    await flush();
    expect(signal.aborted).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('sends nothing without the API access of a screen', async () => {
    requestBox({ getAPI_ROOT: undefined, getAPI_HEADERS: undefined });
    await open();
    fireEvent.press(screen.getByText('Show user allowance'));
    await flush();
    expect(doubles.http.requests).toHaveLength(0);
  });
});
