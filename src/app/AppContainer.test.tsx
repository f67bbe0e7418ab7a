/*
 * Checks the container in two ways: the face choice and the session object as plain functions, and
 * then a mounted container driven through its instance. The mounted tests run on a fake clock with
 * an in-memory network and credential store, set up afresh before each test. State changes and
 * clock steps go through act, so that React has applied them before the state is read.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { credentialStore } from '@/platform/credentialStore';
import { createMemoryCredentialStore } from '@/platform/credentialStore/memory';
import { reply } from '@/platform/http/memory';
import { LoginScreen } from '@/auth/screens/LoginScreen';
import { TEST_APP_API } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { AppContainer, chooseFace } from './AppContainer';
import {
  createSessionObject,
  initialContainerState,
  signOutLocally,
} from '@/app/session/containerState';

/**
 * Fills in the shape of a sign-in answer. chooseFace looks at AUTH_TOKEN, systemDown and the user,
 * so this expiry has no part in the result.
 */
const token = { access_token: 'a', token_expiry_date: '2099-01-01T00:00:00Z' };

describe('choosing the face', () => {
  it.each([
    ['no token', 'login', {}],
    [
      'the system down while signed in',
      'login',
      {
        AUTH_TOKEN: 'a',
        systemDown: true,
        authData: { data: { token, user: {}, account_status_id: 1 } },
      },
    ],
    ['a token without a sign-in answer', 'mfa', { AUTH_TOKEN: 'a' }],
    [
      'an answer without a user',
      'mfa',
      { AUTH_TOKEN: 'a', authData: { data: { token, user: null, account_status_id: 1 } } },
    ],
    [
      'a token and a user',
      'drawer',
      { AUTH_TOKEN: 'a', authData: { data: { token, user: {}, account_status_id: 1 } } },
    ],
  ] as const)('%s gives the %s face', (_name, face, state) => {
    // The base is a signed-out state with the system up, and a row overrides just the fields it is
    // about. The first row overrides nothing.
    expect(
      chooseFace({ AUTH_TOKEN: undefined, systemDown: false, authData: undefined, ...state }),
    ).toBe(face);
  });

  it('makes no session object without a user and keeps only the values the user has', () => {
    expect(createSessionObject(undefined)).toBeUndefined();
    expect(createSessionObject({ default_view_id: 4 })).toEqual({ default_view_id: 4 });
    expect(createSessionObject({ default_view_id: 4, default_view_type_id: 2 })).toEqual({
      default_view_id: 4,
      default_view_type_id: 2,
    });
  });
});

