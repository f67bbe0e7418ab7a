/*
 * Renders `WidgetsHandler` with small hand-written dashboards and checks what each kind of widget
 * shows, hides and opens. A test names its widgets by their layout ids, as in the `WIDGET_KINDS`
 * table, and gives only the slices it needs; `renderWidgets` fills in the rest and returns the
 * navigation mock. Assertions follow straight after the render, so tests with several places rely
 * on all of them being drawn in the first pass, as happens off the web. The last group renders
 * `DashboardMessages` directly, since the messages are not part of the layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio, DEFAULT_BRANDING } from '@/app/branding';
import type { ScreenNavigation } from '@/app/session/types';
import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';
import { renderWithProviders } from '@/testing/render';

import { DashboardMessages } from './DashboardMessages';
import type { Dashboard } from './types';
import { ABSENT_WIDGET_TEXT, WidgetsHandler } from './WidgetsHandler';

const branding = DEFAULT_BRANDING;

/**
 * Serves both the this-year and next-year slices. The tests that use it look at titles and at how
 * many widgets are drawn, not at these amounts.
 */
const YEAR = {
  allowance_type_id: 0,
  opening: 36000,
  carryover_opening: 0,
  lieu: 0,
  remaining: 28800,
  carryover_remaining: 0,
  pending: 0,
};

/**
 * Starts from an empty layout, which a given one replaces, and leaves unnamed slices absent. The
 * record does not go through `DashboardSchema`, so no defaults are filled in and the widgets get
 * the values just as written here.
 */
function dashboardWith(fields: Partial<Dashboard>): Dashboard {
  return { layout: [], ...fields } as Dashboard;
}

/**
 * Grants no permission beyond those the test passes, so a row that needs one stays hidden unless
 * the test asks for it.
 */
function renderWidgets(
  fields: Partial<Dashboard>,
  permissions: Partial<Permissions> = {},
): { navigate: jest.Mock } {
  const navigate = jest.fn();
  const navigation: ScreenNavigation = { navigate };
  renderWithProviders(
    <WidgetsHandler
      branding={branding}
      data={dashboardWith(fields)}
      navigation={navigation}
      permissions={{ ...NO_PERMISSIONS, ...permissions }}
    />,
  );
  return { navigate };
}

/**
 * `layoutOf(3)` gives `[{ widget_id: 3 }]`; an undefined argument makes a place without a kind.
 */
const layoutOf = (...kinds: (number | undefined)[]) => kinds.map((widget_id) => ({ widget_id }));

