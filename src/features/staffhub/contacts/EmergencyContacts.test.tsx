/*
 * Renders the emergency contacts screen against an in-memory HTTP service and checks both what the
 * user sees and which requests leave. Each test installs its service into the shared `doubles`
 * first, then renders, then flushes, so that the departments and people have arrived before
 * anything is pressed. `sent` reads the requests recorded by that service, and the alerts raised
 * are collected in an array that the test answers by hand. Editors are found by the contact's id,
 * or by `new` for a contact not saved yet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { dispatch, reply, type MemoryHandler, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { EmergencyContacts, type EmergencyContactsProps } from './EmergencyContacts';

const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const ROOT = 'http://127.0.0.1:1/api';
const contact = (id: number, user_id: number, name: string) => ({
  emergency_contact_id: id,
  user_id,
  name,
  relationship: 'Friend',
  telephone_work: '',
  telephone_mobile: '0770',
  telephone_home: '',
});

/**
 * Sam, with permission 2, gets add and edit buttons; Alex, with permission 1, is read-only. Sam
 * holds two contacts so that numbering, deleting and switching between editors can be tested
 * within one box.
 */
const PEOPLE = [
  {
    user_id: 1,
    first_name: 'Sam',
    last_name: 'Carter',
    department_name: 'Operations',
    permission_id: 2,
    emergency_contacts: [contact(10, 1, 'Jo'), contact(11, 1, 'Pat')],
  },
  {
    user_id: 2,
    first_name: 'Alex',
    last_name: 'Morgan',
    department_name: 'Sales',
    permission_id: 1,
    emergency_contacts: [contact(20, 2, 'Robin')],
  },
];

/**
 * A request without a body gives null here instead of making the parser throw.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as unknown;

/**
 * The overrides are spread last, so a test replaces one route by repeating its exact key, method
 * and path, and keeps the other answers.
 */
function installService(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch(
      {
        'GET /V4/department/retrieve': reply(200, {
          data: [
            { department_id: 2, name: 'Sales' },
            { department_id: 1, name: 'Operations' },
          ],
        }),
        'POST /V4/emergency-contact/retrieve': reply(200, { data: PEOPLE }),
        'POST /V4/emergency-contact/create': reply(200, { data: { emergency_contact_id: 12 } }),
        'PUT /V4/emergency-contact/update': reply(200, { data: true }),
        'DELETE /V4/emergency-contact/del/10': reply(200, { data: true }),
        ...overrides,
      },
      { root: ROOT },
    ),
  );
}

/**
 * Only the company level varies. The department level stays at 2, so `levels(0)` still leaves the
 * user a department to look at.
 */
const levels = (company: number) => [
  {
    feature_id: 1,
    permission_company_id: company,
    permission_my_department_id: 2,
    permission_my_staff_id: 0,
    permission_my_id: 0,
  },
];

/**
 * Alerts are collected, not drawn: a test confirms one by calling its `yesFunction` itself.
 */
function renderScreen(staff_hub_permission = levels(2)) {
  const onError = jest.fn();
  const alerts: AlertRequest[] = [];
  const props: EmergencyContactsProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    onError,
    raiseAlert: (alert) => void alerts.push(alert),
    authData: { user: { user_id: 1006, department_id: 1, staff_hub_permission } },
  };
  renderWithProviders(<EmergencyContacts {...props} />);
  return { onError, alerts };
}

/**
 * An empty async act lets the settled answers run their continuations and the state they set be
 * rendered, without moving the fake timers.
 */
const flush = () => act(async () => {});
const field = (editor: string, name: string) =>
  screen.getByTestId(`contact-editor-${editor}-${name}`);