describe('AppContainer', () => {
  let network: ReturnType<typeof installNetworkDoubles>;
  beforeEach(() => {
    // Has to come before the container mounts, so that the timers it starts run on the fake clock.
    jest.useFakeTimers();
    // An empty list holds no downtime message, so the start-up check leaves systemDown false.
    network = installNetworkDoubles(reply(200, { data: [] }));
    credentialStore.use(createMemoryCredentialStore().store);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Mounts the container and returns the instance itself, so a test can call its methods and read
  // its state. The step of 0 ms lets the promise chain of the start-up checks settle inside act;
  // otherwise their updates would land in the middle of the test.
  async function renderContainer() {
    const ref = createRef<AppContainer>();
    renderWithProviders(
      <AppContainer
        ref={ref}
        toast={jest.fn()}
        initialState={initialContainerState(TEST_APP_API)}
      />,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    return ref.current!;
  }

  it("passes the web Google sign-in's account on to the sign-in request", async () => {
    await renderContainer();
    const login = screen.UNSAFE_getByType(LoginScreen);
    await act(async () => {
      // The prop starts the sign-in without returning a promise, so the clock step below is what
      // gives the Google layer time to load and send its request.
      login.props.onGoogleLoginWebResponse(
        { credential: 'jwt' },
        { sub: 'google-7', email: 'sam@brightwater.test' },
      );
      await jest.advanceTimersByTimeAsync(0);
    });
    // Searched by address because the start-up check has already sent a request of its own.
    const sent = network.http.requests.find((request) =>
      request.url.endsWith('/V4/authenticate/with-google-single-sign-on'),
    );
    expect(sent).toBeDefined();
    expect(JSON.parse(String(sent!.body))).toMatchObject({ google_unique_id: 'google-7' });
  });

  it('ends loading once the start-up checks are done', async () => {
    const container = await renderContainer();
    expect(container.state.loading).toBe(false);
  });

  it.each([
    ['the default time', undefined, 1500],
    ['its own time', 4000, 4000],
  ])('closes an alert without a yes button after %s', async (_name, autoTimeout, closesAt) => {
    const container = await renderContainer();
    act(() => container.raiseAlert({ title: 'Saved', message: 'Done', autoTimeout }));
    expect(container.state.modalVisible).toBe(true);
    expect(container.state.alertObj).toMatchObject({ title: 'Saved', alertStyle: 'good' });
    await act(async () => {
      // Stops 1 ms short: with the default time the alert must still stand at 1499 ms and be gone
      // at 1500 ms.
      await jest.advanceTimersByTimeAsync(closesAt - 1);
    });
    expect(container.state.modalVisible).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(container.state.modalVisible).toBe(false);
    expect(container.state.alertObj).toBeUndefined();
  });

  it('keeps an alert with a yes button open; its default actions close it', async () => {
    const container = await renderContainer();
    act(() => container.raiseAlert({ title: 'Sure?', yesButtonText: 'Yes', noButtonText: 'No' }));
    await act(async () => {
      // Far beyond the default 1500 ms, so an auto-close started by mistake would have fired by
      // now.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(container.state.modalVisible).toBe(true);
    // The request gave no function for this button, so the container's own close stands behind it.
    act(() => container.state.alertObj!.noFunction());
    expect(container.state.modalVisible).toBe(false);
  });

  it('does not let an earlier alert close a newer one', async () => {
    const container = await renderContainer();
    act(() => container.raiseAlert({ title: 'Result' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The first alert was due to close at 1500 ms and this one comes at 1000 ms. The next step
    // ends at 2000 ms, so a timer left running would have closed the newer alert.
    act(() => container.raiseAlert({ title: 'Sure?', yesButtonText: 'Yes' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(container.state.alertObj?.title).toBe('Sure?');
  });

  it.each([
    ['succeeds without an alert of its own', true],
    ['fails', false],
  ])(
    'keeps a confirmation busy while its action runs and closes it when the action %s',
    async (_name, succeeds) => {
      const container = await renderContainer();
      // Replaced as soon as the promise below is built, since its executor runs at once. The test
      // then decides when the action ends.
      let settle: () => void = () => undefined;
      const action = new Promise<void>((resolve, reject) => {
        settle = () => (succeeds ? resolve() : reject(new Error('timed out')));
      });
      act(() =>
        container.raiseAlert({
          title: 'Approve leave?',
          yesButtonText: 'Yes',
          noButtonText: 'No',
          yesFunction: () => action,
        }),
      );
      // This calls the container's wrapper, not the action directly; the wrapper marks the alert
      // busy because the action returned a promise.
      act(() => container.state.alertObj!.yesFunction());
      expect(container.state.alertObj).toMatchObject({ title: 'Approve leave?', isBusy: true });
      await act(async () => {
        settle();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(container.state.modalVisible).toBe(false);
      expect(container.state.alertObj).toBeUndefined();
    },
  );

  it('lets the alert an action raised outlive the confirmation that started it', async () => {
    const container = await renderContainer();
    act(() =>
      container.raiseAlert({
        title: 'Approve leave?',
        yesButtonText: 'Yes',
        yesFunction: async () => {
          // Puts the second alert after the confirmation has been marked busy. When the action
          // ends, the alert on screen is no longer the confirmation, so the closing step must
          // leave it alone.
          await Promise.resolve();
          container.raiseAlert({ title: 'Approved!' });
        },
      }),
    );
    await act(async () => {
      container.state.alertObj!.yesFunction();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(container.state.alertObj).toMatchObject({ title: 'Approved!' });
    expect(container.state.modalVisible).toBe(true);
  });

  it('closes any alert when the session ends', async () => {
    const container = await renderContainer();
    act(() => container.raiseAlert({ title: 'Cancel leave?', yesButtonText: 'Yes' }));
    await act(async () => {
      void signOutLocally(container);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(container.state.modalVisible).toBe(false);
    expect(container.state.alertObj).toBeUndefined();
  });

  it('replaces the default view and keeps the rest of the session object', async () => {
    const container = await renderContainer();
    act(() => {
      void container.update({ SESSION_OBJ: { default_view_id: 1, default_view_type_id: 1 } });
    });
    act(() => container.setSessionDefaultView(7, 2));
    expect(container.state.SESSION_OBJ).toEqual({ default_view_id: 7, default_view_type_id: 2 });
  });
});
