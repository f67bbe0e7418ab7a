import type { TokenRecord } from '@/api/identity';
import type { SystemMessage } from '@/api/systemMessageTypes';
import type { Failure } from '@/api/types';
import type { Permissions } from '@/common/permissions';

import type { Branding } from './branding';

export interface StaffHubPermission {
  feature_id: number;
  permission_company_id: number;
  permission_my_department_id: number;
  permission_my_id: number;
  permission_my_staff_id: number;
}

/** The signed-in user as the service sends it; screens read further fields of their own. */
export interface UserRecord {
  first_name?: string;
  last_name?: string;
  email_address?: string;
  company_name?: string;
  user_type_id?: number;
  branding_css?: unknown;
  staff_hub_permission?: StaffHubPermission[] | null;
  cross_department_recording_leave_type_id?: number | null;
  cross_department_recording_id?: number | null;
  cross_department_view_id?: number | null;
  overtime_access?: boolean | null;
  default_view_id?: number | null;
  default_view_type_id?: number | null;
  [field: string]: unknown;
}

/** The data of every sign-in answer. */
export interface AuthenticateResponse {
  token: TokenRecord;
  user?: UserRecord | null;
  account_status_id: number;
  mfa_challenge?: number;
  [field: string]: unknown;
}

export interface SessionObject {
  default_view_id?: number;
  default_view_type_id?: number;
}

export type AlertStyle = 'good' | 'bad' | string;

export interface AlertRequest {
  title?: string;
  message?: string;
  yesButtonText?: string;
  noButtonText?: string;
  yesFunction?: () => void;
  noFunction?: () => void;
  alertStyle?: AlertStyle;
  /** Frame and button colour in place of the primary colour. */
  customPrimaryColor?: string;
  /** Milliseconds before an alert without a yes button closes itself; 1500 by default. */
  autoTimeout?: number;
}

export interface AlertObject {
  title?: string;
  message?: string;
  yesButtonText?: string;
  noButtonText?: string;
  yesFunction: () => void;
  noFunction: () => void;
  alertStyle: AlertStyle;
  customPrimaryColor?: string;
}

export type RaiseAlert = (request: AlertRequest) => void;
export type OnError = (failure: Failure) => void;

/** The drawer's navigation handle as the screens use it. */
export interface ScreenNavigation {
  navigate(routeName: string, params?: object): void;
  closeDrawer?(): void;
  openDrawer?(): void;
  addListener?(event: string, callback: () => void): () => void;
}

/** Everything a signed-in screen receives from the session container. */
export interface ScreenContext {
  AUTH_TOKEN: string | undefined;
  APP_ID: string;
  getAPI_ROOT: () => string;
  getAPI_HEADERS: () => Record<string, string>;
  getFS_ROOT: () => string;
  navigation: ScreenNavigation;
  branding: Branding;
  permissions: Permissions;
  raiseAlert: RaiseAlert;
  onError: OnError;
  authData: AuthenticateResponse | undefined;
  user: UserRecord | undefined;
  sessionObject: SessionObject | undefined;
  onSetSessionDefaultView: (default_view_id?: number, default_view_type_id?: number) => void;
  updateMyDetails: (first_name: string, last_name: string, email_address: string) => void;
  onSetSystemMessage: (list: SystemMessage[] | undefined) => void;
  reportAbsence: boolean;
}
