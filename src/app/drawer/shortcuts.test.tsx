/*
 * Follows home-screen shortcuts from the list offered for a user's permissions to the screen the
 * drawer ends on. Most cases swap the platform's quick actions for an in-memory double, which
 * records what was offered and can play a chosen link. The navigation cases install that double
 * first, then create the inbox and start watching, and mount the drawer last. The final case
 * leaves the double out and checks the phone implementation against the mocked Expo module.
 */
import { act } from '@testing-library/react-native';
import * as ExpoQuickActions from 'expo-quick-actions';
import { Linking } from 'react-native';

import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';
import { quickActions } from '@/platform/quickActions';
import { quickActions as phoneQuickActions } from '@/platform/quickActions/quickActions.native';
import { createMemoryQuickActions } from '@/platform/quickActions/memory';
import { drawerContextOf } from '@/testing/fixtures';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { mountDrawer, settleDrawer } from '@/testing/drawer';

import { GENERAL_SHORTCUTS, offerShortcuts, shortcutsFor } from '../shortcuts';
import { phoneLinks } from './incomingLinks.native';
import { createLinkInbox, type LinkInbox } from './linkInbox';
import { appLinkPrefixes, drawerLinking } from './linking';

// The rest of the settings module stays real; only the build settings are replaced, giving both
// roots fixed test addresses.
jest.mock('@/app/session/buildSettings', () => ({
  ...jest.requireActual('@/app/session/buildSettings'),
  getBuildSettings: () => ({ cdnRoot: 'https://cdn.test', imageRoot: 'https://img.test' }),
}));

const STAFF: Permissions = { ...NO_PERMISSIONS };
const APPROVER: Permissions = { ...NO_PERMISSIONS, pendingLeave: true };
const PREFIXES = appLinkPrefixes('lumvane', 'https://app.lumvane.test');

/** A phone's link inbox, afresh: the system's links and the shortcuts. */
const phoneInbox = (): LinkInbox => createLinkInbox(phoneLinks);

/**
 * Mounting the drawer stands for the sign-in: the permissions go both into the linking and into
 * the drawer's context, so the reachable routes and the user agree. Callers start `inbox.watch()`
 * beforehand.
 */
async function signInWith(inbox: LinkInbox, permissions: Permissions) {
  const { navigation } = await mountDrawer(
    drawerLinking(permissions, PREFIXES, inbox),
    drawerContextOf({ permissions }),
  );
  return navigation;
}

describe('home-screen shortcuts', () => {
  beforeEach(() => {
    installNetworkDoubles();
    // With no starting link from the system, a screen opened in these tests can only come from a
    // shortcut.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  });

  it.each([
    ['staff', STAFF, ['Request leave', 'My leave']],
    ['an approver', APPROVER, ['Request leave', 'My leave', 'Manage pending leave']],
    ['nobody signed in', undefined, ['Request leave', 'My leave']],
  ])('offers %s the screens they may open', (_who, permissions, titles) => {
    expect(shortcutsFor(permissions).map((shortcut) => shortcut.title)).toEqual(titles);
  });

  it('sets the list once per change of who is signed in', async () => {
    const double = createMemoryQuickActions();
    quickActions.use(double.actions);
    const offer = jest.spyOn(double.actions, 'offer');
    offerShortcuts(APPROVER);
    // A repeat for the same permissions must not reach the platform again: three calls to
    // `offerShortcuts` make two to `offer`, one for the approver and one for nobody signed in.
    offerShortcuts(APPROVER);
    expect(double.offered.map((shortcut) => shortcut.id)).toEqual([
      'request-leave',
      'my-leave',
      'pending-leave',
    ]);
    offerShortcuts(undefined);
    expect(double.offered).toEqual(GENERAL_SHORTCUTS);
    expect(offer).toHaveBeenCalledTimes(2);
  });

  it('opens the screen of the shortcut that started the app, after the sign-in', async () => {
    // The link is present before any drawer exists, so the inbox has to hold it until the drawer
    // mounts.
    quickActions.use(createMemoryQuickActions('lumvane://request-leave').actions);
    const inbox = phoneInbox();
    inbox.watch();
    const navigation = await signInWith(inbox, STAFF);
    expect(navigation.getCurrentRoute()?.name).toBe('Request leave');
  });

  it('opens a shortcut chosen while the drawer is up; an approver-only one not for staff', async () => {
    const double = createMemoryQuickActions();
    quickActions.use(double.actions);
    const inbox = phoneInbox();
    inbox.watch();
    const navigation = await signInWith(inbox, STAFF);
    await act(async () => double.choose('lumvane://my-leave'));
    await settleDrawer();
    expect(navigation.getCurrentRoute()?.name).toBe('My leave');
    // Staff lack `pendingLeave`, so that route does not exist for them. The drawer moves from 'My
    // leave' to the Dashboard rather than staying where it was.
    await act(async () => double.choose('lumvane://pending-leave'));
    await settleDrawer();
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it("hands the system's shortcut list and the chosen shortcut's link on the phones", async () => {
    await phoneQuickActions.offer(GENERAL_SHORTCUTS);
    expect(ExpoQuickActions.setItems).toHaveBeenCalledWith([
      { id: 'request-leave', title: 'Request leave', params: { href: 'lumvane://request-leave' } },
      { id: 'my-leave', title: 'My leave', params: { href: 'lumvane://my-leave' } },
    ]);
    const heard: string[] = [];
    phoneQuickActions.subscribe((href) => heard.push(href));
    // The last registered listener is the one `subscribe` just added; earlier registrations on the
    // same mock are passed over.
    const listener = jest.mocked(ExpoQuickActions.addListener).mock.calls.at(-1)![0];
    // An item without `params` carries no link and must be dropped silently, which is why `heard`
    // ends with one entry, not two.
    listener({ id: 'x', title: 'No link' });
    listener({ id: 'my-leave', title: 'My leave', params: { href: 'lumvane://my-leave' } });
    expect(heard).toEqual(['lumvane://my-leave']);
  });
});
