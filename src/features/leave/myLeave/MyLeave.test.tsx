/*
 * Renders the leave screen against an in-memory service and checks both what it shows and what it
 * asks for. A test calls `service` before `renderScreen`, because the screen sends its first
 * requests on opening; it overrides just the routes that matter to it and reads the recorded
 * requests back through `bodies`. The clock starts at 1 June 2025, so "this year" is 2025 and
 * "next year" is 2026.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, reply, type MemoryHandler, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { allowanceOf } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { MyLeave, type MyLeaveProps } from './MyLeave';

const ROOT = 'http://127.0.0.1:1/api';
/**
 * Tests tell bookings apart by type name; with `status_id` 1 the screen is expected to add
 * "(pending)" to it.
 */
const booking = (
  leave_id: number,
  leave_type_name: string,
  start_date: string,
  end_date: string,
) => ({
  leave_id,
  user_id: 7,
  first_name: 'Sam',
  last_name: 'Carter',
  department_name: 'Operations',
  leave_type_name,
  colour: '#2e7d32',
  status_id: 1,
  start_date,
  end_date,
});

const ALLOWANCE = allowanceOf('2025-01-01');

/**
 * Overrides are spread last, so one replaces a default only when its key has the same method and
 * path, letter for letter.
 */
function service(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch(
      {
        'POST /V4/leave/my': reply(200, {
          data: {
            leave: [
              booking(1, 'Older', '2025-03-03T00:00', '2025-03-04T00:00'),
              booking(2, 'Newer', '2025-08-04T00:00', '2025-08-04T12:00'),
            ],
          },
        }),
        'POST /V4/user-allowance/my': reply(200, { data: [ALLOWANCE] }),
        ...overrides,
      },
      { root: ROOT },
    ),
  );
}

/**
 * Keeps the order of sending, so `.at(-1)` is the latest request to that path. A request without a
 * body becomes null instead of making `JSON.parse` throw.
 */
const bodies = (requests: RecordedRequest[], path: string) =>
  requests
    .filter((request) => request.url === `${ROOT}${path}`)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

/**
 * Returns the props so that a test can inspect the mocks the screen was given.
 */
function renderScreen() {
  const props: MyLeaveProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    navigation: { navigate: jest.fn() },
    branding: DEFAULT_BRANDING,
    user: undefined,
    onError: jest.fn(),
    raiseAlert: jest.fn(),
  };
  renderWithProviders(<MyLeave {...props} />);
  return props;
}

