/*
 * Keeps the session state of the app in one component and draws the login, second-factor or
 * signed-in face from it. The sign-in steps, start-up checks and error handling are functions that
 * take the container as their host, read its state and write back through `update`. The face is
 * worked out from the state on each render, so a write that sets or clears the token, the user or
 * systemDown is all it takes to switch. The faces after login, the Google layer and the offline
 * layer are loaded on demand.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isConnectionFailure } from '@/api/connectionFailure';
import { errorHandler, postLoginErrorHandler } from '@/api/errorSinks';
import { apiHeadersOf, apiRootOf, fsRootOf, unsignedTokenRequest } from '@/api/identity';
import {
  performInitialChecks,
  refreshSystemMessages,
  setSystemMessages,
} from '@/api/systemMessages';
import type { SystemMessage } from '@/api/systemMessageTypes';
import type { Failure } from '@/api/types';
import type { ShowThrottledToast } from '@/app/session/toast';
import type { AlertObject, AlertRequest, ProfilePictureUrls } from '@/app/session/types';
import { loginLook } from '@/auth/screens/loginLook';
import { LoginScreen } from '@/auth/screens/LoginScreen';
// small: the reader and writer of the SAML messages are loaded by it when used
import * as saml from '@/auth/saml/samlLogin';
import * as session from '@/auth/session';
import type { AuthHost } from '@/auth/session';
import { censorEmail } from '@/common/helpers';
import { reachability } from '@/platform/reachability';
import { AlertLV } from '@/ui/frame/AlertLV';

import {
  initialContainerState,
  type AppContainerState,
  type StatePatch,
  type StateUpdate,
} from '@/app/session/containerState';
import type { DrawerContext, OfflineShell } from './drawer/DrawerFace';
import { incomingLinks } from './drawer/incomingLinks';
import { DeviceLockGate } from './DeviceLockGate';
import { linkOwnerNow } from './drawer/linkOwner';
import { secondFactorFace, signedInShell } from './facesAfterLogin';
import { offerShortcuts } from './shortcuts';

export interface AppContainerProps {
  toast: ShowThrottledToast;
  /**
   * Read once, in the constructor; changing the prop later has no effect.
   */
  initialState?: AppContainerState;
}

export type Face = 'login' | 'mfa' | 'drawer';

/**
 * A type alone, which leaves no import at run time, so the layer stays out of the first load.
 */
type GoogleLayer = typeof import('@/auth/google/googleLogin');

/**
 * Holds the promise rather than the loaded module, so calls made while it is still loading share
 * one import and one configuration. It belongs to the module, not to a container.
 */
let googleLoading: Promise<GoogleLayer> | undefined;

/** Google sign-in is loaded, and configured, when first used; a failed fetch is tried again. */
function googleLayer(): Promise<GoogleLayer> {
  googleLoading ??= import('@/auth/google/googleLogin').then(
    (layer) => {
      // Done before the layer is handed on, so that no caller gets it unconfigured.
      layer.configureGoogleSignIn();
      return layer;
    },
    (error: unknown) => {
      // A kept rejection would be given to every later call; without it the next call imports
      // again.
      googleLoading = undefined;
      throw error;
    },
  );
  return googleLoading;
}

/** The first rule that holds wins: no token or system down, then no user yet, then signed in. */
export function chooseFace(
  state: Pick<AppContainerState, 'AUTH_TOKEN' | 'systemDown' | 'authData'>,
): Face {
  // The downtime test comes before the user test, so a signed-in user is sent to the login face
  // while the system is down. The token is not touched, so the earlier face can return when
  // systemDown becomes false.
  if (!state.AUTH_TOKEN || state.systemDown) return 'login';
  // A token without a user means the sign-in is not complete yet. Any user object passes, even an
  // empty one.
  if (!state.authData?.data?.user) return 'mfa';
  return 'drawer';
}

export const ALERT_AUTO_CLOSE_MS = 1500;

