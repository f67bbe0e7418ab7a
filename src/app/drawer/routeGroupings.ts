import type { RouteName } from '@/app/session/types';

import { isCloseToWhite } from '../branding';

export interface RouteGrouping {
  groupHeading: string;
  routeNames: readonly RouteName[];
}

/** Related screens folded into one collapsible entry of the drawer. */
export const routeGroupings: readonly RouteGrouping[] = [
  {
    groupHeading: 'Staff Hub',
    routeNames: ['Staff directory', 'My documents', 'Emergency contacts'],
  },
  { groupHeading: 'Leave', routeNames: ['My leave', 'Request leave', 'Manage pending leave'] },
  {
    groupHeading: 'Overtime',
    routeNames: ['My overtime', 'Submit overtime', 'Manage pending overtime'],
  },
];

export interface DrawerEntry<R> {
  /** Position in the drawer, which is also the id a group is opened by. */
  id: number;
  /** The group's heading, or the route's own name. */
  key: string;
  routes: R[];
  isGroup: boolean;
}

/**
 * Folds the drawer's routes into entries: a route named by a grouping joins that group's entry,
 * made where the group's first route stands; any other route is an entry of its own.
 */
export function foldRoutesIntoEntries<R extends { name: string }>(
  routes: readonly R[],
  groupings: readonly RouteGrouping[] = routeGroupings,
): DrawerEntry<R>[] {
  const stillToPlace = groupings.map((grouping) => grouping.routeNames.length);
  const entries: DrawerEntry<R>[] = [];
  const groupEntries = new Map<number, DrawerEntry<R>>();
  for (const route of routes) {
    const index = groupings.findIndex(
      (grouping, at) =>
        stillToPlace[at] >= 1 && (grouping.routeNames as readonly string[]).includes(route.name),
    );
    if (index < 0) {
      entries.push({ id: entries.length, key: route.name, routes: [route], isGroup: false });
      continue;
    }
    stillToPlace[index] -= 1;
    let entry = groupEntries.get(index);
    if (!entry) {
      entry = { id: entries.length, key: groupings[index].groupHeading, routes: [], isGroup: true };
      groupEntries.set(index, entry);
      entries.push(entry);
    }
    entry.routes.push(route);
  }
  // a group of one route named like its heading reads as that route's own item
  for (const entry of entries) {
    entry.isGroup = !(entry.routes.length < 2 && entry.key === entry.routes[0]?.name);
  }
  return entries;
}

/** Black on a light menu colour, white on any other. */
export function drawerTitleColour(menucolor: string | null | undefined): string {
  return isCloseToWhite(menucolor) ? '#000000' : '#FFFFFF';
}