const type = (editor: string, name: string, text: string) =>
  fireEvent.changeText(field(editor, name), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('EmergencyContacts', () => {
  let doubles: ReturnType<typeof installService>;
  // Filters anew on each call, so it sees requests sent since the last one. The people list is
  // itself loaded by POST, so it is the first POST and a create is the second.
  const sent = (method: string) => doubles.http.requests.filter((r) => r.method === method);

  beforeEach(() => {
    // the drop-downs' lists lay out on a timer of their own: held, it cannot fire after a test
    jest.useFakeTimers();
    // Answers at once with a box 300 wide and 50 high at the origin, so code waiting for a
    // measurement goes on without a native layout.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });

  it('offers changes only where the permission on the person allows them', async () => {
    doubles = installService();
    renderScreen();
    await flush();
    expect(bodyOf(sent('POST')[0]!)).toEqual({ map_type_id: 0, map_id: 0 });
    const readOnly = screen.getByTestId('contact-box-2');
    expect(within(readOnly).queryAllByRole('button')).toHaveLength(0);
    expect(within(readOnly).getByDisplayValue('Robin').props.editable).toBe(false);
    expect(screen.getByTestId('contact-add-1')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-editor-10-edit')).toBeOnTheScreen();
    // Numbers count within one person: Alex has a single contact, so a second one can only be
    // Sam's.
    expect(screen.getByText('Emergency Contact #2:')).toBeOnTheScreen();
  });

  it('chooses and loads the own department at once for a user without company permission', async () => {
    doubles = installService();
    renderScreen(levels(0));
    await flush();
    await flush();
    // Comparing the whole list also proves that no load for the whole company went out before the
    // one for department 1.
    expect(sent('POST').map(bodyOf)).toEqual([{ map_type_id: 1, map_id: 1 }]);
    expect(screen.getByTestId('filter-summary')).toHaveTextContent(
      'Type: Department, Dept: Operations',
    );
  });

  it('adds a contact after refusing a blank name, and shows it', async () => {
    doubles = installService();
    renderScreen();
    await flush();
    press('contact-add-1');
    expect(field('new', 'name')).toHaveProp('autoCapitalize', 'words');
    expect(field('new', 'telephone_home')).toHaveProp('keyboardType', 'phone-pad');
    press('contact-editor-new-save');
    expect(screen.getByText('Please provide a name.')).toBeOnTheScreen();
    // The one POST is the list load, so a count still at 1 means that no create was sent.
    expect(sent('POST')).toHaveLength(1);
    // a name of blanks is no name
    type('new', 'name', '   ');
    press('contact-editor-new-save');
    expect(screen.getByText('Please provide a name.')).toBeOnTheScreen();
    expect(sent('POST')).toHaveLength(1);
    type('new', 'name', 'Kim <b>');
    expect(screen.queryByText('Please provide a name.')).toBeNull();
    type('new', 'telephone_home', '01632 abc 960');
    // The angle brackets are dropped while typing and the letter between them stays.
    expect(field('new', 'name')).toHaveDisplayValue('Kim b');
    // The letters go but the blanks on both sides of them stay, hence two in a row; the create
    // below sends them the same way.
    expect(field('new', 'telephone_home')).toHaveDisplayValue('01632  960');
    press('contact-editor-new-save');
    await flush();
    expect(bodyOf(sent('POST')[1]!)).toEqual({
      user_id: 1,
      name: 'Kim b',
      relationship: '',
      telephone_work: '',
      telephone_mobile: '',
      telephone_home: '01632  960',
    });
    expect(screen.queryByTestId('contact-editor-new')).toBeNull();
    expect(screen.getByText('Emergency Contact #3:')).toBeOnTheScreen();
    // The id 12 comes from the create's reply, which holds nothing else; the name shown is the one
    // that was typed.
    expect(screen.getByTestId('contact-editor-12-name')).toHaveDisplayValue('Kim b');
  });

  it('keeps typed entries and shows the service errors after a failed save', async () => {
    doubles = installService({
      'PUT /V4/emergency-contact/update': reply(400, {
        data: null,
        errors: [{ code: 'EMC003', message: 'Not a number.' }],
      }),
    });
    const { onError } = renderScreen();
    await flush();
    press('contact-editor-10-edit');
    type('10', 'name', 'Joanna');
    press('contact-editor-10-save');
    await flush();
    // The failure goes to the screen's error handler once and its message is shown in the editor
    // as well.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Not a number.')).toBeOnTheScreen();
    expect(field('10', 'name')).toHaveDisplayValue('Joanna');
    // A refused save leaves the editor open, so the entry can be corrected and sent again; the
    // next keystroke clears the message.
    expect(field('10', 'name').props.editable).toBe(true);
    type('10', 'name', 'Joan');
    expect(screen.queryByText('Not a number.')).toBeNull();
  });

  it('saves the held record with the typed values', async () => {
    doubles = installService();
    renderScreen();
    await flush();
    press('contact-editor-11-edit');
    type('11', 'relationship', 'Parent');
    press('contact-editor-11-save');
    await flush();
    // The update carries the whole record, unchanged fields included, not just the relationship
    // that was typed.
    expect(bodyOf(sent('PUT')[0]!)).toEqual({ ...contact(11, 1, 'Pat'), relationship: 'Parent' });
    expect(field('11', 'relationship').props.editable).toBe(false);
    expect(field('11', 'relationship')).toHaveDisplayValue('Parent');
  });

  // Entries are dropped in two ways: by Cancel, and by opening another editor of the same person,
  // which closes the first without asking.
  it('restores on Cancel, and one editor open per box discards the other', async () => {
    doubles = installService();
    const { alerts } = renderScreen();
    await flush();
    press('contact-editor-10-edit');
    type('10', 'name', 'Changed');
    press('contact-editor-10-cancel');
    expect(field('10', 'name')).toHaveDisplayValue('Jo');

    press('contact-editor-10-edit');
    type('10', 'name', 'Unsaved');
    press('contact-editor-11-edit');
    expect(field('10', 'name')).toHaveDisplayValue('Jo');
    expect(field('10', 'name').props.editable).toBe(false);
    press('contact-editor-11-delete');
    expect(alerts[0]).toMatchObject({
      title: 'Delete emergency contact?',
      message: 'Are you sure you would like to delete "Pat" from Sam\'s emergency contacts?',
    });
  });

  it('deletes after the confirmation and renumbers the rest', async () => {
    doubles = installService();
    const { alerts } = renderScreen();
    await flush();
    press('contact-editor-10-edit');
    press('contact-editor-10-delete');
    // Pressing delete only raises the question; the request waits for the answer "Yes".
    expect(sent('DELETE')).toHaveLength(0);
    // Awaiting the handler inside act covers the request and the list update after it, so the
    // second alert and the shorter list can be checked straight away.
    await act(async () => alerts[0]!.yesFunction!());
    expect(sent('DELETE')[0]!.url).toBe(`${ROOT}/V4/emergency-contact/del/10`);
    expect(alerts[1]).toMatchObject({ title: 'Delete successful!' });
    expect(screen.queryByTestId('contact-editor-10')).toBeNull();
    // Contact 11 was number 2 before: the heading follows the position in the list, not the id.
    expect(
      within(screen.getByTestId('contact-editor-11')).getByText('Emergency Contact #1:'),
    ).toBeOnTheScreen();
  });

  it('disables every button of the screen while one change runs', async () => {
    // Does nothing until the PUT arrives and the handler swaps in the function that answers it, so
    // the test decides how long the change stays under way.
    let finish: () => void = () => undefined;
    doubles = installService({
      'PUT /V4/emergency-contact/update': (request) =>
        new Promise((resolve) => {
          finish = () => resolve(reply(200, { data: true })(request));
        }),
    });
    renderScreen();
    await flush();
    press('contact-editor-10-edit');
    press('contact-editor-10-save');
    await flush();
    expect(screen.getByTestId('contact-editor-11-edit')).toBeDisabled();
    // The add button is locked too, not just the other editor's; both were usable before the save
    // began.
    expect(screen.getByTestId('contact-add-1')).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByTestId('contact-editor-11-edit')).toBeEnabled();
  });
});
