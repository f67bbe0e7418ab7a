import * as v from '@/common/valibot';

import { fieldOr, optionalField, recordId } from './decode';

/**
 * A free (`type_id` 0) or restricted (any other value) day as the service sends it; one without
 * its period is left out.
 */
export const FreeRestrictedSchema = v.object({
  /** Absent or of a wrong type it is no free day, and no restricted day of the framed kind. */
  type_id: optionalField(recordId()),
  description: fieldOr(v.string(), ''),
  start_date: v.string(),
  end_date: v.string(),
});

export type FreeRestrictedEntry = v.InferOutput<typeof FreeRestrictedSchema>;

export const FREE_DAY_TYPE = 0;
