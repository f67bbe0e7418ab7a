/*
 * Tests the edit-details screen end to end against an in-memory HTTP service and photo picker. A
 * test calls renderScreen with the user record and any routes it wants to change, acts through
 * test IDs, flushes pending promises, and then checks the screen, the recorded requests and the
 * container's callbacks. The cases cover loading, unsaved marks, saving, refusals, the daily
 * round-up card and the profile picture. The doubles are shared through variables that are set
 * again for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING, screenColours, type Branding } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import {
  dispatch,
  reply,
  type MemoryHandler,
  type RecordedRequest,
  type RouteTable,
} from '@/platform/http/memory';
import { photoPicker } from '@/platform/photoPicker';
import { createMemoryPhotoPicker } from '@/platform/photoPicker/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { FILE_TOO_LARGE, PASSWORDS_MUST_MATCH, PASSWORD_TOO_SHORT } from './detailsRules';
import {
  DETAILS_LOAD_FAILED,
  EditMyDetailsNew,
  UNSAVED_CHANGES,
  type EditMyDetailsNewProps,
} from './EditMyDetailsNew';

// Jest hoists this call above the imports, so the screen already sees the fixed settings when it
// loads. The rest of the module stays real through requireActual. The two roots differ on purpose
// of the assertions: a picture stored under cdn.test must be shown from img.test.
jest.mock('@/app/session/buildSettings', () => ({
  ...jest.requireActual('@/app/session/buildSettings'),
  getBuildSettings: () => ({ cdnRoot: 'https://cdn.test', imageRoot: 'https://img.test' }),
  getAppVersion: () => '1.2.3',
}));

// The list opens where the field was measured; the host mock measures nothing by itself.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const ROOT = 'http://127.0.0.1:1/api';
type Body = Record<string, unknown>;

/**
 * The null work telephone exercises the empty-field case. View type 1 with id 2 resolves to the
 * department 'Sales' in the routes below.
 */
const STAFF = {
  user_id: 7,
  user_type_id: 100,
  first_name: 'Sam',
  last_name: 'Carter',
  email_contact: 'sam@x.test',
  work_telephone: null,
  mobile_telephone: '07700 900123',
  default_view_id: 2,
  default_view_type_id: 1,
  image_url_large: 'https://cdn.test/p/7-large.jpg',
  image_url_small: 'https://cdn.test/p/7-small.jpg',
};
/**
 * Differs from STAFF only in user_type_id, 200 in place of 100, which is what makes the round-up
 * card appear in these tests.
 */
const APPROVER = { ...STAFF, user_type_id: 200 };
const LAYOUT = { layout_id: 41, user_id: 7, email: true, schedule_time: '7:00', widgets: [3, 1] };

/**
 * A request without a body parses to null instead of throwing.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Body;
const pathOf = (request: RecordedRequest) => request.url.slice(ROOT.length);
/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const flush = () => act(async () => {});

/** A request the test answers when it chooses. */
function heldAnswer(body: unknown) {
  // Set only when the request reaches the handler. Calling answer() before that does nothing, so a
  // test must flush the request out first.
  let release: (() => void) | undefined;
  const handler: MemoryHandler = (request) =>
    new Promise((resolve) => {
      release = () => void Promise.resolve(reply(200, body)(request)).then(resolve);
    });
  return { handler, answer: () => act(async () => release?.()) };
}

/**
 * Routes that succeed by default. Overrides are spread last, so a test replaces one route by
 * repeating its method and path. Department 2 and tag 2 share an id deliberately useful here: only
 * the view type tells them apart.
 */
function service(details: Body, overrides: RouteTable = {}): RouteTable {
  return {
    'GET /V4/user/get-my-details': reply(200, { data: details }),
    'GET /V4/department/retrieve': reply(200, {
      data: [
        { department_id: 2, name: 'Sales' },
        { department_id: 1, name: 'Operations' },
      ],
    }),
    'GET /V4/tag/retrieve': reply(200, { data: [{ tag_id: 2, name: 'Key holders' }] }),
    'GET /V4/dashboard/get-layout': reply(200, { data: LAYOUT }),
    'PUT /V4/user/update': reply(200, { data: null }),
    'PUT /V4/dashboard/update': reply(200, { data: null }),
    'PUT /V4/image/upload-profile': reply(200, {
      data: {
        image_url_large: 'https://cdn.test/p/7-2-large.jpg',
        image_url_small: 'https://cdn.test/p/7-2-small.jpg',
      },
    }),
    ...overrides,
  };
}

