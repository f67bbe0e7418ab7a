import type { AuthenticateResponse, UserRecord } from '@/api/records';
import type { SystemMessage } from '@/api/systemMessageTypes';
import type { Failure } from '@/api/types';
import type { Permissions } from '@/common/permissions';

import type { Branding } from '@/app/branding';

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
  /**
   * An action that returns a promise keeps "Yes" busy until it ends; the confirmation then
   * closes, unless the action raised an alert of its own.
   */
  yesFunction?: () => void | Promise<unknown>;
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
  /** Its "Yes" is running: the buttons wait. */
  isBusy?: boolean;
}

export type RaiseAlert = (request: AlertRequest) => void;
export type OnError = (failure: Failure) => void;

/** Every signed-in route; the drawer, its groups and every navigation use these names. */
export type RouteName =
  | 'Dashboard'
  | 'Lumvane'
  | 'Report staff absence'
  | 'My leave'
  | 'Request leave'
  | 'Manage pending leave'
  | 'My overtime'
  | 'Submit overtime'
  | 'Manage pending overtime'
  | 'Staff directory'
  | 'My documents'
  | 'Emergency contacts'
  | 'Help & support'
  | 'Edit my details'
  | 'Logout';

/** The drawer's navigation handle as the screens use it. */
export interface ScreenNavigation {
  navigate(routeName: RouteName, params?: object): void;
  closeDrawer?(): void;
  openDrawer?(): void;
  addListener?(event: string, callback: () => void): () => void;
}

/** The signed-in user's picture as the service addresses it. */
export interface ProfilePictureUrls {
  image_url_small: string | null;
  image_url_large: string | null;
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
  /** A picture, when given, is taken even when the names are unchanged. */
  updateMyDetails: (
    first_name: string,
    last_name: string,
    email_address: string,
    picture?: ProfilePictureUrls,
  ) => void;
  onSetSystemMessage: (list: SystemMessage[] | undefined) => void;
  reportAbsence: boolean;
}
