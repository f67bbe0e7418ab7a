import { useCallback, useEffect, useRef, useState } from 'react';

import { OutstandingRequests, type CustomAbort } from '@/api/customAbort';
import { RequestFailure, isRequestFailure } from '@/api/types';

export type RequestOutcome<T> =
  | { kind: 'data'; data: T }
  | { kind: 'failure'; failure: RequestFailure }
  /**
   * Aborted without a message (the view closed, or a newer request replaced it), or answered
   * after that: nothing to apply and nothing to report.
   */
  | { kind: 'closed' };

export type RunRequest = <T>(
  send: (abort: CustomAbort) => Promise<T>,
  timeoutMs?: number,
) => Promise<RequestOutcome<T>>;

export function asFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error)) return error;
  console.error('[requests] unexpected failure', error);
  return new RequestFailure({ apiErrors: [], wasApi: false, error, input: '' });
}

/**
 * The requests a view has in flight: each runs with its own abort record, and all are aborted
 * without error when the view leaves the screen.
 */
export function useOutstandingRequests(): { run: RunRequest; requests: OutstandingRequests } {
  const [requests] = useState(() => new OutstandingRequests());
  const isClosed = useRef(false);

  useEffect(() => {
    isClosed.current = false;
    return () => {
      isClosed.current = true;
      requests.abortAllRequests();
    };
  }, [requests]);

  const run = useCallback<RunRequest>(
    async <T>(send: (abort: CustomAbort) => Promise<T>, timeoutMs?: number) => {
      let silenced = false;
      try {
        const data = await requests.track(async (abort) => {
          try {
            return await send(abort);
          } finally {
            silenced = abort.noError;
          }
        }, timeoutMs);
        return isClosed.current ? { kind: 'closed' as const } : { kind: 'data' as const, data };
      } catch (error) {
        if (silenced || isClosed.current) return { kind: 'closed' as const };
        return { kind: 'failure' as const, failure: asFailure(error) };
      }
    },
    [requests],
  );

  return { run, requests };
}
