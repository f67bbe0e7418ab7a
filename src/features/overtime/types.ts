import * as v from '@/common/valibot';

import { fieldOr, nullableField, optionalField, recordId } from '@/api/decode';
import { colourField } from '@/features/records';

/** An overtime type the signed-in user may submit; one without an id cannot be sent. */
export const OvertimeTypeSchema = v.object({
  overtime_type_id: recordId(),
  name: fieldOr(v.string(), ''),
  /** A note of at least 5 characters is needed. */
  note_required: fieldOr(v.boolean(), false),
  /** Time off in lieu may be asked for. */
  lieu_time: fieldOr(v.boolean(), false),
});

export type OvertimeType = v.InferOutput<typeof OvertimeTypeSchema>;

// The form reads the unit lieu is offered in from the user's own details.
export { MyDetailsSchema } from '@/api/myDetails';
export type { MyDetails } from '@/api/myDetails';

/**
 * An overtime entry; amounts are whole minutes. An entry without its period is left out; any
 * other field of a wrong type is dropped, so the box shows its default for it.
 */
export const OvertimeRecordSchema = v.object({
  overtime_id: optionalField(recordId()),
  user_id: optionalField(recordId()),
  first_name: optionalField(v.string()),
  last_name: optionalField(v.string()),
  overtime_type_name: fieldOr(v.string(), ''),
  colour: colourField(),
  status_id: optionalField(recordId()),
  start_date: v.string(),
  end_date: v.string(),
  duration: optionalField(v.number()),
  lieu_requested: optionalField(v.number()),
  lieu_approved: optionalField(v.number()),
  allowance_type_id: optionalField(recordId()),
  request_note: nullableField(v.string()),
  requested_date: optionalField(v.string()),
});

export type OvertimeRecord = v.InferOutput<typeof OvertimeRecordSchema>;