describe('the overview widget', () => {
  // The last column tells whether the leave type's own colour must survive: the two whites have to
  // be replaced on a white card, the green has to stay.
  it.each([
    ['near white', '#fdfdfd', false],
    ['white in the short form', '#fff', false],
    ['readable green', '#2e7d32', true],
  ])('draws the figure of a %s leave type readable on its white card', (_, colour, isKept) => {
    renderWidgets({
      layout: layoutOf(3),
      overview: {
        default_view_name: 'Sales',
        leave_overview: [{ leave_type_name: 'Study', leave_type_colour: colour, total_staff: 4 }],
      },
    });
    // Flattened because the colour may sit in a nested style array, where the last value wins.
    const { color } = StyleSheet.flatten(screen.getByText('4').props.style) as TextStyle;
    // White on white has a ratio of 1, so an unchanged white figure fails here. The next check
    // covers the other side: a widget that repainted every figure would fail on the green.
    expect(contrastRatio(String(color), '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(color === colour).toBe(isKept);
  });
});

describe('the widgets of a layout', () => {
  // The repeated id 1 shows that a kind may come twice: keys count occurrences, so the two places
  // do not clash.
  it('draws the year widgets in layout order, and nothing for a year without data', () => {
    renderWidgets({ layout: layoutOf(2, 1, 1), this_year: YEAR, next_year: YEAR });
    const titles = screen.getAllByTestId('year-widget-title').map((title) => within(title));
    expect(titles.map((title) => title.queryByText(/Allowances/)?.props.children)).toEqual([
      'Allowances next year',
      'Allowances this year',
      'Allowances this year',
    ]);
    expect(screen.getAllByTestId('allowances')).toHaveLength(3);
  });

  it('shows nothing for a year whose slice is absent', () => {
    renderWidgets({ layout: layoutOf(1, 2), next_year: YEAR });
    expect(screen.queryByText('Allowances this year')).toBeNull();
    expect(screen.getByText('Allowances next year')).toBeTruthy();
  });

  // Id 12 is not in `WIDGET_KINDS`, so it becomes null and adds no child. The two children counted
  // are the text for the undefined id and the wizard for id 11.
  it('names a place without a kind and passes over a kind it does not know', () => {
    renderWidgets({ layout: layoutOf(undefined, 12, 11) });
    expect(screen.getByText(ABSENT_WIDGET_TEXT)).toBeTruthy();
    expect(screen.getByTestId('widgets').children).toHaveLength(2);
    expect(
      screen.getByText(
        'Dashboard items will be displayed once the help and setup wizard has been completed.',
      ),
    ).toBeTruthy();
  });

  // The year slice is present but has no place, so data alone draws nothing.
  it('draws nothing for an empty layout', () => {
    renderWidgets({ layout: [], this_year: YEAR });
    expect(screen.getByTestId('widgets').children).toHaveLength(0);
  });
});

describe('My tasks', () => {
  // The two counts differ, so an "Outstanding" text tells which row it belongs to.
  const my_tasks = { pending_leave_requests: 4, pending_overtime_requests: 1 };

  // The overtime count is in the data here, yet its row stays away because only `pendingLeave` is
  // granted.
  it('shows the leave row only to a leave approver, and opens pending leave', () => {
    const { navigate } = renderWidgets({ layout: layoutOf(4), my_tasks }, { pendingLeave: true });
    expect(screen.getByText('Pending leave requests')).toBeTruthy();
    expect(screen.getByText('Outstanding: 4')).toBeTruthy();
    expect(screen.queryByText('Pending overtime requests')).toBeNull();
    expect(screen.getByTestId('my-tasks-leave')).toHaveStyle({
      backgroundColor: branding.primarycolor,
    });
    fireEvent.press(screen.getByTestId('my-tasks-leave'));
    expect(navigate).toHaveBeenCalledWith('Manage pending leave');
  });

  // Both permissions are granted because `getTaskRows` returns no rows at all without
  // `pendingLeave`, whatever `pendingOvertime` says.
  it('adds the overtime row for an overtime approver', () => {
    const { navigate } = renderWidgets(
      { layout: layoutOf(4), my_tasks },
      { pendingLeave: true, pendingOvertime: true },
    );
    expect(screen.getByText('Outstanding: 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-tasks-overtime'));
    expect(navigate).toHaveBeenCalledWith('Manage pending overtime');
  });

  // Covers the two separate ways the widget goes away: counts without a permission, and a
  // permission without counts.
  it.each<[string, Partial<Permissions>, Partial<Dashboard>]>([
    ['a user who approves nothing', {}, { my_tasks }],
    ['an approver without task counts', { pendingLeave: true }, {}],
  ])('is not drawn for %s', (_, permissions, fields) => {
    renderWidgets({ layout: layoutOf(4), ...fields }, permissions);
    expect(screen.queryByTestId('my-tasks-widget')).toBeNull();
  });
});

describe('Lumvane today', () => {
  // Carries a picture address on purpose, so that finding no picture in the box shows the widget
  // leaves it out rather than having none to draw.
  const absentee = {
    first_name: 'Sam',
    last_name: 'Carter',
    leave_type_name: 'Annual leave',
    colour: '#2e7d32',
    start_date: '2024-03-04T00:00',
    end_date: '2024-03-05T00:00',
    leave_id: 5001,
    image_url_large: 'https://127.0.0.1/picture.png',
  };

  // The whole slice is missing here, so the view name between the brackets is empty as well.
  it('says there is no leave only when the list is absent', () => {
    renderWidgets({ layout: layoutOf(5) });
    expect(screen.getByText('Lumvane today ()')).toBeTruthy();
    expect(screen.getByText('-- No leave to show today --')).toBeTruthy();
  });

  // An empty list differs from an absent one: it gives neither the "no leave" text nor a box, so
  // code that treats the two alike breaks this test or the one before.
  it('shows an empty list as an empty body', () => {
    renderWidgets({
      layout: layoutOf(5),
      lumvane: { default_view_name: 'Sales', lumvane_today: [] },
    });
    expect(screen.getByText('Lumvane today (Sales)')).toBeTruthy();
    expect(screen.queryByText('-- No leave to show today --')).toBeNull();
    expect(screen.queryByTestId('event-box')).toBeNull();
  });

  it('draws a closed leave box per absentee, without picture or caret', () => {
    renderWidgets({
      layout: layoutOf(5),
      lumvane: {
        default_view_name: 'Operations',
        lumvane_today: [absentee, { ...absentee, first_name: 'Dana', leave_id: 5010 }],
      },
    });
    expect(screen.getAllByTestId('event-box')).toHaveLength(2);
    expect(screen.getByText('Sam Carter')).toBeTruthy();
    expect(screen.getByText('Dana Carter')).toBeTruthy();
    expect(screen.queryByTestId('event-box-picture')).toBeNull();
    expect(screen.queryByTestId('event-box-caret-right')).toBeNull();
  });
});

describe('Last user login', () => {
  // The first row is grey, and the third shows that the pattern repeats.
  it('alternates grey and white rows', () => {
    const login = (first_name: string) => ({
      first_name,
      last_name: 'Carter',
      login_date: '2024-03-04T09:15',
    });
    renderWidgets({ layout: layoutOf(6), last_login: [login('Sam'), login('Dana'), login('Eli')] });
    const rows = screen.getAllByTestId('last-login-row');
    // Each row's style is an array; `arrayContaining` looks for the background entry and ignores
    // the other styles beside it.
    expect(rows.map((row) => row.props.style)).toEqual([
      expect.arrayContaining([{ backgroundColor: '#eee' }]),
      expect.arrayContaining([{ backgroundColor: '#fff' }]),
      expect.arrayContaining([{ backgroundColor: '#eee' }]),
    ]);
    // The text carries no zone, and the hour must come out as it was written, 09:15.
    expect(within(rows[0]!).getByText('04-Mar-2024 - 09:15')).toBeTruthy();
  });
});

describe('Unused staff allowances', () => {
  // The last name is built from the percentage, which keeps people in one list apart. An
  // `allowance_type_id` of 0 is shown in days and 1 in hours.
  const person = (unused_percentage: number, allowance_type_id = 0) => ({
    first_name: 'Sam',
    last_name: `P${unused_percentage}`,
    opening: 36000,
    carryover_opening: 1440,
    remaining: 28800,
    carryover_remaining: 0,
    allowance_type_id,
    unused_percentage,
  });

  it('shows the opening and remaining totals and a bar coloured by the unused share', () => {
    renderWidgets({ layout: layoutOf(7), staff_with_allowances: [person(80), person(45, 1)] });
    // Carryover is added to the opening amount: 36000 + 1440 = 37440, which at 1440 to a day is 26
    // days, and 28800 is 20 days.
    expect(screen.getByText('Opening: 26 days | Remaining: 20 days')).toBeTruthy();
    // The same amounts for the person counted in hours, at 60 to the hour: 37440 gives 624 and
    // 28800 gives 480.
    expect(screen.getByText('Opening: 624 hours | Remaining: 480 hours')).toBeTruthy();
    const [high, medium] = screen.getAllByTestId('unused-bar-filled');
    // 80 is at or above `HIGH_UNUSED_FROM` (70) and takes the error colour; 45 lies between 30 and
    // 70 and takes the warning colour.
    expect(high).toHaveStyle({ backgroundColor: branding.errorcolor, flex: 80 });
    expect(medium).toHaveStyle({ backgroundColor: branding.warningcolor, flex: 45 });
    // The grey rest fills the bar up to 100: 100 - 80 = 20.
    expect(screen.getAllByTestId('unused-bar-rest')[0]).toHaveStyle({ flex: 20 });
  });

  // `allowanceBar` keeps 120 in the label but caps the filled part at 100. Its rest is then 0, and
  // the widget must leave that part out.
  it('draws a share above 100 as one part that shows it', () => {
    renderWidgets({ layout: layoutOf(7), staff_with_allowances: [person(120)] });
    expect(screen.getByText('120%')).toBeTruthy();
    expect(screen.getByTestId('unused-bar-filled')).toHaveStyle({ flex: 100 });
    expect(screen.queryByTestId('unused-bar-rest')).toBeNull();
  });
});

describe('My next event', () => {
  const event = (type_id: number, colour = '#2e7d32') => ({
    type_id,
    event_name: 'Away day',
    colour,
    start_date: '2024-03-04T00:00',
    end_date: '2024-03-05T00:00',
  });

  // Every case passes the same green as the event's own colour, so the free and restricted rows
  // show that the branding colour wins over it. Type 2 stands for any value other than -1 and 0.
  it.each<[string, number, string, string]>([
    ['a booking in its colour', -1, 'Away day', '#2e7d32'],
    ['a free day', 0, 'Away day (free day)', branding.freeday],
    ['a restricted day', 2, 'Away day (restricted day)', branding.restrictedday],
  ])('shows %s', (_, type, name, background) => {
    renderWidgets({ layout: layoutOf(8), next_leave_event: event(type) });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('next-event')).toHaveStyle({ backgroundColor: background });
    // The event runs from one midnight to the next, so it reads as a whole day on its start date.
    expect(screen.getByText('04-Mar-2024 - All day')).toBeTruthy();
  });

  // Unlike the year widgets, which vanish without data, this one keeps its heading.
  it('keeps its title over an empty body without an event', () => {
    renderWidgets({ layout: layoutOf(8) });
    expect(screen.getByText('My next event')).toBeTruthy();
    expect(screen.queryByTestId('next-event')).toBeNull();
  });
});

describe('Most common leave type', () => {
  it('shows the type, its count and the month on its colour', () => {
    renderWidgets({
      layout: layoutOf(9),
      most_common_leave_type: { name: 'Sickness', colour: '#e0f0e0', occurrences: 7 },
    });
    expect(screen.getByTestId('most-common')).toHaveStyle({ backgroundColor: '#e0f0e0' });
    // a light colour takes black text
    expect(screen.getByText('Occurrences: 7')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('(This month)')).toBeTruthy();
  });
});

describe('My next 7 days', () => {
  // Four days are enough: the widget lists the days it is given. The full day of work shows as a
  // tick in the assertions below.
  const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'].map((day) => ({
    day,
    work: 1440,
    allowance_type_id: 0,
  }));
  // `status_id` 1 is what makes the name end in "(pending)".
  const leave = (name: string, start_date: string, end_date: string) => ({
    name,
    status_id: 1,
    colour: '#2e7d32',
    start_date,
    end_date,
  });

  // `coveringDay` keeps a record when start <= day < end. Annual leave from the 4th to the 6th
  // falls on the 4th and 5th; the appointment starts and ends on the 6th, so no day satisfies both
  // halves.
  it('lists a booking under each day it covers, its end day excluded', () => {
    renderWidgets({
      layout: layoutOf(10),
      my_next_7_days: {
        working_week: days,
        free_restricted: [
          {
            type_id: 0,
            description: 'Company away day',
            start_date: '2024-03-07T00:00',
            end_date: '2024-03-08T00:00',
          },
        ],
        leave: [
          leave('Annual leave', '2024-03-04T00:00', '2024-03-06T00:00'),
          leave('Appointment', '2024-03-06T09:00', '2024-03-06T11:00'),
        ],
      },
    });
    // Searches inside one day's block, since the same booking is listed under two days and a
    // search of the whole screen would find both.
    const day = (date: string) => within(screen.getByTestId(`next-7-days-${date}`));
    expect(day('2024-03-04').getByText('Mon 04-Mar-2024 ')).toBeTruthy();
    expect(day('2024-03-04').getByText('Work:  ✓  ')).toBeTruthy();
    expect(day('2024-03-04').getByText('Annual leave (pending)')).toBeTruthy();
    expect(day('2024-03-05').getByText('Annual leave (pending)')).toBeTruthy();
    expect(day('2024-03-05').queryByText('No leave booked')).toBeNull();
    // the end is exclusive, and a booking within one date covers no day
    expect(day('2024-03-06').queryByText(/Annual leave|Appointment/)).toBeNull();
    expect(day('2024-03-06').getByText('No leave booked')).toBeTruthy();
    expect(day('2024-03-07').getByText('Company away day')).toBeTruthy();
    expect(day('2024-03-07').getByText('07-Mar-2024 - All day')).toBeTruthy();
    expect(day('2024-03-07').getByTestId('next-7-days-free-restricted')).toHaveStyle({
      backgroundColor: branding.freeday,
    });
    // A free day is enough to remove the "No leave booked" line, even with no booking on that
    // date.
    expect(day('2024-03-07').queryByText('No leave booked')).toBeNull();
  });

  // The slice is present but `working_week` is not, so only the heading is left.
  it('draws no days without a working week', () => {
    renderWidgets({ layout: layoutOf(10), my_next_7_days: { free_restricted: [], leave: [] } });
    expect(screen.getByText('My next 7 days')).toBeTruthy();
    expect(screen.queryByText('No leave booked')).toBeNull();
  });
});

