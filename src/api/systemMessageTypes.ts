import * as v from '@/common/valibot';

import { answerListOrEmpty, fieldOr, nullableField, recordId } from './decode';

/** One notice of the service; type 2 announces a scheduled downtime. A notice needs its text. */
export const SystemMessageSchema = v.object({
  title: fieldOr(v.string(), ''),
  message: v.string(),
  // any type but 2 is a plain notice
  type_id: fieldOr(recordId(), 0),
  /** Zone-less UK local time; read only for type 2. */
  start_date: nullableField(v.string()),
  end_date: nullableField(v.string()),
});
export type SystemMessage = v.InferOutput<typeof SystemMessageSchema>;

export const SystemMessageListSchema = answerListOrEmpty(SystemMessageSchema);

export const DOWNTIME_MESSAGE_TYPE = 2;
