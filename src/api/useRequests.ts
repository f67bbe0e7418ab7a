import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createCustomAbort, type AnswerKeeper, type CustomAbort } from '@/api/customAbort';
import { KeeperContext } from '@/api/keptAnswers';
import type { RequestFailure } from '@/api/types';
import {
  asFailure,
  useOutstandingRequests,
  type RequestOutcome,
  type RunRequest,
} from '@/api/useOutstandingRequests';

export type { RequestOutcome } from '@/api/useOutstandingRequests';

/** A screen's failure sink; the container's `onError` fits it. */
export type ReportFailure = (failure: RequestFailure) => void;

/**
 * One request at a time: sending a new one aborts the one it replaces without a message, and
 * the replaced request's answer, should it still arrive, is dropped.
 */
export interface LatestSlot {
  run: RunRequest;
  /** Aborts the slot's request without a message; its answer is dropped. */
  cancel(): void;
}

export interface SlotOptions {
  keep?: boolean;
}

/** For the slots of a screen's reads. */
export const KEEP_ANSWERS: SlotOptions = { keep: true };

export interface ScreenRequests {
  /** Sends a request; a failure has gone to the failure sink by the time the outcome is read. */
  run: RunRequest;
  /**
   * The named latest-only slot, the same one on every call. A slot that keeps its answers
   * shows the last one when the service cannot be reached: only for reads.
   */
  slot(name: string, options?: SlotOptions): LatestSlot;
  /**
   * Sends a write that must finish: closing the view does not abort it, and its failure still
   * goes to the failure sink.
   */
  runToEnd: RunRequest;
}

/**
 * The requests of a screen or record box: every failure goes to `onError`, every request still
 * running is aborted without a message when the view closes, and latest-only slots replace
 * their request rather than racing it.
 */
export function useRequests(onError: ReportFailure | undefined): ScreenRequests {
  const { run: track } = useOutstandingRequests();
  const sink = useRef(onError);
  const screenKeeper = useContext(KeeperContext);
  const keeper = useRef(screenKeeper);
  // before any load effect of the screen runs
  useLayoutEffect(() => {
    keeper.current = screenKeeper;
  });
  useEffect(() => {
    sink.current = onError;
  });

  const report = useCallback(<T>(outcome: RequestOutcome<T>) => {
    if (outcome.kind === 'failure') sink.current?.(outcome.failure);
    return outcome;
  }, []);

  const run = useCallback<RunRequest>(
    async (send, timeoutMs) => report(await track(send, timeoutMs)),
    [track, report],
  );

  const [slots] = useState(() => new Map<string, LatestSlot>());
  const [keptSlots] = useState(() => new Set<string>());
  const slot = useCallback(
    (name: string, options?: SlotOptions) => {
      if (options?.keep) keptSlots.add(name);
      let found = slots.get(name);
      if (!found) {
        found = latestSlot(track, report, () => (keptSlots.has(name) ? keeper.current : undefined));
        slots.set(name, found);
      }
      return found;
    },
    [slots, keptSlots, track, report],
  );

  const runToEnd = useCallback<RunRequest>(
    async <T>(send: (abort: CustomAbort) => Promise<T>, timeoutMs?: number) => {
      try {
        return { kind: 'data' as const, data: await send(createCustomAbort(timeoutMs)) };
      } catch (error) {
        return report({ kind: 'failure' as const, failure: asFailure(error) });
      }
    },
    [report],
  );

  return { run, slot, runToEnd };
}

function latestSlot(
  track: RunRequest,
  report: <T>(outcome: RequestOutcome<T>) => RequestOutcome<T>,
  keeper: () => AnswerKeeper | undefined,
): LatestSlot {
  let current: CustomAbort | undefined;
  let generation = 0;

  const cancel = () => {
    generation += 1;
    current?.abort(true);
    current = undefined;
  };

  const runLatest: RunRequest = async <T>(
    send: (abort: CustomAbort) => Promise<T>,
    timeoutMs?: number,
  ): Promise<RequestOutcome<T>> => {
    cancel();
    const mine = generation;
    const outcome = await track((abort) => {
      current = abort;
      abort.keeper = keeper();
      return send(abort);
    }, timeoutMs);
    // An answer, or a failure, already on its way when a newer request replaced it counts for
    // nothing: it is neither applied nor reported.
    if (mine !== generation) return { kind: 'closed' };
    current = undefined;
    return report(outcome);
  };

  return { run: runLatest, cancel };
}
