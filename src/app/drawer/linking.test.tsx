/*
 * Checks the path a link takes into the drawer: who owns it, how long the inbox keeps it, and
 * which screen its address opens under given permissions. The first group calls the converters of
 * drawerLinking directly, with an inbox that is never watched. The later ones feed links through a
 * fake system into a real inbox and mount the drawer on it, and a table covers linkOwnerNow alone.
 * For links that come before the sign-in the order is watch, link, claim, mount.
 */
import {
  createNavigationContainerRef,
  getPathFromState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { mountDrawer } from '@/testing/drawer';
import { drawerContextOf, EVERY_PERMISSION } from '@/testing/fixtures';

import type { DrawerContext } from './DrawerFace';
import { createLinkInbox, type LinkInbox, type LinkSource } from './linkInbox';
import { appLinkPrefixes, drawerLinking } from './linking';
import { ANYONE, linkOwnerNow, type LinkOwner } from './linkOwner';

// Jest's Babel plugin lifts this call above the imports, so the modules imported above already get
// these fixed roots. The other exports of the module stay real.
jest.mock('@/app/session/buildSettings', () => ({
  ...jest.requireActual('@/app/session/buildSettings'),
  getBuildSettings: () => ({ cdnRoot: 'https://cdn.test', imageRoot: 'https://img.test' }),
}));

const STAFF: Permissions = { ...NO_PERMISSIONS };

const PREFIXES = appLinkPrefixes('lumvane', 'https://app.lumvane.test');
/**
 * Fills the inbox parameter where a test only converts addresses. The factory runs at the first
 * watch, so a test that starts watching by mistake fails with this message.
 */
const NO_INBOX = createLinkInbox(() => {
  throw new Error('not watched in these tests');
});

/**
 * Gives the name of the route a path leads to. A state without an index, such as the landing
 * state, counts as focused on its last route: with one route, 1 - 1 gives position 0.
 */
function openedBy(path: string, permissions: Permissions): string | undefined {
  const linking = drawerLinking(permissions, PREFIXES, NO_INBOX);
  const state = linking.getStateFromPath!(path, linking.config);
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

function addressOf(name: string, permissions = EVERY_PERMISSION): string {
  const linking = drawerLinking(permissions, PREFIXES, NO_INBOX);
  return linking.getPathFromState!({ routes: [{ name }] }, linking.config);
}

describe('screen addresses', () => {
  it.each([
    ['/', 'Dashboard'],
    ['/calendar', 'Lumvane'],
    ['/report-absence', 'Report staff absence'],
    ['/my-leave', 'My leave'],
    ['/request-leave', 'Request leave'],
    ['/pending-leave', 'Manage pending leave'],
    ['/my-overtime', 'My overtime'],
    ['/submit-overtime', 'Submit overtime'],
    ['/pending-overtime', 'Manage pending overtime'],
    ['/staff-directory', 'Staff directory'],
    ['/my-documents', 'My documents'],
    ['/emergency-contacts', 'Emergency contacts'],
    ['/help', 'Help & support'],
    ['/my-details', 'Edit my details'],
  ])('%s opens %s and is its address', (path, name) => {
    // Each row is checked in both directions, so a path that opens a screen but is not written
    // back as its address fails too.
    expect(openedBy(path, EVERY_PERMISSION)).toBe(name);
    expect(addressOf(name)).toBe(path);
  });

  it.each([
    ['a screen the permissions do not allow', '/pending-leave'],
    ['another screen they do not allow', '/my-overtime'],
    ['an address of no screen', '/holidays'],
    ['the sign-out, which is no address', '/Logout'],
    ['a deeper path of a screen', '/my-leave/12'],
  ])('opens the landing screen for %s', (_case, path) => {
    // Two ways lead here. '/pending-leave' matches a screen, but its name is not among the allowed
    // ones; '/my-leave/12' matches no configured path, so there is no state at all. Both end in
    // LANDING_STATE.
    expect(openedBy(path, STAFF)).toBe('Dashboard');
  });

  it("keeps the staff user's own screens", () => {
    expect(openedBy('/my-leave', STAFF)).toBe('My leave');
    // The query is split off before the path is matched, so it does not keep the screen from being
    // found.
    expect(openedBy('/my-leave?year=next', STAFF)).toBe('My leave');
  });

  it('leaves the landing address behind while signing out', () => {
    // The sign-out has no path and so is not among the allowed names; toPath answers '/' without
    // asking getPathFromState.
    expect(addressOf('Logout')).toBe('/');
    // the default would have written the route's name
    expect(getPathFromState({ routes: [{ name: 'Logout' }] })).toBe('/Logout');
  });

  it('takes the scheme and the web application as link prefixes', () => {
    expect(PREFIXES).toEqual(['lumvane://', 'https://app.lumvane.test']);
    expect(appLinkPrefixes(undefined, undefined)).toEqual([]);
  });
});

/** The system's links, sent by the test. */
function fakeSystem(initialURL: string | null = null) {
  // One handler is enough, since the inbox adds its listener once, at the first watch. Before
  // that, open does nothing.
  let handler: ((event: { url: string }) => void) | undefined;
  const source: LinkSource = {
    getInitialURL: async () => initialURL,
    addEventListener: (_type, next) => {
      handler = next;
      return { remove: () => (handler = undefined) };
    },
  };
  return { source, open: (url: string) => handler?.({ url }) };
}

function contextFor(permissions: Permissions): DrawerContext {
  return drawerContextOf({ permissions });
}

/** The drawer as the signed-in shell draws it, once the sign-in is through. */
async function signInWith(inbox: LinkInbox, permissions: Permissions, user = 'sam@example.test') {
  // The claim has to come before the mount: it drops a link kept for someone else, while
  // takePending hands out whatever is still kept without looking at its owner.
  inbox.claimFor(user);
  return mountDrawer(drawerLinking(permissions, PREFIXES, inbox), contextFor(permissions));
}

const current = (navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  navigation.getCurrentRoute()?.name;

beforeEach(() => {
  installNetworkDoubles();
});

describe('links on the phones', () => {
  it('opens the screen of the link the app was started with, after the sign-in, once', async () => {
    const system = fakeSystem('lumvane://my-leave');
    const inbox = createLinkInbox(() => system.source);
    inbox.watch();

    // takePending waits for the first read of the system's link, so the link is found even when
    // the system answers after the claim.
    const first = await signInWith(inbox, STAFF);
    expect(current(first.navigation)).toBe('My leave');
    first.unmount();

    // signing in again later opens the landing screen: the link was used
    const again = await signInWith(inbox, STAFF);
    expect(current(again.navigation)).toBe('Dashboard');
  });

  it('keeps a link that comes while signed out, the newest one winning', async () => {
    const system = fakeSystem('lumvane://help');
    const inbox = createLinkInbox(() => system.source);
    inbox.watch();
    // This link is stored at once, while the start link is still a promise. When '/help' arrives
    // it finds the place taken and is dropped, which makes the calendar win.
    await act(async () => system.open('https://app.lumvane.test/calendar'));

    const { navigation } = await signInWith(inbox, STAFF);
    expect(current(navigation)).toBe('Lumvane');
  });

  it('goes to the screen of a link while signed in, and to the landing screen for one it may not show', async () => {
    const system = fakeSystem();
    const inbox = createLinkInbox(() => system.source);
    inbox.watch();
    const { navigation } = await signInWith(inbox, STAFF);
    expect(current(navigation)).toBe('Dashboard');

    // The mounted drawer is listening now, so the inbox passes the link straight on and keeps
    // nothing.
    await act(async () => system.open('lumvane://my-leave'));
    expect(current(navigation)).toBe('My leave');
    expect(screen.getByRole('heading', { name: 'My leave' })).toBeOnTheScreen();

    // A refused link still navigates: it becomes the landing state, so the user leaves My leave
    // instead of staying there.
    await act(async () => system.open('lumvane://pending-leave'));
    expect(current(navigation)).toBe('Dashboard');
  });

  it('opens the landing screen for a kept link the user may not follow', async () => {
    const system = fakeSystem('lumvane://pending-overtime');
    const inbox = createLinkInbox(() => system.source);
    inbox.watch();
    // The inbox knows owners, not permissions. The start link belongs to anyone and survives the
    // claim; it is refused only when its path is turned into a state.
    const { navigation } = await signInWith(inbox, STAFF);
    expect(current(navigation)).toBe('Dashboard');
  });
});

describe('whom a link is for', () => {
  const X = 'sam@example.test';
  // The typed name differs from the one in the record, so the expected owner shows which of the
  // two was used.
  const signedInAs = (user: Record<string, unknown> | null) => ({
    AUTH_TOKEN: 't',
    authData: { data: { user } },
    username: 'Typed@Example.test',
    validatedUserName: undefined,
  });

  // The typed name counts only while the record is null, as in the second factor. A record without
  // an address gives '' and does not fall back to it. Names come out trimmed and in lower case.
  it.each<[string, Parameters<typeof linkOwnerNow>[0], LinkOwner]>([
    ['nobody asked for', { ...signedInAs(null), AUTH_TOKEN: undefined }, ANYONE],
    [
      'the password step',
      {
        ...signedInAs(null),
        AUTH_TOKEN: undefined,
        validatedUserName: { username: ' Sam@Example.test ', data: {} },
      },
      { user: X },
    ],
    ['the second factor', signedInAs(null), { user: 'typed@example.test' }],
    ['a signed-in user', signedInAs({ email_address: 'SAM@example.test' }), { user: X }],
    ['a signed-in user without a name', signedInAs({}), { user: '' }],
  ])('%s', (_name, state, owner) => {
    expect(linkOwnerNow(state)).toEqual(owner);
  });

  it("drops a link that came while another user was asked to sign in, and keeps one's own", async () => {
    const system = fakeSystem();
    let owner: LinkOwner = { user: X };
    const inbox = createLinkInbox(() => system.source);
    // Passed as a function because the inbox asks for the owner as each link arrives: assigning
    // owner further down changes the later links without another watch.
    inbox.watch(() => owner);
    await act(async () => system.open('lumvane://my-leave'));

    const other = await signInWith(inbox, STAFF, 'ann@example.test');
    expect(current(other.navigation)).toBe('Dashboard');
    other.unmount();

    // The unmount ended the drawer's listening, so this link is kept again, still for X. The claim
    // in other capitals matches because names are compared in lower case.
    await act(async () => system.open('lumvane://my-leave'));
    const own = await signInWith(inbox, STAFF, 'SAM@example.test');
    expect(current(own.navigation)).toBe('My leave');
    own.unmount();

    // nobody to name: the next to sign in has it
    owner = ANYONE;
    await act(async () => system.open('lumvane://help'));
    const anyone = await signInWith(inbox, STAFF, 'ann@example.test');
    expect(current(anyone.navigation)).toBe('Help & support');
    anyone.unmount();

    // a session that named nobody opens no kept link
    owner = { user: '' };
    // The owner '' is refused before any names are compared, so a claim by '' drops the link as
    // well.
    await act(async () => system.open('lumvane://help'));
    const unnamed = await signInWith(inbox, STAFF, '');
    expect(current(unnamed.navigation)).toBe('Dashboard');
  });
});