describe('Documents pending action', () => {
  // Option 3 asks for acceptance: the Handbook has been read but has no acceptance date, which
  // gives the warning line, without "by" and a date because `action_by_date` is absent. Option 2
  // asks only for reading, and without a read date gives "Read pending".
  it('asks for acceptance in orange, and opens My documents', () => {
    const { navigate } = renderWidgets({
      layout: layoutOf(15),
      my_documents: [
        { document_id: 7, title: 'Handbook', option_id: 3, read_date: '2024-03-01T10:00' },
        { document_id: 8, title: 'Rota', option_id: 2 },
      ],
    });
    expect(screen.getByText('Read on 01-Mar-2024')).toBeTruthy();
    expect(screen.getByText('Acceptance required')).toHaveStyle({ color: 'orange' });
    expect(screen.getByText('Read pending')).toBeTruthy();
    // The title stays black, so the orange belongs to the warning line and not to the whole box.
    expect(screen.getByText('Handbook')).toHaveStyle({ color: 'black' });
    // Presses the second document: the route is passed alone, without saying which document was
    // pressed.
    fireEvent.press(screen.getAllByTestId('pending-document')[1]!);
    expect(navigate).toHaveBeenCalledWith('My documents');
  });

  // An empty list removes the widget with its heading, whereas "My next event" keeps its heading
  // when it has nothing to show.
  it('is not drawn without documents', () => {
    renderWidgets({ layout: layoutOf(15), my_documents: [] });
    expect(screen.queryByText('Documents Pending Action')).toBeNull();
  });
});

