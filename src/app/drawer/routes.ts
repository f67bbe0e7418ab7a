import { lazy, type ComponentType } from 'react';

import type { Permissions } from '@/common/permissions';

import { EmptyScreen } from '../EmptyScreen';
import type { ScreenContext } from '../types';

type ContextKey = keyof ScreenContext;

export interface RouteDefinition {
  name: string;
  label: string;
  exists: (permissions: Permissions) => boolean;
  /** The parts of the screen context this route's screen receives. */
  props: readonly ContextKey[];
  /** Absent for the logout route, which has no screen. */
  screen?: ComponentType<Partial<ScreenContext>>;
}

const always = () => true;

const PENDING_OVERTIME_PROPS: readonly ContextKey[] = [
  'AUTH_TOKEN',
  'getAPI_ROOT',
  'APP_ID',
  'navigation',
  'branding',
  'raiseAlert',
  'getAPI_HEADERS',
  'authData',
  'onError',
  'permissions',
];

const LEAVE_FORM_PROPS: readonly ContextKey[] = [
  'AUTH_TOKEN',
  'getAPI_ROOT',
  'getAPI_HEADERS',
  'raiseAlert',
  'APP_ID',
  'navigation',
  'branding',
  'authData',
  'reportAbsence',
  'onError',
  'permissions',
  'onSetSessionDefaultView',
  'sessionObject',
];

const placeholder = EmptyScreen as ComponentType<Partial<ScreenContext>>;

// Each feature screen is its own chunk of the web build, loaded when its route first opens.
const LumvaneScreen = lazy(() => import('@/features/calendar/LumvaneScreen')) as ComponentType<
  Partial<ScreenContext>
>;

/** Every signed-in route in drawer order; a route exists only while its condition holds. */
export const ROUTES: readonly RouteDefinition[] = [
  {
    name: 'Dashboard',
    label: 'DASHBOARD',
    exists: always,
    props: [
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'branding',
      'navigation',
      'permissions',
      'onError',
      'onSetSystemMessage',
    ],
    screen: placeholder,
  },
  {
    name: 'Lumvane',
    label: 'LUMVANE',
    exists: always,
    props: [
      'AUTH_TOKEN',
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'APP_ID',
      'navigation',
      'branding',
      'onError',
      'permissions',
      'authData',
      'onSetSessionDefaultView',
      'sessionObject',
    ],
    screen: LumvaneScreen,
  },
  {
    name: 'Report staff absence',
    label: 'REPORT STAFF ABSENCE',
    exists: (p) => p.absence,
    props: LEAVE_FORM_PROPS,
    screen: placeholder,
  },
  {
    name: 'My leave',
    label: 'MY LEAVE',
    exists: always,
    props: [
      'AUTH_TOKEN',
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'APP_ID',
      'navigation',
      'branding',
      'raiseAlert',
      'onError',
    ],
    screen: placeholder,
  },
  {
    name: 'Request leave',
    label: 'REQUEST LEAVE',
    exists: always,
    props: LEAVE_FORM_PROPS,
    screen: placeholder,
  },
  {
    name: 'Manage pending leave',
    label: 'PENDING LEAVE',
    exists: (p) => p.pendingLeave,
    props: PENDING_OVERTIME_PROPS,
    screen: placeholder,
  },
  {
    name: 'My overtime',
    label: 'MY OVERTIME',
    exists: (p) => p.overtime,
    props: [
      'AUTH_TOKEN',
      'getAPI_ROOT',
      'APP_ID',
      'navigation',
      'branding',
      'getAPI_HEADERS',
      'raiseAlert',
      'onError',
    ],
    screen: placeholder,
  },
  {
    name: 'Submit overtime',
    label: 'SUBMIT OVERTIME',
    exists: (p) => p.overtime,
    props: [
      'AUTH_TOKEN',
      'getAPI_ROOT',
      'APP_ID',
      'navigation',
      'branding',
      'raiseAlert',
      'getAPI_HEADERS',
      'user',
      'onError',
    ],
    screen: placeholder,
  },
  {
    name: 'Manage pending overtime',
    label: 'PENDING OVERTIME',
    exists: (p) => p.pendingOvertime,
    props: PENDING_OVERTIME_PROPS,
    screen: placeholder,
  },
  {
    name: 'Staff directory',
    label: 'STAFF DIRECTORY',
    exists: (p) => p.staffHubStaffDirectory,
    props: PENDING_OVERTIME_PROPS,
    screen: placeholder,
  },
  {
    name: 'My documents',
    label: 'MY DOCUMENTS',
    exists: (p) => p.staffHubMyDocuments,
    props: [...PENDING_OVERTIME_PROPS, 'getFS_ROOT'],
    screen: placeholder,
  },
  {
    name: 'Emergency contacts',
    label: 'EMERGENCY CONTACTS',
    exists: (p) => p.staffHubEmergencyContacts,
    props: PENDING_OVERTIME_PROPS,
    screen: placeholder,
  },
  {
    name: 'Help & support',
    label: 'HELP & SUPPORT',
    exists: always,
    props: [
      'getAPI_HEADERS',
      'getAPI_ROOT',
      'branding',
      'authData',
      'raiseAlert',
      'onError',
      'navigation',
    ],
    screen: placeholder,
  },
  {
    name: 'Edit my details',
    label: 'EDIT MY DETAILS',
    exists: always,
    props: [
      'AUTH_TOKEN',
      'getAPI_ROOT',
      'APP_ID',
      'navigation',
      'branding',
      'updateMyDetails',
      'getAPI_HEADERS',
      'raiseAlert',
      'onError',
      'authData',
      'permissions',
      'onSetSessionDefaultView',
    ],
    screen: placeholder,
  },
  { name: 'Logout', label: 'LOGOUT', exists: always, props: [] },
];

export function routesFor(permissions: Permissions): RouteDefinition[] {
  return ROUTES.filter((route) => route.exists(permissions));
}

/** The screen's properties: the route's share of the context, with the leave form's mode. */
export function screenPropsFor(
  route: RouteDefinition,
  context: ScreenContext,
): Partial<ScreenContext> {
  const props: Partial<ScreenContext> = {};
  for (const key of route.props) {
    (props as Record<string, unknown>)[key] = context[key];
  }
  if (route.props.includes('reportAbsence'))
    props.reportAbsence = route.name === 'Report staff absence';
  return props;
}
