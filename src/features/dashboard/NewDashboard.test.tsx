/*
 * Renders the dashboard with in-memory HTTP and mocked callbacks, and checks what the user sees
 * along with what is handed to the app. Each test installs its handler before rendering, because
 * the request belongs to the screen's opening, and then flushes so that the answer reaches the
 * screen. Loading, success, refusal, malformed answers, retry and closing midway are covered. Fake
 * timers are in force throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import { dispatch, neverAnswer, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { NewDashboard, type NewDashboardProps } from './NewDashboard';

/**
 * Used both for the in-memory routes and for the screen's own API root; the two must agree for a
 * request to find its handler.
 */
const ROOT = 'http://127.0.0.1:1/api';
const NOTICE = { title: 'Notice', message: 'New features', type_id: 0 };

const DASHBOARD = {
  system_messages: [NOTICE],
  company_messages: [{ title: 'Summer party', message: 'Friday at four' }],
  layout: [{ widget_id: 11 }],
};

/**
 * Serves the single dashboard route and returns the doubles, whose recorded requests the tests
 * count and inspect.
 */
function serving(handler: MemoryHandler) {
  return installNetworkDoubles(dispatch({ 'GET /V4/dashboard/get': handler }, { root: ROOT }));
}

/**
 * The props are returned with the view so that a test can check the mocks the screen received, or
 * render again with one prop changed.
 */
function renderScreen(overrides: Partial<NewDashboardProps> = {}) {
  const props: NewDashboardProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    navigation: { navigate: jest.fn() },
    permissions: NO_PERMISSIONS,
    onError: jest.fn(),
    onSetSystemMessage: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<NewDashboard {...props} />);
  return { ...view, props };
}

/**
 * An empty asynchronous act lets settled promises run their callbacks and React apply the
 * resulting updates. Without it, assertions would still see the loading state.
 */
const flush = () => act(async () => {});

