/*
 * Fills in and sends the overtime form against an in-memory service, covering local checks, the
 * sent body, the reset afterwards, refusals and failed loading. service() answers the two requests
 * the form starts with and the submission; renderForm() returns the props so that the mocked
 * callbacks can be inspected. A test waits for the form or its failure notice first, because a
 * loading view stands in its place until the starting requests have settled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { SubmitOvertime, type SubmitOvertimeProps } from './SubmitOvertime';

/**
 * The mock on which beforeEach sets an answer, without which the drop-downs would have no measured
 * position to open at.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const ROOT = 'http://127.0.0.1:1/api';

/**
 * Three combinations of the two rules: lieu without a note, lieu with a required note, and
 * neither. The tests pick a type for the rule they need.
 */
const TYPES = [
  { overtime_type_id: 1, name: 'Weekend cover', note_required: false, lieu_time: true },
  { overtime_type_id: 2, name: 'Evening call-out', note_required: true, lieu_time: true },
  { overtime_type_id: 3, name: 'Paid overtime', note_required: false, lieu_time: false },
];

/**
 * The details name user 7 while the form is given user 1007, so the expected body shows which of
 * the two ids is sent.
 */
function service(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch(
      {
        'GET /V4/overtime-type/retrieve-for-user': reply(200, { data: TYPES }),
        'GET /V4/user/get-my-details': reply(200, { data: { user_id: 7, allowance_type_id: 1 } }),
        'POST /V4/overtime/submit': reply(200, { data: { message: 'Submitted.' } }),
        ...overrides,
      },
      { root: ROOT },
    ),
  ).http;
}

function renderForm() {
  const props: SubmitOvertimeProps = {
    branding: DEFAULT_BRANDING,
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    user: { user_id: 1007 },
    raiseAlert: jest.fn(),
    onError: jest.fn(),
  };
  render(<SubmitOvertime {...props} />);
  return props;
}

/**
 * The first press opens the list. The label may also stand elsewhere on screen, so the last match
 * is taken as the list entry.
 */
const choose = (testID: string, label: string) => {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getAllByText(label).at(-1)!);
};

