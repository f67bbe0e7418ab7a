import type { ComponentType } from 'react';

import type { Permissions } from '@/common/permissions';

import type { RouteName, ScreenContext } from '@/app/session/types';

export type ContextKey = keyof ScreenContext;

/** A screen in its own chunk of the web build, loaded when its route opens. */
export interface LazyScreen<P> {
  readonly load: () => Promise<{ default: ComponentType<P> }>;
}

export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  return { load };
}

/** The props a component cannot do without. */
type RequiredKeys<P> = { [K in keyof P]-?: object extends Pick<P, K> ? never : K }[keyof P];

type MissingKeys<P, Keys extends readonly PropertyKey[]> = Exclude<RequiredKeys<P>, Keys[number]>;

// A list that leaves out a required prop fails to compile, naming the props it misses.
type ListsEveryRequiredProp<P, Keys extends readonly PropertyKey[]> = [
  MissingKeys<P, Keys>,
] extends [never]
  ? unknown
  : { missingProps: MissingKeys<P, Keys> };

type AnyScreenProps = Partial<ScreenContext>;

export interface RouteDefinition {
  name: RouteName;
  label: string;
  /** The screen's address: a web path and the phones' link; none for a route without a screen. */
  path?: string;
  exists: (permissions: Permissions) => boolean;
  /** The parts of the screen context this route's screen receives. */
  props: readonly ContextKey[];
  /** Values this route gives its screen in place of the container's. */
  overrides?: Partial<ScreenContext>;
  /** Absent for the logout route, which has no screen. */
  screen?: ComponentType<AnyScreenProps> | LazyScreen<AnyScreenProps>;
}

/**
 * A route whose `props` list exactly what its screen takes: every required prop, and only props
 * of the screen, so a missing or stray prop is a compile error rather than an undefined value.
 */
export function defineRoute<
  P extends Partial<ScreenContext>,
  const Keys extends readonly (keyof P & ContextKey)[],
>(route: {
  name: RouteName;
  label: string;
  path: string;
  exists: (permissions: Permissions) => boolean;
  props: Keys & ListsEveryRequiredProp<P, Keys>;
  overrides?: Partial<Pick<ScreenContext, Keys[number]>>;
  screen: ComponentType<P> | LazyScreen<P>;
}): RouteDefinition {
  // the checks above are what makes the wider type safe to hold
  return route as unknown as RouteDefinition;
}

export function isLazyScreen<P>(screen: ComponentType<P> | LazyScreen<P>): screen is LazyScreen<P> {
  return typeof screen === 'object' && screen !== null && 'load' in screen;
}

const always = () => true;

// The lists several screens share; each screen's own props type names the same keys.

/** The leave form, in both its modes. */
const LEAVE_FORM_PROPS = [
  'getAPI_ROOT',
  'getAPI_HEADERS',
  'branding',
  'raiseAlert',
  'onError',
  'authData',
  'permissions',
  'sessionObject',
  'reportAbsence',
] as const;

// Each feature screen is its own chunk of the web build, loaded when its route first opens.
const LumvaneScreen = lazyScreen(() => import('@/features/calendar/LumvaneScreen'));
const SubmitLeaveNew = lazyScreen(() => import('@/features/leave/request/SubmitLeaveNew'));
const MyLeave = lazyScreen(() => import('@/features/leave/myLeave/MyLeave'));
const PendingLeave = lazyScreen(() => import('@/features/leave/pending/PendingLeave'));
const NewDashboard = lazyScreen(() => import('@/features/dashboard/NewDashboard'));
const HelpAndSupport = lazyScreen(() => import('@/features/help/HelpAndSupport'));
const MyOvertime = lazyScreen(() => import('@/features/overtime/MyOvertime'));
const SubmitOvertime = lazyScreen(() => import('@/features/overtime/SubmitOvertime'));
const PendingOvertime = lazyScreen(() => import('@/features/overtime/PendingOvertime'));
const StaffDirectory = lazyScreen(() => import('@/features/staffhub/directory/StaffDirectory'));
const MyDocuments = lazyScreen(() => import('@/features/staffhub/documents/MyDocuments'));
const EmergencyContacts = lazyScreen(
  () => import('@/features/staffhub/contacts/EmergencyContacts'),
);
const EditMyDetailsNew = lazyScreen(() => import('@/features/details/EditMyDetailsNew'));