describe('EditMyDetailsNew', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;
  let picker: ReturnType<typeof createMemoryPhotoPicker>;
  // Reads the doubles that renderScreen installs, so it can only be used after a render. It
  // matches on the path alone, not on the method.
  const sent = (path: string) =>
    doubles.http.requests.filter((request) => pathOf(request) === path);

  async function renderScreen(
    details: Body = STAFF,
    overrides: RouteTable = {},
    branding: Branding = DEFAULT_BRANDING,
  ) {
    // Installed before rendering because the screen starts loading as soon as it mounts.
    doubles = installNetworkDoubles(dispatch(service(details, overrides), { root: ROOT }));
    const props: EditMyDetailsNewProps = {
      getAPI_ROOT: () => ROOT,
      getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
      branding,
      updateMyDetails: jest.fn(),
      navigation: { navigate: jest.fn(), closeDrawer: jest.fn() },
      onError: jest.fn(),
      authData: {
        user: { first_name: 'Sam', last_name: 'Carter', email_address: 'sam@x.test' },
      },
      permissions: { ...NO_PERMISSIONS, crossDepartmentViewing: true },
      onSetSessionDefaultView: jest.fn(),
      raiseAlert: jest.fn(),
    };
    const view = renderWithProviders(<EditMyDetailsNew {...props} />);
    // Lets the first load finish, so tests start from a filled form or from a load that has
    // already failed.
    await flush();
    return { props, view };
  }

  const field = (testID: string) => screen.getByTestId(testID);
  const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
  // Reads the state reported to assistive technology. A missing disabled flag counts as enabled.
  const isEnabled = (testID: string) =>
    !screen.getByTestId(testID).props.accessibilityState.disabled;
  const save = async () => {
    fireEvent.press(screen.getByTestId('details-save'));
    await flush();
  };
  // Collects the error texts inside one card only, in screen order, and gives an empty array when
  // there are none. The pattern /./ matches any non-empty text, and getByText throws if a box
  // holds more than one such text.
  const shownErrors = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByTestId('error-message')
      .map((box) => within(box).getByText(/./).props.children as string);
  // Opens a list and picks an entry. The label may already be on screen elsewhere, for example in
  // the closed field, so the last match is the one pressed.
  const choose = async (listID: string, label: string) => {
    fireEvent.press(screen.getByTestId(listID));
    fireEvent.press(screen.getAllByText(label).at(-1)!);
    await flush();
  };

  beforeEach(() => {
    picker = createMemoryPhotoPicker();
    photoPicker.use(picker.picker);
    // Reports a box at 0, 0 that is 300 wide and 50 high. The callback runs at once, so the list
    // can open within the same press.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });

  it('fills the form from the service, tells the container, and marks nothing unsaved', async () => {
    const { props } = await renderScreen();
    expect(field('details-first-name').props.value).toBe('Sam');
    // The service sent null here, and the field must show an empty text instead.
    expect(field('details-work-telephone').props.value).toBe('');
    expect(field('details-username').props.value).toBe('sam@x.test');
    expect(screen.getByTestId('details-default-view')).toHaveTextContent('Sales');
    // The container receives the picture addresses just as the service sent them, while the image
    // below is drawn from the other root.
    expect(props.updateMyDetails).toHaveBeenCalledWith('Sam', 'Carter', 'sam@x.test', {
      image_url_small: STAFF.image_url_small,
      image_url_large: STAFF.image_url_large,
    });
    expect(props.navigation.closeDrawer).toHaveBeenCalled();
    expect(screen.getByTestId('profile-current-large')).toHaveProp('source', {
      uri: 'https://img.test/p/7-large.jpg',
    });
    expect(screen.queryByText(UNSAVED_CHANGES)).toBeNull();
    expect(isEnabled('details-save')).toBe(false);
  });

  it('marks a field unsaved while it differs from the saved value, and filters what is typed', async () => {
    await renderScreen();
    // The '<' is filtered out, which leaves 'Sam'. That equals the saved value, so typing alone
    // does not mark the form unsaved.
    type('details-first-name', 'Sam<');
    expect(field('details-first-name').props.value).toBe('Sam');
    expect(screen.queryByText(UNSAVED_CHANGES)).toBeNull();

    // The 'x' is dropped and '07700 9001' remains. This differs from the saved number, so only
    // this field takes the warning border.
    type('details-mobile-telephone', '07700 9001x');
    expect(field('details-mobile-telephone').props.value).toBe('07700 9001');
    expect(field('details-mobile-telephone')).toHaveStyle({
      borderColor: DEFAULT_BRANDING.warningcolor,
    });
    expect(field('details-first-name')).toHaveStyle({ borderColor: 'grey' });
    expect(screen.getByText(UNSAVED_CHANGES)).toBeOnTheScreen();
    expect(isEnabled('details-save')).toBe(true);

    // Typing the saved number again clears the mark, which shows that the comparison is with the
    // saved value and not with whether the field was touched.
    type('details-mobile-telephone', '07700 900123');
    expect(screen.queryByText(UNSAVED_CHANGES)).toBeNull();
  });

  // The third row fails both rules, being different and only three characters long. It expects
  // just the mismatch message, so that check takes precedence over the length check. Seven
  // matching characters are still too short.
  it.each([
    ['differing entries', 'abcdefgh', 'abcdefgX', PASSWORDS_MUST_MATCH],
    ['a short match', 'abcdefg', 'abcdefg', PASSWORD_TOO_SHORT],
    ['differing short entries', 'abc', 'abd', PASSWORDS_MUST_MATCH],
  ])('refuses %s without sending anything', async (_label, password, confirmation, message) => {
    await renderScreen();
    type('details-password', password);
    type('details-confirm-password', confirmation);
    await save();
    expect(shownErrors('details-errors')).toEqual([message]);
    expect(sent('/V4/user/update')).toHaveLength(0);
  });

  it('saves the edits without a password field and tells the container the name and view', async () => {
    const { props } = await renderScreen();
    type('details-first-name', 'Samuel');
    await choose('details-default-view', 'Key holders');
    await save();
    // The whole body is compared, so a password key would fail the test when none was typed. The
    // null work telephone goes back as an empty text. The view id stays 2 while its type moves
    // from 1 to 2, from the department 'Sales' to the tag 'Key holders'.
    const [update] = sent('/V4/user/update');
    expect(bodyOf(update!)).toEqual({
      user_id: 7,
      first_name: 'Samuel',
      last_name: 'Carter',
      email_contact: 'sam@x.test',
      work_telephone: '',
      mobile_telephone: '07700 900123',
      default_view_type_id: 2,
      default_view_id: 2,
    });
    // The load has already called this once with the pictures, so the last call is checked. After
    // a save it carries no picture argument.
    expect(props.updateMyDetails).toHaveBeenLastCalledWith('Samuel', 'Carter', 'sam@x.test');
    expect(props.onSetSessionDefaultView).toHaveBeenCalledWith(2, 2);
    expect(props.raiseAlert).toHaveBeenCalledWith({
      title: 'Profile',
      message: 'details updated!',
    });
    expect(screen.queryByText(UNSAVED_CHANGES)).toBeNull();
  });

  // Choosing the heading keeps view type 1 and sends id 0 to the service. The container is told
  // undefined for both values, so the two sides represent "no default view" differently.
  it('clears the default view through a heading, and saves it as none', async () => {
    const { props } = await renderScreen();
    await choose('details-default-view', 'All Departments');
    expect(screen.getByTestId('details-default-view')).toHaveTextContent('All Departments');
    expect(screen.getByText(UNSAVED_CHANGES)).toBeOnTheScreen();
    type('details-password', 'new-secret');
    type('details-confirm-password', 'new-secret');
    await save();
    expect(bodyOf(sent('/V4/user/update')[0]!)).toMatchObject({
      default_view_type_id: 1,
      default_view_id: 0,
      password: 'new-secret',
    });
    expect(props.onSetSessionDefaultView).toHaveBeenCalledWith(undefined, undefined);
    // The password is emptied after a successful save, unlike after the refused save in the next
    // test.
    expect(field('details-password').props.value).toBe('');
  });

  // A 409 must leave the form as the user typed it, password included, with saving still enabled
  // so that the same edits can be sent again.
  it('keeps every edit after a refused save and shows the service complaint', async () => {
    const { props } = await renderScreen(STAFF, {
      'PUT /V4/user/update': reply(409, {
        data: null,
        errors: [{ code: 'USR007', message: 'This username is already in use.' }],
      }),
    });
    type('details-last-name', 'Carter-Jones');
    type('details-username', 'alex@x.test');
    type('details-password', 'new-secret');
    type('details-confirm-password', 'new-secret');
    await save();
    expect(shownErrors('details-errors')).toEqual(['This username is already in use.']);
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(field('details-last-name').props.value).toBe('Carter-Jones');
    expect(field('details-username').props.value).toBe('alex@x.test');
    expect(field('details-password').props.value).toBe('new-secret');
    expect(isEnabled('details-save')).toBe(true);
  });

  it('finishes a save after the screen is left', async () => {
    const held = heldAnswer({ data: null });
    const { props, view } = await renderScreen(STAFF, { 'PUT /V4/user/update': held.handler });
    type('details-first-name', 'Samuel');
    // The flush inside save gets the request to the held handler before the screen unmounts. Only
    // then does the answer arrive, so the container's update has to come from code that outlives
    // the screen.
    await save();
    view.unmount();
    await held.answer();
    expect(props.updateMyDetails).toHaveBeenLastCalledWith('Samuel', 'Carter', 'sam@x.test');
    expect(props.onError).not.toHaveBeenCalled();
  });

  it('shows a failed load with its retry, fields locked', async () => {
    // The counter makes the first request fail with 500 and later ones succeed, so pressing retry
    // sees a different answer from the same route.
    let calls = 0;
    await renderScreen(STAFF, {
      'GET /V4/user/get-my-details': (request) =>
        (calls++ === 0
          ? reply(500, { data: null, errors: [{ message: 'Down' }] })
          : reply(200, { data: STAFF }))(request),
    });
    expect(screen.getByText(DETAILS_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('details-load-failed-reasons')).toHaveTextContent('Down');
    // The fields stay locked while there are no loaded details behind them, and the retry unlocks
    // them.
    expect(field('details-first-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('details-load-failed-retry'));
    await flush();
    expect(screen.queryByText(DETAILS_LOAD_FAILED)).toBeNull();
    expect(field('details-first-name').props.value).toBe('Sam');
    expect(field('details-first-name').props.editable).toBe(true);
  });

  it.each([
    ['details-first-name', { autoCapitalize: 'words', autoComplete: 'given-name' }],
    ['details-last-name', { autoCapitalize: 'words', autoComplete: 'family-name' }],
    ['details-work-telephone', { keyboardType: 'phone-pad', autoComplete: 'tel' }],
    [
      'details-username',
      {
        keyboardType: 'email-address',
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      },
    ],
    ['details-password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
    ['details-confirm-password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
  ])('gives %s the input a phone user expects', async (testID, expected) => {
    await renderScreen();
    // Each listed property is checked on its own, so a field may have other properties without
    // failing the test.
    for (const [prop, value] of Object.entries(expected)) {
      expect(field(testID)).toHaveProp(prop, value);
    }
  });

  it('draws its buttons in the fallback colours when the company has no primary colour', async () => {
    // Uses the approver because the round-up button is drawn only with that card. The expected
    // pair comes from screenColours itself, so the test checks that the buttons use its result
    // without fixing the exact colours.
    const branding = { ...DEFAULT_BRANDING, primarycolor: '' };
    await renderScreen(APPROVER, {}, branding);
    const { primary, onPrimary } = screenColours(branding);
    // Guards the comparison below, which would prove little if the fallback were empty too.
    expect(primary).not.toBe('');
    for (const [button, title] of [
      ['details-save', 'SAVE DETAILS'],
      ['roundup-apply', 'APPLY PREFERENCES'],
      ['profile-upload', 'UPLOAD'],
    ]) {
      expect(screen.getByTestId(button)).toHaveStyle({ backgroundColor: primary });
      expect(within(screen.getByTestId(button)).getByText(title)).toHaveStyle({ color: onPrimary });
    }
  });

  describe('daily round-up', () => {
    it('is never offered to staff', async () => {
      await renderScreen(STAFF);
      expect(screen.queryByTestId('roundup-card')).toBeNull();
      // The layout is not even requested for staff, so the card is not merely hidden after
      // loading.
      expect(sent('/V4/dashboard/get-layout')).toHaveLength(0);
    });

    it("offers an approver the times with the saved one's hour, and applies a new time alone", async () => {
      const { props } = await renderScreen(APPROVER);
      expect(screen.getByTestId('roundup-time')).toHaveTextContent('7:00');
      expect(screen.getByTestId('roundup-email')).toHaveTextContent('Yes');
      expect(isEnabled('roundup-apply')).toBe(false);

      fireEvent.press(screen.getByTestId('roundup-time'));
      const list = ['6:00', '7:00', '9:00', '12:00', '18:00', '21:00'];
      // A time can be on screen twice, in the closed field and in the list, so at least one match
      // is enough.
      for (const time of list) expect(screen.getAllByText(time).length).toBeGreaterThan(0);
      fireEvent.press(screen.getAllByText('18:00').at(-1)!);
      await flush();
      expect(isEnabled('roundup-apply')).toBe(true);
      // Changing the time enables only the round-up button. The unsaved notice is shared by the
      // screen, but the details form has nothing to save.
      expect(isEnabled('details-save')).toBe(false);
      expect(screen.getByText(UNSAVED_CHANGES)).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('roundup-apply'));
      await flush();
      // The full layout is sent back with only schedule_time changed, from '7:00' to '18:00'. Its
      // id, email choice and widget order must survive unchanged.
      expect(bodyOf(sent('/V4/dashboard/update')[0]!)).toEqual({
        ...LAYOUT,
        schedule_time: '18:00',
      });
      expect(props.raiseAlert).toHaveBeenCalledWith({
        title: 'Daily Round Up',
        message: 'Settings updated!',
      });
      expect(isEnabled('roundup-apply')).toBe(false);
      expect(screen.queryByText(UNSAVED_CHANGES)).toBeNull();
    });

    it('shows a refused apply in its own card and keeps the choice', async () => {
      await renderScreen(APPROVER, {
        'PUT /V4/dashboard/update': reply(400, {
          data: null,
          errors: [{ message: 'The round-up time must be a whole hour such as 9:00.' }],
        }),
      });
      await choose('roundup-email', 'No');
      fireEvent.press(screen.getByTestId('roundup-apply'));
      await flush();
      // The complaint belongs to the round-up card, and the details card must stay free of it. The
      // button remains enabled because the choice still differs from the saved layout.
      expect(shownErrors('roundup-errors')).toEqual([
        'The round-up time must be a whole hour such as 9:00.',
      ]);
      expect(shownErrors('details-errors')).toEqual([]);
      expect(isEnabled('roundup-apply')).toBe(true);
    });
  });

  describe('profile picture', () => {
    // A PNG on purpose of the later upload check, where the extension sent must be 'jpg'.
    const photo = {
      uri: 'file:///picked.png',
      width: 400,
      height: 300,
      fileName: 'holiday.png',
      mimeType: 'image/png',
    };

    const pick = async () => {
      fireEvent.press(screen.getByTestId('profile-new'));
      await flush();
    };

    it('keeps "Upload" disabled until a picture is chosen, and a cancel changes nothing', async () => {
      await renderScreen();
      expect(isEnabled('profile-upload')).toBe(false);
      // An undefined pick stands for the user cancelling. It is set before the press, since the
      // picker answers during it, and a cancel must not appear as an error.
      picker.willPick(undefined);
      await pick();
      expect(isEnabled('profile-upload')).toBe(false);
      expect(shownErrors('profile-picture-card')).toEqual([]);
    });

    it.each([['a failing picker', 'fail' as const, 'Attempt to load image failed']])(
      'says so for %s',
      async (_label, next, message) => {
        await renderScreen();
        picker.willPick(next);
        await pick();
        expect(shownErrors('profile-picture-card')).toEqual([message]);
      },
    );

    it('refuses a resized picture that is still too large', async () => {
      await renderScreen();
      // Kept before the spy replaces the method. Looking it up inside the mock would call the mock
      // again without end.
      const resize = picker.picker.resizeToJpeg;
      // Keeps the real result of the double and swaps only its data. 666668 base64 characters
      // without padding decode to 666668 / 4 * 3 = 500001 bytes, which the screen must refuse as
      // too large.
      jest.spyOn(picker.picker, 'resizeToJpeg').mockImplementation(async (uri, size, quality) => ({
        ...(await resize(uri, size, quality)),
        base64: 'A'.repeat(666668),
      }));
      picker.willPick(photo);
      await pick();
      expect(shownErrors('profile-picture-card')).toEqual([FILE_TOO_LARGE]);
      expect(isEnabled('profile-upload')).toBe(false);
    });

    it('uploads the resized JPEG and shows it as the current picture at once', async () => {
      const { props } = await renderScreen();
      picker.willPick(photo);
      await pick();
      expect(screen.getByTestId('profile-new-large')).toHaveProp('source', {
        uri: 'memory://resized/1.jpg',
      });
      expect(isEnabled('profile-upload')).toBe(true);

      fireEvent.press(screen.getByTestId('profile-upload'));
      await flush();
      const upload = bodyOf(sent('/V4/image/upload-profile')[0]!);
      expect(upload).toMatchObject({ user_id: 7, extension: 'jpg' });
      expect(typeof upload.data).toBe('string');
      // The new address comes from the upload's answer and is again drawn from the image root. The
      // chosen picture is cleared at the same time, while the container below gets the service's
      // own addresses.
      expect(screen.getByTestId('profile-current-small')).toHaveProp('source', {
        uri: 'https://img.test/p/7-2-small.jpg',
      });
      expect(screen.getByTestId('profile-new-large-none')).toBeOnTheScreen();
      expect(props.updateMyDetails).toHaveBeenLastCalledWith('Sam', 'Carter', 'sam@x.test', {
        image_url_small: 'https://cdn.test/p/7-2-small.jpg',
        image_url_large: 'https://cdn.test/p/7-2-large.jpg',
      });
      expect(props.raiseAlert).toHaveBeenCalledWith({
        title: 'Profile Picture',
        message: 'Upload successful',
      });
    });

    // A refusal must not clear the chosen picture, so the button stays enabled and the user need
    // not pick it again.
    it('keeps the chosen picture after a refused upload so it can be sent again', async () => {
      await renderScreen(STAFF, {
        'PUT /V4/image/upload-profile': reply(400, {
          data: null,
          errors: [{ message: 'The picture is not a JPG image.' }],
        }),
      });
      picker.willPick(photo);
      await pick();
      fireEvent.press(screen.getByTestId('profile-upload'));
      await flush();
      expect(shownErrors('profile-picture-card')).toEqual(['The picture is not a JPG image.']);
      expect(isEnabled('profile-upload')).toBe(true);
    });

    it('shows the person icon in both current images without a picture', async () => {
      // Both addresses are null here, so the two sizes are checked separately for their own
      // placeholder.
      await renderScreen({ ...STAFF, image_url_large: null, image_url_small: null });
      expect(screen.getByTestId('profile-current-large-none')).toBeOnTheScreen();
      expect(screen.getByTestId('profile-current-small-none')).toBeOnTheScreen();
    });
  });
});
