/*
 * The screen is rendered over an in-memory network that answers a single POST route, so each test
 * steers it through the handler it passes in. Handlers pick their reply from the request's
 * `date_option` or from a count of attempts. The tests cover the bodies sent for each year,
 * recovery from a failed load, and a year switch that fails. Recorded requests and mocked props
 * are returned by the render helper for the assertions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_BRANDING, screenColours } from '@/app/branding';
import { dispatch, reply, type MemoryHandler, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { MyOvertime, type MyOvertimeProps } from './MyOvertime';

const ROOT = 'http://127.0.0.1:1/api';
/**
 * The times and the duration agree: 09:00 to 13:00 is 4 hours, or 240 minutes. The tests expect
 * this status to appear as "(pending)" after the type name.
 */
const entry = (overtime_id: number, overtime_type_name: string) => ({
  overtime_id,
  overtime_type_name,
  colour: '#2e7d32',
  status_id: 1,
  start_date: '2025-03-07T09:00',
  end_date: '2025-03-07T13:00',
  duration: 240,
  requested_date: '2025-02-01T09:30',
});

/**
 * A request without a body parses the text 'null' and yields null, where parsing undefined would
 * throw.
 */
const bodies = (requests: RecordedRequest[]) =>
  requests.map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);

function renderScreen(handler: MemoryHandler, branding = DEFAULT_BRANDING) {
  // The doubles must be in place before the render, because the screen sends its first request on
  // mount.
  const { http } = installNetworkDoubles(
    dispatch({ 'POST /V4/overtime/my': handler }, { root: ROOT }),
  );
  const props: MyOvertimeProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    navigation: { navigate: jest.fn() },
    branding,
    onError: jest.fn(),
    raiseAlert: jest.fn(),
  };
  renderWithProviders(<MyOvertime {...props} />);
  return { http, props };
}

describe('MyOvertime', () => {
  it('asks for each year by its date option alone and leads to the form', async () => {
    const { http, props } = renderScreen((request) =>
      bodies([request])[0]!.date_option === 1
        ? reply(200, { data: [entry(1, 'Weekend cover')] })(request)
        : reply(200, { data: [] })(request),
    );
    expect(await screen.findByText('Weekend cover (pending)')).toBeOnTheScreen();
    // the owner knows when they asked: the date is for approvers
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(screen.getByTestId('overtime-details')).toBeOnTheScreen();
    // `queryByText` returns null for a missing element, while `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Requested on:')).toBeNull();
    fireEvent.press(screen.getByText('NEXT YEAR'));
    expect(await screen.findByText('No overtime found.')).toBeOnTheScreen();
    // The full list is compared, so an extra request, a changed order or an additional field in a
    // body fails the test.
    expect(bodies(http.requests)).toEqual([
      { date_option: 1, status_id: 0 },
      { date_option: 2, status_id: 0 },
    ]);
    fireEvent.press(screen.getByTestId('my-overtime-submit'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('Submit overtime');
  });

  it('says a failed load failed, readable on its white card, and loads again', async () => {
    // The first request sees 0 and gets the 500; each later one sees 1 or more and gets the entry.
    let attempts = 0;
    const dark = { ...DEFAULT_BRANDING, backgroundcolor: '#202020' };
    const { props } = renderScreen(
      (request) =>
        (attempts++ === 0
          ? reply(500, { errors: [] })
          : reply(200, { data: [entry(2, 'Stock count')] }))(request),
      dark,
    );
    const text = await screen.findByText('Your overtime could not be loaded.');
    // white text of the dark screen would vanish on the card
    expect(StyleSheet.flatten(text.props.style).color).not.toBe(screenColours(dark).onBackground);
    // A failed load must not also claim that the list is empty.
    expect(screen.queryByText('No overtime found.')).toBeNull();
    expect(props.onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('my-overtime-failed-retry'));
    expect(await screen.findByText('Stock count (pending)')).toBeOnTheScreen();
    // The failure notice may go a moment after the entry appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('my-overtime-failed')).toBeNull());
  });

  it("never shows this year's overtime under NEXT YEAR after a failed switch", async () => {
    renderScreen((request) =>
      bodies([request])[0]!.date_option === 1
        ? reply(200, { data: [entry(1, 'Weekend cover')] })(request)
        : reply(500, { errors: [] })(request),
    );
    // The entry has to be on screen first, or the final check for its absence would prove nothing.
    expect(await screen.findByText('Weekend cover (pending)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('NEXT YEAR'));
    expect(await screen.findByText('Your overtime could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Weekend cover (pending)')).toBeNull();
  });
});
