import { createContext, useContext } from 'react';

import type { UserRecord } from '@/api/records';
import { toLocaleDateString, toTime } from '@/common/dates/serverDates';
import type { AnswerCache } from '@/platform/answerCache';

import type { AnswerKeeper } from './customAbort';
import { isConnectionFailure } from './connectionFailure';

export { isConnectionFailure };

/** What the screen hears of its kept answers. */
export interface KeptAnswerNotes {
  /** A kept answer, loaded at `savedAt`, stands in for the request's own. */
  shown(request: string, savedAt: number): void;
  /** The service answered the request. */
  fresh(request: string): void;
  /** No answer, and none kept to stand in. */
  missing?(request: string): void;
}

/**
 * The network first, always: the cache is read only once a request has failed for want of a
 * connection, and written after the answer has been handed on. A kept answer that no longer
 * decodes is dropped and the failure stands.
 */
export function createKeeper(
  cache: AnswerCache,
  owner: string,
  notes: KeptAnswerNotes,
  now: () => number = Date.now,
): AnswerKeeper {
  return {
    async through(request, decode, send) {
      let raw: unknown;
      try {
        raw = await send();
      } catch (error) {
        if (!isConnectionFailure(error)) throw error;
        const kept = await cache.recall(owner, request).catch(() => undefined);
        if (!kept) {
          notes.missing?.(request);
          throw error;
        }
        let decoded;
        try {
          decoded = decode(kept.answer);
        } catch {
          void cache.forget(owner, request).catch(() => undefined);
          notes.missing?.(request);
          throw error;
        }
        notes.shown(request, kept.savedAt);
        return decoded;
      }
      const decoded = decode(raw);
      notes.fresh(request);
      void cache.keep(owner, request, raw, now()).catch((failure: unknown) => {
        console.warn('[answers] an answer could not be kept', failure);
      });
      return decoded;
    },
  };
}

/** Whose answers a screen keeps; none without a signed-in user. */
export function ownerOf(user: UserRecord | undefined): string | undefined {
  if (!user) return undefined;
  const id = (user as { user_id?: unknown }).user_id;
  const email = user.email_address?.toLowerCase();
  if (typeof id !== 'number' && !email) return undefined;
  return `${typeof id === 'number' ? id : ''}/${email ?? ''}`;
}

/** The keeper of the screen's reads; none outside a screen frame. */
export const KeeperContext = createContext<AnswerKeeper | undefined>(undefined);

/** When the oldest kept answer on the screen was loaded; none while all is fresh. */
export const KeptAtContext = createContext<number | undefined>(undefined);

export const useKeptAt = () => useContext(KeptAtContext);

export function offlineText(savedAt: number): string {
  const loaded = new Date(savedAt);
  return `Offline — shown as loaded at ${toTime(loaded)} on ${toLocaleDateString(loaded)}`;
}

export const NEEDS_CONNECTION_TEXT =
  'Offline — this screen needs a connection. It opens once the service can be reached.';

export const OFFLINE_ACTION_REASON =
  'Offline: this was loaded earlier and cannot be acted on until it loads again.';
