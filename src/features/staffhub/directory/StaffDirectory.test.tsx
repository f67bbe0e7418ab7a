/*
 * Tests the staff directory through its screen, with the network replaced by an in-memory service.
 * Each test installs the service first, renders, and then flushes so that the answers reach the
 * screen. The recorded request bodies show what was asked for, and the boxes show what was drawn.
 * Time is faked, so the delay of the name filter can be stepped to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, reply, type RecordedRequest, type RouteTable } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { TEXT_FILTER_DELAY_MS } from '../personList/usePersonList';
import { StaffDirectory, type StaffDirectoryProps } from './StaffDirectory';

const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const ROOT = 'http://127.0.0.1:1/api';
/**
 * The extra fields are spread last, so they can add to a record or replace its defaults.
 */
const person = (user_id: number, first_name: string, last_name?: string, extra = {}) => ({
  user_id,
  first_name,
  last_name,
  department_name: 'Operations',
  email_contact: `${first_name.toLowerCase()}@brightwater.test`,
  ...extra,
});

/**
 * Out of order on purpose of the sorting test, with one person lacking a last name and one whose
 * work number is only spaces.
 */
const COMPANY = [
  person(3, 'Sam', 'Carter', { title: 'Mr', work_telephone: '   ', mobile_telephone: '0770' }),
  person(1, 'Alex', 'Morgan'),
  person(2, 'Morgan', undefined),
];

/**
 * A request without a body reads as null instead of making JSON.parse throw.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as unknown;

/**
 * The list route can be swapped for another answer; the departments stay the same.
 */
function service(list: RouteTable[string] = reply(200, { data: COMPANY })): RouteTable {
  return {
    'GET /V4/department/retrieve': reply(200, {
      data: [
        { department_id: 2, name: 'Sales' },
        { department_id: 1, name: 'Operations' },
      ],
    }),
    'POST /V4/reporting/staff-directory': list,
  };
}

/**
 * One flag for each scope, 1 for granted and 0 for not: (0, 0, 0, 1) leaves the user only their
 * own record.
 */
const permission = (company: number, department: number, staff: number, me: number) => [
  {
    feature_id: 5,
    permission_company_id: company,
    permission_my_department_id: department,
    permission_my_staff_id: staff,
    permission_my_id: me,
  },
];

function renderDirectory(staff_hub_permission = permission(1, 1, 1, 1)) {
  const onError = jest.fn();
  const props: StaffDirectoryProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    onError,
    authData: { user: { user_id: 1006, department_id: 1, staff_hub_permission } },
  };
  renderWithProviders(<StaffDirectory {...props} />);
  return { onError };
}

/**
 * Lets settled promises and the updates they cause run inside act(), without moving the fake
 * clock.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Takes the first non-empty text of each box. Reading the children prop keeps the exact string, so
 * the trailing space in 'Morgan ' can be compared.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('staff-user-box')
    .map((box) => within(box).getAllByText(/./)[0]!.props.children);

/**
 * Opens a drop-down and picks an option. The label may be on the screen more than once, and the
 * last match is the one pressed.
 */
function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getAllByText(label).at(-1)!);
}

