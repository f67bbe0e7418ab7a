/*
 * Makes a sibling of the real session container throw while drawing, then follows the recovery
 * through the root boundary. The network and the credential store are doubles, filled before
 * rendering so that the container can sign in from its stored entry. The recorded requests show
 * that starting again repeats that sign-in with the same token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialContainerState } from '@/app/session/containerState';
import { credentialStore } from '@/platform/credentialStore';
import { createMemoryCredentialStore } from '@/platform/credentialStore/memory';
import { dispatch, reply, type RecordedRequest } from '@/platform/http/memory';
import { TEST_APP_API } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';
import { expectConsoleError } from '@/testing/consoleGuard';

import { AppContainer } from './AppContainer';
import { ROOT_FAILURE_TEXTS, RootErrorBoundary } from './RootErrorBoundary';

const token = { access_token: 'stored-1', token_expiry_date: '2099-01-01T00:00:00Z' };
const user = { first_name: 'Sam', last_name: 'Carter', company_name: 'Brightwater' };
const SIGN_IN_PATH = '/api/V4/Authenticate/with-access-token';

/**
 * Throws during render, because error boundaries do not catch errors from event handlers or
 * asynchronous code.
 */
function Fragile({ broken }: { broken: boolean }) {
  if (broken) throw new Error('a value the screen cannot draw');
  return null;
}

function tree(broken: boolean) {
  // Both children sit under one boundary, so the failure of the second also takes down the healthy
  // container.
  return (
    <RootErrorBoundary>
      <AppContainer toast={jest.fn()} initialState={initialContainerState(TEST_APP_API)} />
      <Fragile broken={broken} />
    </RootErrorBoundary>
  );
}

async function settle() {
  // Advancing by zero runs timers already due and lets promise callbacks finish, inside act so
  // that their state updates are applied.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the root boundary', () => {
  let credentials: ReturnType<typeof createMemoryCredentialStore>;
  let requests: RecordedRequest[];

  beforeEach(() => {
    jest.useFakeTimers();
    // Sign-in gets a prepared reply; other requests fall back to an empty list, so the container's
    // further loading needs no routes here.
    requests = installNetworkDoubles(
      dispatch(
        {
          'POST /V4/Authenticate/with-access-token': reply(200, {
            data: { token, user, account_status_id: 1 },
          }),
        },
        { root: TEST_APP_API.API_ROOT, fallback: reply(200, { data: [] }) },
      ),
    ).http.requests;
    credentials = createMemoryCredentialStore();
    // The token is stored as JSON in the password field, and must be there before the first render
    // for the sign-in at start-up.
    credentials.entries.set('auth', { username: 'sam', password: JSON.stringify(token) });
    credentialStore.use(credentials.store);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows a face in place of a blank page, and starting again signs in with the stored entry', async () => {
    const view = renderWithProviders(tree(false));
    await settle();
    expect(screen.getByTestId('face-drawer')).toBeOnTheScreen();

    // Has to be set up before the rerender, which logs the error as it fails.
    const consoleError = expectConsoleError('a value the screen cannot draw');
    view.rerender(tree(true));
    expect(screen.getByText(ROOT_FAILURE_TEXTS.title)).toBeOnTheScreen();
    expect(screen.queryByTestId('face-drawer')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      '[app] drawing failed:',
      expect.objectContaining({ message: 'a value the screen cannot draw' }),
      expect.any(String),
    );

    // The child is mended while the failure face still shows; pressing with the broken tree would
    // only throw again.
    view.rerender(tree(false));
    fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
    await settle();
    expect(screen.getByTestId('face-drawer')).toBeOnTheScreen();
    const signIns = requests.filter((request) => new URL(request.url).pathname === SIGN_IN_PATH);
    // One entry comes from the first mount and one from the container built after the press, both
    // carrying the stored token.
    expect(signIns.map((request) => JSON.parse(String(request.body)).access_token)).toEqual([
      'stored-1',
      'stored-1',
    ]);
    // Neither the failure nor the restart may remove the stored entry, or the next start could not
    // sign in from it.
    expect(credentials.entries.has('auth')).toBe(true);
  });
});
