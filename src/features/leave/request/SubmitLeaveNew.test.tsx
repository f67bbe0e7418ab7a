/*
 * Drives the leave form through its rendered screen against an in-memory service, covering both a
 * request for oneself and an absence reported for a team member. Each test installs the routes
 * with `service`, renders with `renderForm`, then waits for the form, because the lists load
 * asynchronously. Bodies recorded by the doubles show what was sent, while the mocked props show
 * alerts and errors. The clock is fixed in `beforeEach`, and the expected dates depend on it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { act } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import { dispatch, reply, type MemoryHandler, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { SubmitLeaveNew, type SubmitLeaveNewProps } from './SubmitLeaveNew';

/**
 * The mock object is fetched from the preset itself so that `beforeEach` can give
 * `measureInWindow` an answer.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const ROOT = 'http://127.0.0.1:1/api';

/**
 * One type can just be requested, one just recorded, and one both, so each mode of the form has a
 * type it must hide. The 240 minutes of Appointment are less than a day, which makes it the
 * hours-only case. Annual leave's 7200 minutes are five days of 1440, the length of the 5 to 9 May
 * booking below.
 */
const TYPES = [
  {
    leave_type_id: 1,
    name: 'Annual leave',
    can_request: true,
    can_record: false,
    min_notice_period: 0,
    consecutive_duration: 7200,
    deduct_allowance_id: 0,
  },
  {
    leave_type_id: 2,
    name: 'Sickness',
    can_request: false,
    can_record: true,
    min_notice_period: 0,
    consecutive_duration: 0,
    deduct_allowance_id: 3,
  },
  {
    leave_type_id: 4,
    name: 'Appointment',
    can_request: true,
    can_record: true,
    min_notice_period: 0,
    consecutive_duration: 240,
    deduct_allowance_id: 2,
  },
];

/**
 * User 9 is the signed-in user of `renderForm` and shares department 1 with user 7. User 8 is
 * alone in Sales, so choosing that department leaves one possible member.
 */
const PEOPLE = [
  {
    user_id: 7,
    first_name: 'Sam',
    last_name: 'Carter',
    department_id: 1,
    department_name: 'Operations',
    allowance_type_id: 0,
  },
  {
    user_id: 8,
    first_name: 'Dana',
    last_name: 'Fox',
    department_id: 2,
    department_name: 'Sales',
    allowance_type_id: 0,
  },
  {
    user_id: 9,
    first_name: 'Casey',
    last_name: 'Quinn',
    department_id: 1,
    department_name: 'Operations',
    allowance_type_id: 0,
  },
];

/**
 * In minutes: 2880 / 1440 gives the 2 days deducted and 1440 / 1440 the 1 free day expected in the
 * summary text.
 */
const VALIDATED = { allowance_duration: 2880, allowance_type_id: 0, free_duration: 1440 };

/**
 * Overrides are spread last, so a test replaces a single route by using the same method and path
 * key, and the others keep their successful answers.
 */
function service(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch(
      {
        'GET /V4/leave-type/retrieve-for-user/1/': reply(200, { data: TYPES }),
        'POST /V4/user/recording-users': reply(200, { data: PEOPLE }),
        'POST /V4/leave/validate': reply(200, { data: VALIDATED }),
        'POST /V4/leave/submit': reply(200, { data: { message: 'Sent for approval.' } }),
        ...overrides,
      },
      { root: ROOT },
    ),
  );
}

/**
 * Parsed bodies of the requests to exactly this URL, in the order recorded; a request without a
 * body yields null.
 */
const sent = (requests: RecordedRequest[], path: string) =>
  requests
    .filter((request) => request.url === `${ROOT}${path}`)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

/**
 * Returns the props so that a test can inspect the `raiseAlert` and `onError` mocks. Overrides
 * replace whole values: a test passing `permissions` must repeat `absence: true` if it still needs
 * it.
 */
