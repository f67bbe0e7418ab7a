import * as v from '@/common/valibot';

import { ACTIVE_ACCOUNT, GENERIC_FAILURE_MESSAGE } from '@/api/errorSinks';
import { makeSignInProof } from '@/api/identity';
import { isConnectionFailure, ownerOf } from '@/api/keptAnswers';
import { AuthenticateResponseSchema, type AuthenticateResponse } from '@/api/records';
import { isRequestFailure, messageFailure } from '@/api/types';
import { loadLoginCredentials } from '@/auth/credentials';
import { applySignInOutcome, requestSignIn } from '@/auth/session';
import { getPermissions } from '@/common/permissions';
import { answerCache } from '@/platform/answerCache';
import { PINNED_PREFIX } from '@/platform/answerCache/cache';

import { getBrandingFromUserAndExisting } from './branding';
import {
  createSessionObject,
  signOutLocally,
  type ContainerHost,
} from '@/app/session/containerState';

/** The kept sign-in answer (without its token), beside the other kept answers of its user. */
export const SESSION_REQUEST = `${PINNED_PREFIX}signed-in user`;

const KeptSessionSchema = v.object({
  username: v.string(),
  answer: AuthenticateResponseSchema,
});

/**
 * Keeps who is signed in, so the shell can open on the kept answers when the app next starts
 * without a connection. The token stays in the credential store alone.
 */
export async function keepSession(
  username: string,
  answer: AuthenticateResponse,
  now: number = Date.now(),
): Promise<void> {
  const owner = ownerOf(answer.user ?? undefined);
  if (!owner || username === '') return;
  const { token: _token, ...withoutToken } = answer;
  await answerCache.keep(owner, SESSION_REQUEST, { username, answer: withoutToken }, now);
}

/**
 * The kept sign-in answer of the stored sign-in's user: none when the kept answers belong to
 * someone else, name another username, or cannot be read.
 */
export async function recallSession(username: string): Promise<AuthenticateResponse | undefined> {
  const owner = await answerCache.owner();
  if (!owner) return undefined;
  const kept = await answerCache.recall(owner, SESSION_REQUEST);
  const parsed = v.safeParse(KeptSessionSchema, kept?.answer);
  if (!parsed.success || parsed.output.username !== username) return undefined;
  const { answer } = parsed.output;
  if (!answer.user || ownerOf(answer.user) !== owner) return undefined;
  return answer;
}

/**
 * No connection at start: with a stored sign-in whose user's answers are kept, the shell opens
 * read-only on them. Answers whether it did.
 */
export async function openOffline(host: ContainerHost): Promise<boolean> {
  try {
    const stored = await loadLoginCredentials();
    if (!stored?.token) return false;
    const answer = await recallSession(stored.username);
    const user = answer?.user ?? undefined;
    if (!answer || !user) return false;
    await host.update((state) => ({
      offlineStart: true,
      AUTH_TOKEN: stored.token!.access_token,
      authData: { data: { ...answer, token: stored.token } },
      branding: getBrandingFromUserAndExisting(state.branding, user),
      permissions: getPermissions(user),
      SESSION_OBJ: createSessionObject(user),
      username: stored.username,
      loading: false,
      errors: [],
    }));
    return true;
  } catch (error) {
    console.warn('[offline] the shell could not open on the kept answers', error);
    return false;
  }
}

/**
 * The service may answer again: the stored sign-in is checked as at any start. Accepted, the
 * shell goes on live; refused, the session ends and every kept answer with it; still no
 * answer, the shell stays offline.
 */
export async function recheckOffline(host: ContainerHost): Promise<void> {
  if (!host.state.offlineStart) return;
  const stored = await loadLoginCredentials().catch(() => undefined);
  if (!stored?.token || stored.username !== host.state.username) {
    await signOutLocally(host);
    return;
  }
  let answer: AuthenticateResponse | undefined;
  try {
    const proof = await makeSignInProof(host.state.APP_API);
    answer = await requestSignIn(`${host.getAPI_ROOT()}/V4/Authenticate/with-access-token`, {
      method: 'POST',
      headers: host.getAPI_HEADERS(),
      body: JSON.stringify({ access_token: stored.token.access_token, ...proof }),
    });
  } catch (failure) {
    if (isConnectionFailure(failure)) return;
    const shown = isRequestFailure(failure) ? failure : messageFailure(GENERIC_FAILURE_MESSAGE);
    await signOutLocally(host);
    await host.errorHandler(shown);
    return;
  }
  // a sign-out meanwhile has the last word
  if (!host.state.offlineStart) return;
  await applySignInOutcome(host, answer, stored.username, 'status-message', true);
  if (
    answer?.account_status_id === ACTIVE_ACCOUNT &&
    host.state.AUTH_TOKEN === answer.token?.access_token &&
    answer.user
  ) {
    await host.update({ offlineStart: false });
    await host.refreshSystemMessages({ loading: false });
    return;
  }
  // refused: the message the outcome left stays on the login face
  const { errors } = host.state;
  await signOutLocally(host, errors);
}