describe('StaffDirectory', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;
  // A function, because each test assigns its own doubles and the requests grow as the test goes
  // on.
  const listBodies = () =>
    doubles.http.requests.filter((r) => r.url.endsWith('/staff-directory')).map(bodyOf);

  beforeEach(() => {
    jest.useFakeTimers();
    // A bare mock would not call back; this one reports a box of 300 by 50 at the origin to
    // whatever measures itself.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });
  afterEach(() => {
    // Cleared while the clock is still fake, so no pending timer is left from the test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('loads the company at once, sorted, and draws each box from its record', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory();
    await flush();
    // The whole company is type 0 and takes no map_id.
    expect(listBodies()).toEqual([{ map_type_id: 0 }]);
    // The order follows the first names. The title does not count, or '(Mr)' would have come
    // before the letters.
    expect(shownNames()).toEqual(['Alex Morgan', 'Morgan ', '(Mr) Sam Carter']);
    const sam = screen.getAllByTestId('staff-user-box')[2]!;
    // a number of only spaces shows as empty
    expect(within(sam).getByTestId('user-work-telephone')).toHaveTextContent('', { exact: true });
    expect(within(sam).getByTestId('user-mobile-telephone')).toHaveTextContent('0770');
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('Type: Company');
  });

  it('filters by name 300 ms after the last keystroke, under a cover, without a request', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory();
    await flush();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    fireEvent.changeText(screen.getByTestId('filter-search'), 'mo');
    expect(screen.getByTestId('staff-directory-filtering')).toBeOnTheScreen();
    // The second keystroke comes at 250 ms and starts the wait again. At 549 ms the list still has
    // three names, although 300 ms have long passed since the first; one millisecond more applies
    // 'mor'.
    await tick(TEXT_FILTER_DELAY_MS - 50);
    fireEvent.changeText(screen.getByTestId('filter-search'), 'mor');
    await tick(TEXT_FILTER_DELAY_MS - 1);
    expect(shownNames()).toHaveLength(3);
    await tick(1);
    expect(screen.queryByTestId('staff-directory-filtering')).toBeNull();
    expect(shownNames()).toEqual(['Alex Morgan', 'Morgan ']);
    fireEvent.changeText(screen.getByTestId('filter-search'), 'zed');
    await tick(TEXT_FILTER_DELAY_MS);
    expect(screen.getByText('No results found for "zed"')).toBeOnTheScreen();
    // Still the request of the first load: the filter works on the list already there.
    expect(listBodies()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('Type: Company, Filter: "zed"');
  });

  it('loads a department only once one is chosen, keeping the company list until then', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory();
    await flush();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    choose('filter-type', 'Department');
    await flush();
    // Choosing the type alone sends nothing, and the three people of the company stay in view.
    expect(listBodies()).toHaveLength(1);
    expect(shownNames()).toHaveLength(3);
    choose('filter-department', 'Sales');
    await flush();
    expect(listBodies()).toEqual([{ map_type_id: 0 }, { map_type_id: 1, map_id: 2 }]);
    // Going back to Company loads it again, which makes the third request; the second choice below
    // adds none.
    choose('filter-type', 'Company');
    await flush();
    choose('filter-type', 'Company');
    await flush();
    // Company again while Company is chosen loads nothing
    expect(listBodies()).toHaveLength(3);
  });

  it('offers the staff members of the company list and asks for the chosen one', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory();
    await flush();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    choose('filter-type', 'Staff member');
    expect(screen.queryByTestId('filter-search')).toBeNull();
    choose('filter-staff', 'Sam Carter');
    await flush();
    // The two threes are unrelated: the type stands for a staff member, and the id is Sam's.
    expect(listBodies().at(-1)).toEqual({ map_type_id: 3, map_id: 3 });
  });

  // The two sides of the limit: four people get no search field, five do.
  it.each([
    [4, false],
    [5, true],
  ])('offers a search in a staff list of %i people: %p', async (count, isOffered) => {
    const people = Array.from({ length: count }, (_, i) => person(i + 1, `Person${i + 1}`, 'Hale'));
    doubles = installNetworkDoubles(
      dispatch(service(reply(200, { data: people })), { root: ROOT }),
    );
    renderDirectory();
    await flush();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    choose('filter-type', 'Staff member');
    fireEvent.press(screen.getByTestId('filter-staff'));
    expect(screen.getAllByText('Person1 Hale').length).toBeGreaterThan(0);
    // Turned into a boolean so that one expectation serves both rows of the table.
    expect(screen.queryByPlaceholderText('Search...') !== null).toBe(isOffered);
  });

  it('loads "Myself" at once with the user\'s own id, without a search box', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory(permission(0, 0, 0, 1));
    await flush();
    // With only the own record allowed there is nothing to choose, so the request goes out at
    // once. It has the type of a staff member, with the user's id 1006.
    expect(listBodies()).toEqual([{ map_type_id: 3, map_id: 1006 }]);
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.queryByTestId('filter-search')).toBeNull();
  });

  it('loads nothing and finds nothing without a permission', async () => {
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory([]);
    await flush();
    // No scope means no request at all, not a request that comes back empty.
    expect(listBodies()).toEqual([]);
    expect(screen.getByText('No results found.')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-summary')).toHaveTextContent('', { exact: true });
  });

  it('says a failed load failed, reports it and loads again on "Try again"', async () => {
    // Read by the handler at each request, so changing it later lets the retry succeed on the same
    // service.
    let fail = true;
    doubles = installNetworkDoubles(
      dispatch(
        service((request) =>
          fail
            ? reply(500, { data: null, errors: [{ message: 'down' }] })(request)
            : reply(200, { data: COMPANY })(request),
        ),
        { root: ROOT },
      ),
    );
    const { onError } = renderDirectory();
    await flush();
    // The failure is both reported to the caller and shown on the screen with the service's
    // message.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('staff-directory-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('staff-directory-failed-reasons')).toHaveTextContent('down');
    fail = false;
    fireEvent.press(screen.getByTestId('staff-directory-failed-retry'));
    await flush();
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByTestId('staff-directory-failed')).toBeNull();
  });

  it('lets a telephone number be called and an e-mail address be written to', async () => {
    // Replaced so that no link is really opened and the addresses can be read back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    doubles = installNetworkDoubles(dispatch(service(), { root: ROOT }));
    renderDirectory();
    await flush();
    const sam = screen.getAllByTestId('staff-user-box')[2]!;
    fireEvent.press(within(sam).getByTestId('user-mobile-telephone'));
    fireEvent.press(within(sam).getByText('sam@brightwater.test'));
    // a number of only spaces is no link
    fireEvent.press(within(sam).getByTestId('user-work-telephone'));
    // Compares the complete list of calls, which also proves that pressing the blank work number
    // added none.
    expect(openURL.mock.calls).toEqual([['tel:0770'], ['mailto:sam@brightwater.test']]);
  });
});
