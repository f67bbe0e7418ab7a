import { useEffect, useRef, useState } from 'react';

import type { CustomAbort } from '@/api/customAbort';
import { KEEP_ANSWERS, type ScreenRequests } from '@/api/useRequests';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

/** A count that moves on each reload; a reload asked for while loading does nothing. */
export function useReload(isLoading: boolean) {
  const [attempt, setAttempt] = useState(0);
  const reload = () => {
    if (!isLoading) setAttempt((count) => count + 1);
  };
  return { attempt, reload };
}

/**
 * A list loaded for the choice of the moment (a year, a filter) through the named latest-only
 * slot: a new choice replaces the load of the one before, silently; a failed load keeps the
 * records it showed before, of the same choice only.
 */
export function useLatestList<C, T>(
  slot: ScreenRequests['slot'],
  name: string,
  choice: C,
  load: (choice: C, abort: CustomAbort) => Promise<T[]>,
) {
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [failReasons, setFailReasons] = useState<string[]>([]);
  // the records and the choice they were loaded for
  const [loaded, setLoaded] = useState<{ choice?: C; records: T[] }>({ records: [] });
  const { attempt, reload } = useReload(isLoading);
  // the loader reads the access of the moment; a new one must not reload
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  useEffect(() => {
    const getList = async () => {
      setLoading(true);
      const outcome = await slot(name, KEEP_ANSWERS).run((abort) => loader.current(choice, abort));
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setLoaded({ choice, records: outcome.data });
      // a failed load keeps what the same choice showed, never another year's or filter's
      else setLoaded((before) => (Object.is(before.choice, choice) ? before : { records: [] }));
      setFailed(outcome.kind === 'failure');
      setFailReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
      setLoading(false);
    };
    void getList();
  }, [choice, attempt, slot, name]);

  return { isLoading, isFailed, failReasons, records: loaded.records, reload };
}