describe('MyLeave', () => {
  beforeEach(() => {
    // Months count from 0, so 5 is June. `nextTick` and `setImmediate` stay real, so work queued
    // on them runs without the fake clock being advanced.
    jest.useFakeTimers({ now: new Date(2025, 5, 1), doNotFake: ['nextTick', 'setImmediate'] });
  });
  it("shows this year's allowance and bookings, newest first, and leads to the form", async () => {
    const { http } = service();
    const props = renderScreen();
    expect(await screen.findByText('Allowances this year')).toBeOnTheScreen();
    expect(screen.getByText('Pending:')).toBeOnTheScreen();
    // The service sends Older first, so finding Newer first proves that the screen sorts.
    const types = screen
      .getAllByText(/^(Older|Newer) \(pending\)$/)
      .map((node) => node.props.children);
    expect(types.join()).toMatch(/Newer.*Older/);
    // the owner's view: no name and no department on the boxes
    expect(screen.queryByText('Sam Carter')).toBeNull();
    expect(screen.queryByText('Operations')).toBeNull();
    // Comparing the whole array also proves that opening the screen asks for the list exactly
    // once.
    expect(bodies(http.requests, '/V4/leave/my')).toEqual([
      {
        date_option: 1,
        start_date: '2025-01-01',
        end_date: '2025-12-31',
        leave_type_ids: null,
        status_id: 0,
        include_leave: true,
      },
    ]);
    fireEvent.press(screen.getByTestId('my-leave-submit'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('Request leave');
  });

  it('asks for next year from its 1 January to its 31 December', async () => {
    const { http } = service();
    renderScreen();
    await screen.findByText('Allowances this year');
    expect(screen.getByRole('tab', { name: 'THIS YEAR' })).toBeSelected();
    fireEvent.press(screen.getByText('NEXT YEAR'));
    expect(await screen.findByText('Allowances next year')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'NEXT YEAR' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'THIS YEAR' })).not.toBeSelected();
    // The first request was for 2025, so the last one is the one the tab press caused.
    expect(bodies(http.requests, '/V4/leave/my').at(-1)).toMatchObject({
      date_option: 2,
      start_date: '2026-01-01',
      end_date: '2026-12-31',
    });
    expect(bodies(http.requests, '/V4/user-allowance/my').at(-1)).toEqual({
      start_date: '2026-01-01',
      end_date: '2026-12-31',
    });
  });

  it('says "No leave found." for a year without bookings', async () => {
    service({ 'POST /V4/leave/my': reply(200, { data: { leave: [] } }) });
    renderScreen();
    expect(await screen.findByText('No leave found.')).toBeOnTheScreen();
  });

  it('says a failed list failed, never that it is empty, and loads it again', async () => {
    let attempts = 0;
    service({
      'POST /V4/leave/my': (request) =>
        (attempts++ === 0
          ? reply(500, { errors: [] })
          : reply(200, {
              data: { leave: [booking(3, 'Again', '2025-09-01T00:00', '2025-09-02T00:00')] },
            }))(request),
    });
    const props = renderScreen();
    expect(await screen.findByText('Your leave could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('No leave found.')).toBeNull();
    // the allowance, answered, still shows
    expect(screen.getByText('Allowances this year')).toBeOnTheScreen();
    // One failed request out of two must be reported once, not once per list.
    expect(props.onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('my-leave-failed-retry'));
    expect(await screen.findByText('Again (pending)')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('my-leave-failed')).toBeNull());
  });

  it("shows the service's reason when a list is refused", async () => {
    service({
      'POST /V4/leave/my': reply(403, {
        errors: [{ code: 'PER002', message: 'Leave is hidden for your account.' }],
      }),
    });
    renderScreen();
    expect(await screen.findByText('Your leave could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByTestId('my-leave-failed-reasons')).toHaveTextContent(
      'Leave is hidden for your account.',
    );
  });

  it("never shows this year's allowances under next year's title after a failed switch", async () => {
    let year = 'this';
    service({
      'POST /V4/user-allowance/my': (request) =>
        (year === 'this' ? reply(200, { data: [ALLOWANCE] }) : reply(500, { errors: [] }))(request),
    });
    renderScreen();
    expect(await screen.findByText('Allowances this year')).toBeOnTheScreen();
    // Must change before the press: the handler reads `year` when a request arrives, and next
    // year's has to meet the 500.
    year = 'next';
    fireEvent.press(screen.getByText('NEXT YEAR'));
    expect(await screen.findByText('Your allowances could not be loaded.')).toBeOnTheScreen();
    // Neither title may show: the old figures must not be relabelled, nor stay under the old title
    // once the tab has changed.
    expect(screen.queryByText('Allowances next year')).toBeNull();
    expect(screen.queryByText('Allowances this year')).toBeNull();
  });

  it('loads the allowances again after a cancellation, with the figures it brings', async () => {
    // Drives the allowance answer: 1440 pending before the cancellation, 0 after it. The list
    // answer stays the same throughout, so the vanishing "Pending:" line can come only from newly
    // loaded allowances.
    let cancelled = false;
    const { http } = service({
      'POST /V4/leave/my': reply(200, {
        data: {
          leave: [
            {
              ...booking(5, 'Trip', '2025-09-01T00:00', '2025-09-02T00:00'),
              cancellation_period: 0,
            },
          ],
        },
      }),
      'POST /V4/user-allowance/my': (request) =>
        reply(200, { data: [{ ...ALLOWANCE, pending: cancelled ? 0 : 1440 }] })(request),
      'POST /V4/leave/cancel': (request) => {
        // Set before the reply goes out, so an allowance request made after the cancellation's
        // answer already gets the 0.
        cancelled = true;
        return reply(200, { data: { message: 'Leave cancelled.' } })(request);
      },
    });
    const props = renderScreen();
    fireEvent.press(await screen.findByText('Trip (pending)'));
    fireEvent.press(await screen.findByTestId('request-button-Cancel'));
    // `raiseAlert` is a mock and draws no dialog, so the test takes the confirm callback from its
    // first call and runs it as a "yes" would.
    const confirm = (props.raiseAlert as jest.Mock).mock.calls[0][0] as {
      yesFunction: () => Promise<void>;
    };
    await act(() => confirm.yesFunction());
    // Two requests: one from opening the screen, one from the cancellation.
    await waitFor(() => expect(bodies(http.requests, '/V4/user-allowance/my')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Pending:')).toBeNull());
    expect(screen.getByText('Allowances this year')).toBeOnTheScreen();
  });
});
