import type { UserRecord } from '@/api/records';

import type { AppContainerState } from '@/app/session/containerState';

/** Whom a kept link is for: one user, by the name they sign in with, or whoever signs in next. */
export type LinkOwner = { user: string } | typeof ANYONE;

export const ANYONE = 'anyone';

const nameOf = (text: string | undefined) => text?.trim().toLowerCase() ?? '';

/** The user the drawer opens for; '' when the sign-in answer names nobody. */
export function signedInName(user: UserRecord | undefined): string {
  return nameOf(user?.email_address);
}

/**
 * Whom a link opened now is for: the user signed in (or in the middle of the second factor), the
 * one the password step asks for, else whoever signs in next.
 */
export function linkOwnerNow(
  state: Pick<AppContainerState, 'AUTH_TOKEN' | 'authData' | 'username' | 'validatedUserName'>,
): LinkOwner {
  if (state.AUTH_TOKEN && state.authData) {
    const user = state.authData.data.user ?? undefined;
    return { user: user ? signedInName(user) : nameOf(state.username) };
  }
  if (state.validatedUserName) return { user: nameOf(state.validatedUserName.username) };
  return ANYONE;
}

/** A link may open for this user; one kept for a user nobody could name opens for nobody. */
export function mayOpenFor(owner: LinkOwner, user: string): boolean {
  return owner === ANYONE || (owner.user !== '' && owner.user === nameOf(user));
}