function renderForm(overrides: Partial<SubmitLeaveNewProps> = {}) {
  const props: SubmitLeaveNewProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    raiseAlert: jest.fn(),
    onError: jest.fn(),
    authData: { user: { user_id: 9, department_id: 1 } },
    permissions: { ...NO_PERMISSIONS, absence: true },
    sessionObject: undefined,
    reportAbsence: false,
    ...overrides,
  };
  render(<SubmitLeaveNew {...props} />);
  return props;
}

/**
 * The last match is pressed because the same label can also be on screen outside the opened list.
 * `getAllByText` throws when the label is missing, so the non-null assertion cannot hide an absent
 * option.
 */
const choose = (testID: string, label: string) => {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getAllByText(label).at(-1)!);
};

/**
 * A function rather than a stored element, so each use looks up the button as currently rendered,
 * with its present title.
 */
const button = () => screen.getByTestId('leave-submit');

describe('SubmitLeaveNew', () => {
  beforeEach(() => {
    // Month 4 is May, so today is 5 May 2025 in device-local time. `nextTick` and `setImmediate`
    // stay real, so work queued through them runs without the fake clock being advanced.
    jest.useFakeTimers({
      now: new Date(2025, 4, 5, 10, 30),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    // Reports a 300 by 50 box at the origin synchronously, so code waiting for a measurement
    // continues at once.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });
  it('requests leave: check, summary, submit, and a reset of type, period and note', async () => {
    const { http } = service();
    const props = renderForm();
    await screen.findByTestId('leave-form');
    expect(screen.queryByTestId('leave-member')).toBeNull();

    fireEvent.press(screen.getByTestId('leave-type'));
    // Sickness has `can_request: false`, so it must not be offered when requesting leave.
    expect(screen.queryByText('Sickness')).toBeNull();
    fireEvent.press(screen.getByText('Annual leave'));
    choose('leave-period', 'For longer than a day');
    fireEvent.press(screen.getByTestId('leave-end-date'));
    // The picker's confirm callback is called directly, outside `fireEvent`, so the state change
    // needs its own `act`. The end date's picker comes after the start date's in the tree, hence
    // the last one.
    act(() =>
      screen
        .UNSAFE_getAllByType(DateTimePickerModal)
        .at(-1)!
        .props.onConfirm(new Date(2025, 4, 9)),
    );
    fireEvent.changeText(screen.getByLabelText('Any notes?'), 'Trip');
    fireEvent.press(button());

    const summary = await screen.findByTestId('leave-summary');
    expect(summary).toHaveTextContent(
      '2 days will be deducted from your allowance on approval. 1 days are free day(s) and therefore not deducted. Click Submit leave below to confirm this request.',
    );
    expect(button()).toHaveTextContent('SUBMIT');
    // The end is exclusive: 9 May was picked, and a full 1440 minutes added to that day gives
    // 2025-05-10T00:00.
    expect(sent(http.requests, '/V4/leave/validate')).toEqual([
      {
        user_id: 9,
        leave_type_id: 1,
        start_date: '2025-05-05T00:00',
        end_date: '2025-05-10T00:00',
        admin: false,
        note: 'Trip',
      },
    ]);

    // The same button now submits, because the check succeeded and nothing was edited since.
    fireEvent.press(button());
    await waitFor(() =>
      expect(props.raiseAlert).toHaveBeenCalledWith({
        title: 'Submitted!',
        message: 'Sent for approval.',
      }),
    );
    // The submitted booking must equal the checked one, otherwise the summary would describe
    // something else.
    expect(sent(http.requests, '/V4/leave/submit')).toEqual(
      sent(http.requests, '/V4/leave/validate'),
    );
    expect(button()).toHaveTextContent('CHECK DETAILS');
    expect(screen.getByTestId('leave-type')).toHaveTextContent('Select leave type');
    expect(screen.getByLabelText('Any notes?').props.value).toBe('');
    expect(screen.getByTestId('leave-period')).toHaveTextContent('All day');
    // With the type cleared by the reset, the start date is locked again until a new type is
    // chosen.
    expect(screen.getByTestId('leave-start-date')).toHaveProp('accessibilityState', {
      disabled: true,
    });
  });

  it('sends an edit after a successful check back to "Check details"', async () => {
    service();
    renderForm();
    await screen.findByTestId('leave-form');
    choose('leave-type', 'Annual leave');
    fireEvent.press(button());
    await screen.findByTestId('leave-summary');
    // A single changed field is enough to withdraw the summary, since it belonged to the entries
    // as they were checked.
    fireEvent.changeText(screen.getByLabelText('Any notes?'), 'x');
    expect(screen.queryByTestId('leave-summary')).toBeNull();
    expect(button()).toHaveTextContent('CHECK DETAILS');
  });

  it('shows the local messages in order and sends nothing', async () => {
    const { http } = service();
    renderForm();
    await screen.findByTestId('leave-form');
    fireEvent.press(button());
    // A missing leave type ends the local check early, so no further messages accompany it.
    expect(screen.getAllByTestId('error-message').map((box) => box.props.children)).toHaveLength(1);
    expect(screen.getByText('Please supply a leave type')).toBeOnTheScreen();
    choose('leave-type', 'Appointment');
    // an hours-only type forces "A couple of hours"
    expect(screen.getByTestId('leave-period')).toHaveTextContent('A couple of hours');
    fireEvent.press(button());
    // A part-day booking collects all its missing fields instead of stopping at the first; the
    // order is length, hours, minutes.
    const texts = within(screen.getByTestId('error-display'))
      .getAllByTestId('error-message')
      .map((box) => within(box).getByText(/Please/).props.children);
    expect(texts).toEqual([
      'Please supply a time duration',
      'Please supply hours',
      'Please supply minutes',
    ]);
    // Both presses above failed the local check, so neither may have reached the service.
    expect(sent(http.requests, '/V4/leave/validate')).toEqual([]);
  });

  // Both answers arrive with status 200, so it is the decoding of the body that has to reject
  // them.
  it.each([
    ['without its allowance', { allowance_type_id: 0, free_duration: 0 }],
    ['with an allowance that is not a number', { ...VALIDATED, allowance_duration: '2 days' }],
  ])('treats a check answer %s as unreadable: no summary, no Submit', async (_what, data) => {
    service({ 'POST /V4/leave/validate': reply(200, { data }) });
    const props = renderForm();
    await screen.findByTestId('leave-form');
    choose('leave-type', 'Annual leave');
    fireEvent.press(button());
    await waitFor(() => expect(props.onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('leave-summary')).toBeNull();
    // A missing allowance must not be taken for 0, which would tell the user that nothing is
    // deducted.
    expect(screen.queryByText(/No allowance will be deducted/)).toBeNull();
    expect(button()).toHaveTextContent('CHECK DETAILS');
  });

  it.each([
    ['check', 'POST /V4/leave/validate'],
    ['submission', 'POST /V4/leave/submit'],
  ])('keeps the entries after a refused %s and shows its messages', async (step, route) => {
    service({
      [route]: reply(409, {
        data: null,
        errors: [{ code: 'LEA016', message: 'This booking overlaps leave.' }],
      }),
    });
    const props = renderForm();
    await screen.findByTestId('leave-form');
    choose('leave-type', 'Annual leave');
    fireEvent.changeText(screen.getByLabelText('Any notes?'), 'Keep me');
    fireEvent.press(button());
    // In the submission case the check route still answers normally, so the form must pass the
    // check before the second press meets the refusal.
    if (step === 'submission') {
      await screen.findByTestId('leave-summary');
      fireEvent.press(button());
    }
    expect(await screen.findByText('This booking overlaps leave.')).toBeOnTheScreen();
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Any notes?').props.value).toBe('Keep me');
    expect(screen.getByTestId('leave-type')).toHaveTextContent('Annual leave');
    // A refused submission leaves the earlier check valid, so the button stays on Submit; a
    // refused check leaves it on Check details.
    expect(button()).toHaveTextContent(step === 'submission' ? 'SUBMIT' : 'CHECK DETAILS');
  });

  it('reports an absence for today for the chosen team member of a department', async () => {
    const { http } = service();
    renderForm({
      reportAbsence: true,
      permissions: { ...NO_PERMISSIONS, absence: true, crossDepartmentRecording: true },
    });
    await screen.findByTestId('leave-form');
    // Signed-in user 9 belongs to Operations, so that department and the user are preselected.
    expect(screen.getByTestId('leave-department')).toHaveTextContent('My Department (Operations)');
    expect(screen.getByTestId('leave-member')).toHaveTextContent('Casey Quinn');

    choose('leave-department', 'Sales');
    expect(screen.getByTestId('leave-member')).toHaveTextContent('Dana Fox');
    fireEvent.press(screen.getByTestId('leave-type'));
    // When reporting an absence the list follows `can_record`, which is false for Annual leave.
    expect(screen.queryByText('Annual leave')).toBeNull();
    fireEvent.press(screen.getByText('Sickness'));
    // The start date stays locked even though a type is chosen, because an absence is reported for
    // today.
    expect(screen.getByTestId('leave-start-date')).toHaveProp('accessibilityState', {
      disabled: true,
    });
    fireEvent.press(button());
    await screen.findByTestId('leave-summary');
    // The body carries Dana's id, not the signed-in user's, and one whole day: 5 May 00:00 to the
    // exclusive 6 May 00:00.
    expect(sent(http.requests, '/V4/leave/validate')[0]).toMatchObject({
      user_id: 8,
      leave_type_id: 2,
      start_date: '2025-05-05T00:00',
      end_date: '2025-05-06T00:00',
    });
  });

  it("says the service's reasons when the form's lists are refused", async () => {
    const refused = (message: string) => reply(403, { errors: [{ code: 'PER004', message }] });
    service({
      'GET /V4/leave-type/retrieve-for-user/1/': refused('No leave types for you.'),
      'POST /V4/user/recording-users': refused('You may not book for others.'),
    });
    renderForm();
    // `exact: false` allows for the reasons and other text inside the same box.
    expect(await screen.findByTestId('leave-form-load-failed')).toHaveTextContent(
      'The leave types and your details could not be loaded.',
      { exact: false },
    );
    const reasons = screen.getByTestId('leave-form-load-failed-reasons');
    expect(reasons).toHaveTextContent('No leave types for you.', { exact: false });
    expect(reasons).toHaveTextContent('You may not book for others.', { exact: false });
  });

  it('says the leave types failed to load and loads them again on request', async () => {
    let attempts = 0;
    // The counter rises with each request: the first gets a 500, later ones get the types, so only
    // a real second request can clear the failure.
    service({
      'GET /V4/leave-type/retrieve-for-user/1/': (request) =>
        (attempts++ === 0 ? reply(500, 'down') : reply(200, { data: TYPES }))(request),
    });
    const props = renderForm();
    expect(await screen.findByText('The leave types could not be loaded.')).toBeOnTheScreen();
    expect(props.onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('leave-form-load-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('leave-form-load-failed')).toBeNull());
    choose('leave-type', 'Annual leave');
    expect(screen.getByTestId('leave-type')).toHaveTextContent('Annual leave');
  });

  it('draws the note box with a visible light grey border before it is focused', async () => {
    service();
    renderForm();
    // The style is read before any focus event, so this is the blurred border.
    expect(await screen.findByTestId('leave-note')).toHaveStyle({
      borderColor: 'lightgrey',
      borderWidth: 1,
    });
  });
});