/** Holds the whole session and chooses the face on screen. */
export class AppContainer
  extends Component<AppContainerProps, AppContainerState>
  implements AuthHost
{
  private alertTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /**
   * Set while the container listens for the connection, and so also the mark that it does.
   */
  private stopHearingConnection: (() => void) | undefined;
  private rechecking: Promise<void> | undefined;

  constructor(props: AppContainerProps) {
    super(props);
    this.state = props.initialState ?? initialContainerState();
  }

  get toast(): ShowThrottledToast {
    return this.props.toast;
  }

  componentDidMount(): void {
    // Must be set before the checks start: `update` drops changes while this is false, and the
    // checks write `loading` straight away.
    this.mounted = true;
    // a link that opens the app before the sign-in waits for the drawer, and for its user
    incomingLinks.watch(() => linkOwnerNow(this.state));
    void this.performInitialChecks(true);
  }

  /**
   * Runs after every state change, even a typed letter, so each step here has to bear being
   * repeated.
   */
  componentDidUpdate(_props: AppContainerProps, before: AppContainerState): void {
    // the password step, the second factor and the drawer itself all come before a drawer
    if (this.state.validatedUserName || chooseFace(this.state) !== 'login') this.preloadShell();
    this.followOfflineStart(before);
    // approvers' shortcuts come with their sign-in and go with it
    offerShortcuts(chooseFace(this.state) === 'drawer' ? this.state.permissions : undefined);
  }

  componentWillUnmount(): void {
    // Requests may still answer after this; their updates are then dropped.
    this.mounted = false;
    this.stopHearingConnection?.();
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
  }

  /**
   * Resolves once React has applied the change, so a caller that awaits it can read the new state.
   * While the container is not mounted it drops the change but still resolves, so that no caller
   * waits for good. Pass a function when the change depends on the current state, since other
   * updates may be queued before it.
   */
  update = (update: StateUpdate): Promise<void> =>
    new Promise((resolve) => {
      if (!this.mounted) {
        resolve();
        return;
      }
      this.setState(
        (state) => (typeof update === 'function' ? update(state) : update) as AppContainerState,
        resolve,
      );
    });

  /**
   * Arrow fields, because they are handed out on their own and must keep `this`. They read the
   * state when called, so a request sent after a token change carries the new token.
   */
  getAPI_ROOT = (): string => apiRootOf(this.state.APP_API);
  getFS_ROOT = (): string => fsRootOf(this.state.APP_API);
  getAPI_HEADERS = (): Record<string, string> =>
    apiHeadersOf(this.state.APP_API, this.state.AUTH_TOKEN);
  getUnsignedToken = () => unsignedTokenRequest(this.state.APP_API);

  /**
   * Inside the body the bare name is the imported function, not this field, so this does not call
   * itself.
   */
  errorHandler = (failure: Failure, extraState?: StatePatch) =>
    errorHandler(this, failure, extraState);
  postLoginErrorHandler = (failure: Failure) => {
    // opened offline, a load without an answer is what the screen already says
    if (this.state.offlineStart && isConnectionFailure(failure)) return;
    void postLoginErrorHandler(this, failure);
  };

  performInitialChecks = (refresh = true) => performInitialChecks(this, refresh);
  refreshSystemMessages = (extraState?: StatePatch) => refreshSystemMessages(this, extraState);
  setSystemMessages = (list: SystemMessage[] | undefined) => {
    void setSystemMessages(this, list);
  };

  loadLoginCredentials = () => session.loadLoginCredentials();
  saveLoginCredentials = session.saveLoginCredentials;
  // the store logs its own failures: a sign-out always goes ahead
  clearLoginCredentials = () => session.clearLoginCredentials();
  tryLoginExistingUser = () => session.tryLoginExistingUser(this);
  /** A sign-in is under way: fetch the drawer's chunk meanwhile. */
  private preloadShell(): void {
    // a failure shows only if the face is still missing when it is due
    signedInShell.preload().catch(() => undefined);
    secondFactorFace.preload().catch(() => undefined);
  }

  /**
   * A truthy answer tells the start-up checks that the app has opened offline, and they stop there
   * instead of reporting the lost connection.
   */
  openOffline = async () => (await import('./offlineStart')).openOffline(this);

  /** One check of the stored sign-in at a time, however many screens ask. */
  recheckOffline = (): Promise<void> => {
    // Later callers get the promise already running. The failure is caught before the field is
    // cleared, so the shared promise does not reject and the next call can start a new check.
    this.rechecking ??= import('./offlineStart')
      .then((layer) => layer.recheckOffline(this))
      .catch((error: unknown) => console.warn('[offline] the sign-in check failed', error))
      .finally(() => {
        this.rechecking = undefined;
      });
    return this.rechecking;
  };

  /**
   * Built once, so the drawer gets the same object on each draw while offline.
   */
  private readonly offlineShell: OfflineShell = { onRecheck: () => void this.recheckOffline() };

  /**
   * Opened offline, the connection's return starts the check of the stored sign-in; signed in
   * live, who is signed in is kept for the next start without a connection.
   */
  private followOfflineStart(before: AppContainerState): void {
    const { state } = this;
    // The stored stop function guards against a second listener when further updates arrive while
    // offline.
    if (state.offlineStart && !this.stopHearingConnection) {
      this.stopHearingConnection = reachability.current.onChange((connected) => {
        if (connected) void this.recheckOffline();
      });
    } else if (!state.offlineStart && this.stopHearingConnection) {
      this.stopHearingConnection();
      this.stopHearingConnection = undefined;
    }
    const answer = state.authData?.data;
    // Compares the objects themselves: typing or an alert leaves authData the same object and
    // saves nothing, while a new answer with a user is saved.
    if (state.offlineStart || !answer?.user || before.authData === state.authData) return;
    void this.keepSession(answer);
  }

  private async keepSession(answer: NonNullable<AppContainerState['authData']>['data']) {
    try {
      // Neither load needs the other, so they run side by side. The check below has to follow
      // both, since the user may sign out during the wait.
      const [layer, stored] = await Promise.all([
        import('./offlineStart'),
        session.loadLoginCredentials(),
      ]);
      // signed out or replaced meanwhile: what is kept now would outlive its session
      if (!stored?.token || this.state.authData?.data !== answer) return;
      await layer.keepSession(stored.username, answer);
    } catch (error) {
      // Failing here costs the next offline start and nothing now, so the live session goes on.
      console.warn('[offline] who is signed in could not be kept', error);
    }
  }

  loginExistingHandler = (accessToken: string, username: string) => {
    // Not awaited: the drawer's code loads while the sign-in request is on its way.
    this.preloadShell();
    return session.loginExistingHandler(this, accessToken, username);
  };
  validateUserNameHandler = () => session.validateUserNameHandler(this);
  clearValidatedUserName = () => session.clearValidatedUserName(this);
  loginHandler = () => session.loginHandler(this);
  validateMFAHandler = () => session.validateMFAHandler(this);
  generateEmailMFACodeHandler = (shownName: string) =>
    session.generateEmailMFACodeHandler(this, shownName);
  cancelMFA = () => session.cancelMFA(this);
  onForgottenPasswordHandler = (open: boolean) => session.onForgottenPasswordHandler(this, open);
  onRequestForgottenPasswordHandler = () => session.onRequestForgottenPasswordHandler(this);
  logoutHandler = () => session.logoutHandler(this);
  /**
   * Returns nothing, as a button handler should, and stays the same function across renders.
   */
  private onLogout = () => void this.logoutHandler();

  performSamlWebLogin = () => saml.performSamlWebLogin(this);
  performSamlLogin = (response: string) => {
    this.preloadShell();
    return saml.performSamlLogin(this, response);
  };
  googleLoginHandler = async () => {
    // Comes before the wait for the Google layer, so both load at the same time.
    this.preloadShell();
    return (await googleLayer()).googleLoginHandler(this);
  };
  performGoogleLoginRequest = async (id: string, email?: string | null) => {
    this.preloadShell();
    return (await googleLayer()).performGoogleLoginRequest(this, id, email);
  };
  googleLoginWebResponseHandler = async (
    response: unknown,
    account?: { sub?: string | null; email?: string | null },
  ) => {
    this.preloadShell();
    return (await googleLayer()).googleLoginWebResponseHandler(this, response, account);
  };
  /**
   * May be the first use of the layer, which is then loaded and configured before the sign-out.
   */
  googleSignOut = async () => (await googleLayer()).googleSignOut();

  /**
   * Fills the gaps of the request with defaults and shows the alert at once, replacing one already
   * open; there is no queue. An alert with a yes button waits for an answer, and one without it
   * closes by itself, even if it has a no button.
   */
  raiseAlert = (request: AlertRequest): void => {
    const hasYes = request.yesButtonText !== undefined;
    // yesFunction refers to this object from inside it. That works because it runs on a press,
    // long after the assignment, and it lets the action recognise its own alert later.
    const alertObj: AlertObject = {
      title: request.title,
      message: request.message,
      yesButtonText: request.yesButtonText,
      noButtonText: request.noButtonText,
      yesFunction: request.yesFunction
        ? () => this.runAlertAction(alertObj, request.yesFunction!)
        : this.alertClose,
      noFunction: request.noFunction ?? this.alertClose,
      alertStyle: request.alertStyle ?? 'good',
      customPrimaryColor: request.customPrimaryColor,
    };
    void this.update({ alertObj, modalVisible: true });
    // a pending close belongs to the alert it was started for, never to a newer one
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = undefined;
    if (!hasYes) {
      // Counts from the raising of the alert: 4000 in the request gives 4000 ms, and no value
      // gives 1500 ms. It clears whatever alert is open when it fires, which is why the older
      // timer is cancelled above.
      this.alertTimer = setTimeout(() => {
        this.alertTimer = undefined;
        void this.update({ modalVisible: false, alertObj: undefined });
      }, request.autoTimeout ?? ALERT_AUTO_CLOSE_MS);
    }
  };

  /** A confirmation's action: busy while it runs, closed when it ends, however it ends. */
  private runAlertAction(shown: AlertObject, action: () => void | Promise<unknown>): void {
    const result = action();
    // An action that returns no promise leaves the alert as it is; closing or replacing it is then
    // up to the action.
    if (!(result instanceof Promise)) return;
    // A copy, since the state must get a new object; the closing step below looks for this very
    // copy.
    const busy: AlertObject = { ...shown, isBusy: true };
    // The action may already have raised another alert before returning its promise. Then the
    // state holds a different object and the empty change leaves it alone.
    void this.update((state) => (state.alertObj === shown ? { alertObj: busy } : {}));
    // Closes the confirmation in its busy or its first form and nothing else. If the action raised
    // "Approved!", alertObj is a third object, both comparisons fail and that alert stays open.
    const close = () =>
      void this.update((state) =>
        state.alertObj === busy || state.alertObj === shown
          ? { alertObj: undefined, modalVisible: false }
          : {},
      );
    // Passing it twice covers a rejection as well. The reason goes no further, so an action that
    // wants its failure shown must show it itself.
    result.then(close, close);
  }

  /**
   * Leaves a pending auto-close running; when that fires it clears what is already clear, because
   * raising another alert would have cancelled it.
   */
  alertClose = (): void => {
    void this.update({ alertObj: undefined, modalVisible: false });
  };

  /**
   * Writes both ids, so an argument left out is stored as undefined rather than keeping the old
   * value. The spread also copes with a session object that is not there yet.
   */
  setSessionDefaultView = (default_view_id?: number, default_view_type_id?: number): void => {
    void this.update((state) => ({
      SESSION_OBJ: { ...state.SESSION_OBJ, default_view_id, default_view_type_id },
    }));
  };

  /**
   * The errors shown belong to the last attempt, so editing a field clears them.
   */
  setUsername = (username: string) => void this.update({ username, errors: [] });
  setPassword = (password: string) => void this.update({ password, errors: [] });
  setMFA = (MFACODE: string) => void this.update({ MFACODE, errors: [] });

  updateMyDetails = (
    first_name: string,
    last_name: string,
    email_address: string,
    picture?: ProfilePictureUrls,
  ): void => {
    void session.updateMyDetails(this, first_name, last_name, email_address, picture);
  };

  /**
   * Built anew on each render so the drawer sees current values, while the functions in it stay
   * the same ones. A null user is passed on as undefined.
   */
  private drawerContext(): DrawerContext {
    const { state } = this;
    return {
      AUTH_TOKEN: state.AUTH_TOKEN,
      APP_ID: state.APP_API.APP_ID,
      getAPI_ROOT: this.getAPI_ROOT,
      getAPI_HEADERS: this.getAPI_HEADERS,
      getFS_ROOT: this.getFS_ROOT,
      branding: state.branding,
      permissions: state.permissions,
      raiseAlert: this.raiseAlert,
      onError: this.postLoginErrorHandler,
      authData: state.authData?.data,
      user: state.authData?.data?.user ?? undefined,
      sessionObject: state.SESSION_OBJ,
      onSetSessionDefaultView: this.setSessionDefaultView,
      updateMyDetails: this.updateMyDetails,
      onSetSystemMessage: this.setSystemMessages,
      reportAbsence: false,
      onLogout: this.onLogout,
      offline: state.offlineStart ? this.offlineShell : undefined,
    };
  }

  private renderFace(): ReactNode {
    const { state } = this;
    switch (chooseFace(state)) {
      case 'login':
        return (
          <SafeAreaView style={[{ flex: 1 }, loginLook(state.branding).frame]}>
            <LoginScreen
              root={this.getAPI_ROOT()}
              samlDomain={state.APP_API.SAML_DOMAIN}
              onLogin={() => void this.loginHandler()}
              username={state.username}
              password={state.password}
              onSetUsername={this.setUsername}
              onSetPassword={this.setPassword}
              loading={state.loading}
              errors={state.errors}
              systemDown={state.systemDown}
              systemMessages={state.systemMessages}
              branding={state.branding}
              forgottenPassword={state.forgottenPassword}
              onSetForgottenPassword={(open) => void this.onForgottenPasswordHandler(open)}
              onSendForgottenPassword={() => void this.onRequestForgottenPasswordHandler()}
              onRefreshSystemMessages={() => void this.performInitialChecks()}
              systemCheckFailed={state.systemCheckFailed}
              onValidateUsername={() => void this.validateUserNameHandler()}
              onChangeUsername={() => void this.clearValidatedUserName()}
              validatedUsername={state.validatedUserName}
              onGoogleLogin={() => void this.googleLoginHandler()}
              onSamlResponse={(response) => void this.performSamlLogin(response)}
              onGoogleLoginWebResponse={(response, account) =>
                void this.googleLoginWebResponseHandler(response, account)
              }
            />
          </SafeAreaView>
        );
      case 'mfa': {
        // The masked form is what the second-factor face gets as the username; the full name stays
        // in the state. Without a username the name is empty and nothing is masked.
        const shownName = state.username ? censorEmail(state.username) : '';
        return (
          <SafeAreaView style={[{ flex: 1 }, loginLook(state.branding).frame]}>
            <secondFactorFace.Face
              branding={state.branding}
              props={{
                mfa: state.MFACODE,
                setMFA: this.setMFA,
                loading: state.loading,
                onValidateMFA: () => void this.validateMFAHandler(),
                branding: state.branding,
                errors: state.errors,
                systemDown: state.systemDown,
                systemMessages: state.systemMessages,
                onCancel: () => void this.cancelMFA(),
                // Passes the masked name on, not the one the user typed.
                onResend: () => void this.generateEmailMFACodeHandler(shownName),
                mfaChallenge: state.mfa_challenge,
                username: shownName,
              }}
            />
          </SafeAreaView>
        );
      }
      // The lock gate wraps this face alone; login and second factor appear without it. Its
      // sign-out is the same handler the drawer uses.
      case 'drawer':
        return (
          <DeviceLockGate branding={state.branding} onSignOut={this.onLogout}>
            <signedInShell.Face
              branding={state.branding}
              props={{ context: this.drawerContext() }}
            />
          </DeviceLockGate>
        );
    }
  }

  /**
   * The alert is drawn beside the face, not inside it, so it can stay open while the face below
   * changes.
   */
  render(): ReactNode {
    const { state } = this;
    return (
      <View style={{ flex: 1 }} testID={`face-${chooseFace(state)}`}>
        {this.renderFace()}
        <AlertLV
          branding={state.branding}
          modalVisible={state.modalVisible}
          alertObj={state.alertObj}
        />
      </View>
    );
  }
}
