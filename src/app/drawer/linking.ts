import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import type { Permissions } from '@/common/permissions';

import type { RouteName } from '@/app/session/types';
import type { LinkInbox } from './linkInbox';
import { ROUTES, routesFor } from './routes';

/** Where the drawer opens, and where an address it may not show leads. */
export const LANDING_ROUTE: RouteName = 'Dashboard';

const LANDING_STATE = { routes: [{ name: LANDING_ROUTE }] };

type StateFromPath = NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>;

/** Every screen's address, from the route table: the same paths on the web and in the links. */
export function linkingScreens(): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const route of ROUTES) {
    if (route.path !== undefined) screens[route.name] = route.path;
  }
  return screens;
}

/**
 * The drawer's addresses for one user: a path of a screen the user's permissions allow opens it;
 * any other path (unknown, another user's screen, the sign-out) opens the landing screen.
 */
export function drawerLinking(
  permissions: Permissions,
  prefixes: readonly string[],
  inbox: LinkInbox,
): LinkingOptions<ParamListBase> {
  const allowed = new Set<string>(
    routesFor(permissions)
      .filter((route) => route.path !== undefined)
      .map((route) => route.name),
  );
  const toState: StateFromPath = (path, options) => {
    const state = getStateFromPath(path, options);
    const route = state ? findFocusedRoute(state) : undefined;
    return route && allowed.has(route.name) ? state : LANDING_STATE;
  };
  // a route without an address (the sign-out) leaves the landing screen's behind it
  const toPath: PathFromState = (state, options) => {
    const route = findFocusedRoute(state);
    return route && allowed.has(route.name) ? getPathFromState(state, options) : '/';
  };
  return {
    prefixes: [...prefixes],
    config: { screens: linkingScreens() },
    getStateFromPath: toState,
    getPathFromState: toPath,
    // the phones: the link kept through the sign-in, then each one while the drawer is up
    getInitialURL: () => inbox.takePending(),
    subscribe: (listener) => inbox.subscribe(listener),
  };
}

/** The starts of a link the phones take as an address of this app. */
export function appLinkPrefixes(
  scheme: string | string[] | undefined,
  webAppRoot: string | undefined,
): string[] {
  const schemes = scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme];
  return [...schemes.map((name) => `${name}://`), ...(webAppRoot ? [webAppRoot] : [])];
}
