import { createContext, useContext } from 'react';

import type { UserRecord } from '@/api/records';
import { toLocaleDateString, toTime } from '@/common/dates/serverDates';
import type { AnswerCache } from '@/platform/answerCache';

import type { AnswerKeeper } from './customAbort';
import { isRequestFailure } from './types';

/**
 * The request never had an answer: the device is offline, the service cannot be reached, or
 * the time-out passed. A refusal, a wrong answer or a cancellation is not one.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!isRequestFailure(error) || error.silentlyAborted) return false;
  if (error.apiErrors.some((entry) => entry.code === 'INTERNET')) return true;
  // a body that is no JSON did arrive: the service's fault, not the connection's
  return !error.wasApi && error.apiErrors.length === 0 && !(error.error instanceof SyntaxError);
}

/** What the screen hears of its kept answers. */
export interface KeptAnswerNotes {
  /** A kept answer, loaded at `savedAt`, stands in for the request's own. */
  shown(request: string, savedAt: number): void;
  /** The service answered the request. */
  fresh(request: string): void;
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
        if (!kept) throw error;
        let decoded;
        try {
          decoded = decode(kept.answer);
        } catch {
          void cache.forget(owner, request).catch(() => undefined);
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

export const OFFLINE_ACTION_REASON =
  'Offline: this was loaded earlier and cannot be acted on until it loads again.';
