/*
 * Checks how the routes a user may open fold into drawer entries, and which title colour goes with
 * a menu colour. The tests that call outline run routesFor first, so their expected lists also
 * depend on the route table and its permissions. The last two fold tests pass their own routes and
 * groups and look at the folding alone.
 */
import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';
import { EVERY_PERMISSION } from '@/testing/fixtures';

import { drawerTitleColour, foldRoutesIntoEntries } from './routeGroupings';
import { routesFor } from './routes';

/** Each entry as drawn: a plain item's name, or a group's heading with its routes. */
function outline(permissions: Partial<Permissions>) {
  // The given permissions are laid over NO_PERMISSIONS, so a test names only those it grants.
  return foldRoutesIntoEntries(routesFor({ ...NO_PERMISSIONS, ...permissions })).map((entry) =>
    entry.isGroup ? { [entry.key]: entry.routes.map((route) => route.name) } : entry.key,
  );
}

describe('folding the routes into drawer entries', () => {
  it('puts every group of a user with every permission where its first route stands', () => {
    expect(outline(EVERY_PERMISSION)).toEqual([
      'Dashboard',
      'Lumvane',
      'Report staff absence',
      { Leave: ['My leave', 'Request leave', 'Manage pending leave'] },
      { Overtime: ['My overtime', 'Submit overtime', 'Manage pending overtime'] },
      { 'Staff Hub': ['Staff directory', 'My documents', 'Emergency contacts'] },
      'Help & support',
      'Edit my details',
      'Logout',
    ]);
  });

  it('gives a staff user without overtime or Staff Hub only the leave group', () => {
    // A group holds only the routes the user has, so 'Manage pending leave' is missing from Leave,
    // and a group left with no routes is not drawn at all.
    expect(outline({})).toEqual([
      'Dashboard',
      'Lumvane',
      { Leave: ['My leave', 'Request leave'] },
      'Help & support',
      'Edit my details',
      'Logout',
    ]);
  });

  it.each([
    [{ overtime: true }, ['My overtime', 'Submit overtime']],
    [
      { overtime: true, pendingOvertime: true },
      ['My overtime', 'Submit overtime', 'Manage pending overtime'],
    ],
  ])('gives %p the overtime entries %p', (permissions, overtime) => {
    expect(outline(permissions)).toContainEqual({ Overtime: overtime });
  });

  it('keeps a group of one route a group', () => {
    // The heading differs from the route's name here, so the heading stays even over a single
    // route.
    expect(outline({ staffHubMyDocuments: true })).toContainEqual({
      'Staff Hub': ['My documents'],
    });
  });

  it('numbers the entries in drawer order', () => {
    const entries = foldRoutesIntoEntries(routesFor(EVERY_PERMISSION));
    // The numbers count entries, not routes: Leave is 3 and Overtime is 4, although Leave holds
    // three routes.
    expect(entries.map((entry) => entry.id)).toEqual(entries.map((_entry, index) => index));
  });

  it('places no more routes in a group than it names, and leaves the rest on their own', () => {
    // The group names two routes and so has two places. The doubled 'My leave' fills both, and
    // 'Request leave' stands alone although the group names it.
    const routes = ['My leave', 'My leave', 'Request leave'].map((name) => ({ name }));
    const entries = foldRoutesIntoEntries(routes, [
      { groupHeading: 'Leave', routeNames: ['My leave', 'Request leave'] },
    ]);
    expect(entries.map((entry) => [entry.key, entry.routes.length, entry.isGroup])).toEqual([
      ['Leave', 2, true],
      ['Request leave', 1, false],
    ]);
  });

  it('draws a one-route group named like its route as that route', () => {
    const [entry] = foldRoutesIntoEntries(
      [{ name: 'Help & support' }],
      [{ groupHeading: 'Help & support', routeNames: ['Help & support'] }],
    );
    expect(entry.isGroup).toBe(false);
  });
});

describe('drawer title colour', () => {
  // The pairs do not follow plain brightness: '#FFC0C0' is lighter than '#00C900' yet takes white.
  // A value without the hash, such as 'fff', takes white too.
  it.each([
    ['#0055c2', '#FFFFFF'],
    ['#1f4d38', '#FFFFFF'],
    ['#F8F8F8', '#000000'],
    ['#00C900', '#000000'],
    ['#FFC0C0', '#FFFFFF'],
    ['fff', '#FFFFFF'],
  ])('on %s is %s', (menucolor, colour) => {
    expect(drawerTitleColour(menucolor)).toBe(colour);
  });
});