describe('the messages above the widgets', () => {
  const notice = { title: 'Notice', message: 'New features', type_id: 0 };
  const news = { title: 'Summer party', message: 'Friday at four' };

  // Absent and empty lists must look the same here, unlike in the Lumvane widget.
  it.each([
    ['no lists', undefined, undefined],
    ['empty lists', [], []],
  ])('are only a spacer with %s', (_, systemMessages, companyMessages) => {
    render(
      <DashboardMessages
        branding={branding}
        systemMessages={systemMessages}
        companyMessages={companyMessages}
      />,
    );
    expect(screen.getByTestId('dashboard-messages-spacer')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-messages')).toBeNull();
  });

  it('show company messages alone without a system card', () => {
    render(<DashboardMessages branding={branding} systemMessages={[]} companyMessages={[news]} />);
    expect(screen.queryByTestId('system-messages')).toBeNull();
    expect(screen.getByText('Company Messages')).toBeTruthy();
    expect(screen.getByText('Summer party')).toHaveStyle({ fontWeight: 'bold' });
  });

  // The gap belongs to the system card, so it has to go when the company card does. Rerendering
  // the same tree with an emptied company list checks that it is worked out again and not kept
  // from the first render.
  it('part the system card from the company card only when both show', () => {
    const { rerender } = render(
      <DashboardMessages branding={branding} systemMessages={[notice]} companyMessages={[news]} />,
    );
    expect(screen.getByTestId('system-messages')).toHaveStyle({ marginBottom: 10 });
    rerender(
      <DashboardMessages branding={branding} systemMessages={[notice]} companyMessages={[]} />,
    );
    expect(screen.getByTestId('system-messages')).not.toHaveStyle({ marginBottom: 10 });
    expect(screen.queryByTestId('company-messages')).toBeNull();
    expect(screen.queryByText('CHECK SYSTEM STATUS')).toBeNull();
  });
});
