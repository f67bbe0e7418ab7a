import { useCallback, useMemo, useState } from 'react';

/**
 * The records of a list less those whose box was approved, declined or cancelled, so a list
 * emptied that way says it is empty. A reload brings new records, and the removals go with the
 * old ones.
 */
export function useShownRecords<T>(records: T[]) {
  const [removed, setRemoved] = useState<ReadonlySet<T>>(() => new Set());
  const shown = useMemo(
    () => (removed.size === 0 ? records : records.filter((record) => !removed.has(record))),
    [records, removed],
  );
  const onRemoved = useCallback(
    (record: T) => setRemoved((before) => new Set(before).add(record)),
    [],
  );
  return { shown, onRemoved };
}