describe('NewDashboard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Pending fake timers are dropped before the real ones return, so nothing scheduled by one test
  // is left for the next.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The loading text is checked before the flush, while the answer is still outstanding.
  it('says it is loading, then shows the messages and widgets and hands on the system messages', async () => {
    const doubles = serving(reply(200, { data: DASHBOARD }));
    const { props } = renderScreen();
    expect(screen.getByText('Loading dashboard.')).toBeTruthy();
    await flush();
    expect(doubles.http.requests.map((request) => request.method)).toEqual(['GET']);
    expect(props.onSetSystemMessage).toHaveBeenCalledWith([
      { ...NOTICE, start_date: undefined, end_date: undefined },
    ]);
    expect(screen.queryByText('Loading dashboard.')).toBeNull();
    expect(screen.getByText('New features')).toBeTruthy();
    expect(screen.getByText('Summer party')).toBeTruthy();
    expect(screen.getByTestId('wizard-widget')).toBeTruthy();
    expect(props.onError).not.toHaveBeenCalled();
  });

  // An empty list and an absent one must stay distinct: the callback runs once in both cases, with
  // [] for the first and undefined for the second.
  it.each([
    ['an empty list replaces the held one', { layout: [], system_messages: [] }, []],
    ['an absent list keeps it', { layout: [] }, undefined],
  ])('passes the system messages on: %s', async (_, data, handed) => {
    serving(reply(200, { data }));
    const { props } = renderScreen();
    await flush();
    expect(props.onSetSystemMessage).toHaveBeenCalledTimes(1);
    expect(props.onSetSystemMessage).toHaveBeenCalledWith(handed);
  });

  // With no permissions granted, three shortcuts still appear and the pending leave one does not.
  it('offers the shortcuts the permissions allow, each opening its screen', async () => {
    serving(reply(200, { data: { layout: [] } }));
    const navigate = jest.fn();
    renderScreen({ navigation: { navigate } });
    await flush();
    expect(screen.getByTestId('top-nav-my-leave')).toBeTruthy();
    expect(screen.getByTestId('top-nav-lumvane')).toBeTruthy();
    expect(screen.getByTestId('top-nav-request-leave')).toBeTruthy();
    expect(screen.queryByTestId('top-nav-pending-leave')).toBeNull();
    fireEvent.press(screen.getByTestId('top-nav-request-leave'));
    expect(navigate).toHaveBeenCalledWith('Request leave');
  });

  // The other props are the same objects as before, so the new shortcut can come from nothing but
  // the changed permissions.
  it('rebuilds the shortcuts when the permissions change', async () => {
    serving(reply(200, { data: { layout: [] } }));
    const { props, rerender } = renderScreen();
    await flush();
    rerender(<NewDashboard {...props} permissions={{ ...NO_PERMISSIONS, pendingLeave: true }} />);
    expect(screen.getByTestId('top-nav-pending-leave')).toBeTruthy();
  });

  it('reports a failed load, says so and loads again when asked', async () => {
    let calls = 0;
    // reply builds a handler, so it is called with the request to produce the answer. The counter
    // makes the first call fail and later ones succeed.
    const doubles = serving((request) => {
      calls += 1;
      return calls === 1
        ? reply(503, { data: null })(request)
        : reply(200, { data: DASHBOARD })(request);
    });
    const { props } = renderScreen();
    await flush();
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(props.onSetSystemMessage).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading dashboard.')).toBeNull();
    expect(screen.getByText('The dashboard could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dashboard-failed-retry'));
    expect(screen.getByText('Loading dashboard.')).toBeTruthy();
    await flush();
    expect(doubles.http.requests).toHaveLength(2);
    expect(screen.getByTestId('wizard-widget')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-failed')).toBeNull();
    // The count is still 1 after the retry, so the successful load added no second report.
    expect(props.onError).toHaveBeenCalledTimes(1);
  });

  it('loads again when pulled down after a failure', async () => {
    let calls = 0;
    serving((request) => {
      calls += 1;
      return calls === 1 ? reply(500, 'down')(request) : reply(200, { data: DASHBOARD })(request);
    });
    renderScreen();
    await flush();
    const scroll = screen.getByTestId('dashboard-scroll');
    // The refresh handler is called straight from the scroll view's refreshControl prop in place
    // of a pull gesture, inside act because it updates state.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await flush();
    expect(calls).toBe(2);
    expect(screen.getByTestId('wizard-widget')).toBeTruthy();
  });

  // These answers arrive with status 200, so it is their content that makes the load fail. They
  // are reported with no API errors and wasApi false, and the retry is still offered.
  it.each<[string, unknown]>([
    ['a wholly wrong-shaped answer', ['not', 'a', 'dashboard']],
    ['an empty answer', {}],
    ['an answer without its layout', { leave: null, system_messages: [] }],
    ['an answer whose layout is no list', { layout: 'oops' }],
  ])('reports %s like any failure, with its retry', async (_, data) => {
    serving(reply(200, { data }));
    const { props } = renderScreen();
    await flush();
    expect(props.onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [], wasApi: false }),
    );
    expect(screen.getByTestId('dashboard-failed')).toBeTruthy();
    expect(screen.getByTestId('dashboard-failed-retry')).toBeTruthy();
  });

  // The handler leaves the request open, so the screen closes while it is still running. The abort
  // must show on the request's signal without reaching onError, and the second screen must send a
  // request of its own, making two.
  it('aborts its request without a report when it closes, and loads afresh when shown again', async () => {
    const doubles = serving(neverAnswer);
    const first = renderScreen();
    await flush();
    first.unmount();
    await flush();
    expect(doubles.http.requests[0]?.signal?.aborted).toBe(true);
    expect(first.props.onError).not.toHaveBeenCalled();

    renderScreen();
    await flush();
    expect(doubles.http.requests).toHaveLength(2);
    expect(screen.getByText('Loading dashboard.')).toBeTruthy();
  });

  // The text comes from the message in the refusal's errors list, so the user reads the service's
  // own words and not just the general failure line.
  it("says the service's reason when the dashboard is refused", async () => {
    serving(
      reply(403, { errors: [{ code: 'PER005', message: 'The dashboard is switched off.' }] }),
    );
    renderScreen();
    await flush();
    expect(screen.getByTestId('dashboard-failed-reasons')).toHaveTextContent(
      'The dashboard is switched off.',
    );
  });
});
