import type { LeaveRecord } from './types';

export interface KeyedRecord<T> {
  key: string;
  record: T;
}

/**
 * Each record with a list key made from its own identity, so a box's state stays with its
 * record when the list changes; records that share an identity are told apart by occurrence.
 */
export function keyedRecords<T>(
  records: readonly T[],
  identityOf: (record: T) => string,
): KeyedRecord<T>[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const identity = identityOf(record);
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return { key: count === 0 ? identity : `${identity}#${count}`, record };
  });
}

/** A booking's id; calendar data carry none, so there the owner, type and period stand in. */
export function leaveRecordKey(record: LeaveRecord): string {
  if (typeof record.leave_id === 'number') return `leave-${record.leave_id}`;
  const type = record.leave_type_name ?? record.name ?? '';
  const owner = record.user_id ?? `${record.first_name ?? ''} ${record.last_name ?? ''}`;
  return `booking-${owner}-${type}-${record.start_date}-${record.end_date}`;
}