/** Every signed-in route in drawer order; a route exists only while its condition holds. */
export const ROUTES: readonly RouteDefinition[] = [
  defineRoute({
    name: 'Dashboard',
    label: 'DASHBOARD',
    path: '',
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
    screen: NewDashboard,
  }),
  defineRoute({
    name: 'Lumvane',
    label: 'LUMVANE',
    path: 'calendar',
    exists: always,
    props: [
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'branding',
      'onError',
      'permissions',
      'authData',
      'onSetSessionDefaultView',
      'sessionObject',
    ],
    screen: LumvaneScreen,
  }),
  defineRoute({
    name: 'Report staff absence',
    label: 'REPORT STAFF ABSENCE',
    path: 'report-absence',
    exists: (p) => p.absence,
    props: LEAVE_FORM_PROPS,
    overrides: { reportAbsence: true },
    screen: SubmitLeaveNew,
  }),
  defineRoute({
    name: 'My leave',
    label: 'MY LEAVE',
    path: 'my-leave',
    exists: always,
    props: [
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'navigation',
      'branding',
      'onError',
      'raiseAlert',
      'user',
    ],
    screen: MyLeave,
  }),
  defineRoute({
    name: 'Request leave',
    label: 'REQUEST LEAVE',
    path: 'request-leave',
    exists: always,
    props: LEAVE_FORM_PROPS,
    overrides: { reportAbsence: false },
    screen: SubmitLeaveNew,
  }),
  defineRoute({
    name: 'Manage pending leave',
    label: 'PENDING LEAVE',
    path: 'pending-leave',
    exists: (p) => p.pendingLeave,
    props: ['getAPI_ROOT', 'getAPI_HEADERS', 'branding', 'permissions', 'onError', 'raiseAlert'],
    screen: PendingLeave,
  }),
  defineRoute({
    name: 'My overtime',
    label: 'MY OVERTIME',
    path: 'my-overtime',
    exists: (p) => p.overtime,
    props: ['getAPI_ROOT', 'getAPI_HEADERS', 'branding', 'navigation', 'onError', 'raiseAlert'],
    screen: MyOvertime,
  }),
  defineRoute({
    name: 'Submit overtime',
    label: 'SUBMIT OVERTIME',
    path: 'submit-overtime',
    exists: (p) => p.overtime,
    props: ['branding', 'getAPI_ROOT', 'getAPI_HEADERS', 'user', 'raiseAlert', 'onError'],
    screen: SubmitOvertime,
  }),
  defineRoute({
    name: 'Manage pending overtime',
    label: 'PENDING OVERTIME',
    path: 'pending-overtime',
    exists: (p) => p.pendingOvertime,
    props: ['getAPI_ROOT', 'getAPI_HEADERS', 'branding', 'permissions', 'onError', 'raiseAlert'],
    screen: PendingOvertime,
  }),
  defineRoute({
    name: 'Staff directory',
    label: 'STAFF DIRECTORY',
    path: 'staff-directory',
    exists: (p) => p.staffHubStaffDirectory,
    props: ['branding', 'getAPI_ROOT', 'getAPI_HEADERS', 'onError', 'authData'],
    screen: StaffDirectory,
  }),
  defineRoute({
    name: 'My documents',
    label: 'MY DOCUMENTS',
    path: 'my-documents',
    exists: (p) => p.staffHubMyDocuments,
    props: ['branding', 'getAPI_ROOT', 'getAPI_HEADERS', 'getFS_ROOT', 'onError'],
    screen: MyDocuments,
  }),
  defineRoute({
    name: 'Emergency contacts',
    label: 'EMERGENCY CONTACTS',
    path: 'emergency-contacts',
    exists: (p) => p.staffHubEmergencyContacts,
    props: ['branding', 'getAPI_ROOT', 'getAPI_HEADERS', 'onError', 'authData', 'raiseAlert'],
    screen: EmergencyContacts,
  }),
  defineRoute({
    name: 'Help & support',
    label: 'HELP & SUPPORT',
    path: 'help',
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
    screen: HelpAndSupport,
  }),
  defineRoute({
    name: 'Edit my details',
    label: 'EDIT MY DETAILS',
    path: 'my-details',
    exists: always,
    props: [
      'getAPI_ROOT',
      'getAPI_HEADERS',
      'branding',
      'updateMyDetails',
      'navigation',
      'onError',
      'authData',
      'permissions',
      'onSetSessionDefaultView',
      'raiseAlert',
    ],
    screen: EditMyDetailsNew,
  }),
  { name: 'Logout', label: 'LOGOUT', exists: always, props: [] },
];

export function routesFor(permissions: Permissions): RouteDefinition[] {
  return ROUTES.filter((route) => route.exists(permissions));
}

/** The screen's properties: the route's share of the context, with the route's own values. */
export function screenPropsFor(
  route: RouteDefinition,
  context: ScreenContext,
): Partial<ScreenContext> {
  const props: Record<string, unknown> = {};
  for (const key of route.props) props[key] = context[key];
  return { ...props, ...route.overrides };
}