/**
 * The empty async act lets the answer arrive and the form update before the test goes on.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('overtime-submit'));
  await act(async () => {});
};

const submitted = (http: ReturnType<typeof service>) =>
  http.requests
    .filter((request) => request.url === `${ROOT}/V4/overtime/submit`)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

describe('SubmitOvertime', () => {
  // The clock is fixed at 5 May 2025, 10:30; months count from zero, so 4 is May. nextTick and
  // setImmediate stay real, so work queued through them still runs while the timers are faked.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2025, 4, 5, 10, 30),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });
  // Follows the form through its checks in turn: with nothing chosen the missing type is reported,
  // and once a type is chosen the missing note and duration are.
  it('checks locally, sends the entry with lieu, alerts and resets', async () => {
    const http = service();
    const props = renderForm();
    await screen.findByTestId('overtime-form');
    await submit();
    expect(screen.getByText('Please supply an overtime type')).toBeTruthy();

    choose('overtime-type', 'Evening call-out');
    // Choosing a type removes the message at once, without another submit.
    expect(screen.queryByText('Please supply an overtime type')).toBeNull();
    await submit();
    expect(screen.getByText('Please supply a note for this overtime type')).toBeTruthy();
    expect(screen.getByText('Please supply a duration for this overtime')).toBeTruthy();

    choose('overtime-hours', '2 Hours');
    choose('overtime-minutes', '45 Minutes');
    // lieu in half hours for a user counting hours
    choose('overtime-lieu', '1 hour 30 minutes');
    fireEvent.changeText(screen.getByTestId('overtime-note'), 'Outage');
    await submit();
    // 2 hours and 45 minutes become 2 * 60 + 45 = 165, and the lieu becomes 90. The start is
    // midnight of the current day although the clock stands at 10:30, because the test leaves date
    // and time untouched.
    expect(submitted(http)).toEqual([
      {
        user_id: 1007,
        overtime_type_id: 2,
        start_date: '2025-05-05T00:00',
        duration: 165,
        lieu_time_requested: 90,
        note: 'Outage',
        admin: false,
      },
    ]);
    expect(props.raiseAlert).toHaveBeenCalledWith({ title: 'Overtime', message: 'Submitted.' });
    // After a successful submission the fields return to their starting state; with no type
    // selected the lieu question is gone too.
    expect(screen.getByTestId('overtime-type')).toHaveTextContent('Select overtime type...');
    expect(screen.getByTestId('overtime-hours')).toHaveTextContent('0 Hours');
    expect(screen.queryByTestId('overtime-lieu')).toBeNull();
  });

  // Guards against a hidden answer being sent: the lieu was chosen while its question was visible,
  // and the question then disappears with the change of type.
  it('clears a lieu chosen under a lieu type when the type changes to one without lieu', async () => {
    const http = service();
    renderForm();
    await screen.findByTestId('overtime-form');
    choose('overtime-type', 'Weekend cover');
    choose('overtime-lieu', '1 hour 30 minutes');
    choose('overtime-type', 'Paid overtime');
    expect(screen.queryByTestId('overtime-lieu')).toBeNull();
    choose('overtime-minutes', '15 Minutes');
    await submit();
    expect(submitted(http)[0]).toMatchObject({ duration: 15 });
    // The key has to be absent, not zero; the same goes for the note that was not typed.
    expect(submitted(http)[0]).not.toHaveProperty('lieu_time_requested');
    expect(submitted(http)[0]).not.toHaveProperty('note');
    // back on a lieu type, the question starts unanswered
    choose('overtime-type', 'Weekend cover');
    expect(screen.getByTestId('overtime-lieu')).toHaveTextContent('No time');
  });

  // The service's own message appears in the form, and the type and hours remain, so the user can
  // correct the entry and send it again.
  it('keeps the entries and shows the service errors of a refused submission', async () => {
    service({
      'POST /V4/overtime/submit': reply(400, {
        data: null,
        errors: [{ code: 'OVT008', message: 'Too much lieu.' }],
      }),
    });
    const props = renderForm();
    await screen.findByTestId('overtime-form');
    choose('overtime-type', 'Weekend cover');
    choose('overtime-hours', '1 Hours');
    await submit();
    expect(screen.getByText('Too much lieu.')).toBeTruthy();
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overtime-type')).toHaveTextContent('Weekend cover');
    expect(screen.getByTestId('overtime-hours')).toHaveTextContent('1 Hours');
  });

  // The second column names the request that succeeds. "none" equals neither name, so both routes
  // are refused in that row.
  it.each([
    ['only the details', 'types', 'Your details could not be loaded.'],
    ['only the types', 'details', 'The overtime types could not be loaded.'],
    ['both', 'none', 'The overtime types and your details could not be loaded.'],
  ])('names what failed when %s failed, with the reason', async (_what, answered, text) => {
    const refused = reply(403, { errors: [{ code: 'PER003', message: 'Not for you.' }] });
    service({
      ...(answered === 'types' ? {} : { 'GET /V4/overtime-type/retrieve-for-user': refused }),
      ...(answered === 'details' ? {} : { 'GET /V4/user/get-my-details': refused }),
    });
    renderForm();
    // A partial match is needed because the notice also contains the reasons and a retry button.
    expect(await screen.findByTestId('overtime-form-failed')).toHaveTextContent(text, {
      exact: false,
    });
    // The whole text is compared here, so when both requests fail for the same reason it must
    // appear once and not twice.
    expect(screen.getByTestId('overtime-form-failed-reasons')).toHaveTextContent('Not for you.');
  });

  it('says when its lists could not be loaded, and loads them again', async () => {
    // Compared before it is raised, so the first request fails with 500 and the second succeeds.
    let calls = 0;
    service({
      'GET /V4/overtime-type/retrieve-for-user': (request) =>
        (calls++ === 0 ? reply(500, { data: null }) : reply(200, { data: TYPES }))(request),
    });
    renderForm();
    fireEvent.press(await screen.findByTestId('overtime-form-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('overtime-type')).toBeTruthy());
    await act(async () => {});
    // One press on retry leads to exactly one further request for the types.
    expect(calls).toBe(2);
    expect(screen.queryByTestId('overtime-form-failed')).toBeNull();
    // Shows that the reloaded list is usable, not merely that the notice has gone.
    choose('overtime-type', 'Weekend cover');
    expect(screen.getByTestId('overtime-type')).toHaveTextContent('Weekend cover');
  });

  // Waiting for the note box gets past the loading view; the style is then read without the box
  // having been focused.
  it('draws the note box with a visible light grey border before it is focused', async () => {
    service();
    renderForm();
    expect(await screen.findByTestId('overtime-note')).toHaveStyle({
      borderColor: 'lightgrey',
      borderWidth: 1,
    });
  });
});
