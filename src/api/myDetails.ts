import * as v from '@/common/valibot';

import { fetchDecoded, getRequest, type ApiAccess } from './apiAccess';
import type { CustomAbort } from './customAbort';
import { fieldOr, nullableField, optionalField, recordId } from './decode';

/** The signed-in user's own record as get-my-details answers it; each screen reads its part. */
export const MyDetailsSchema = v.object({
  user_id: recordId(),
  user_type_id: fieldOr(recordId(), 0),
  first_name: fieldOr(v.string(), ''),
  last_name: fieldOr(v.string(), ''),
  /** The account's username. */
  email_contact: fieldOr(v.string(), ''),
  work_telephone: fieldOr(v.string(), ''),
  mobile_telephone: fieldOr(v.string(), ''),
  default_view_id: fieldOr(recordId(), 0),
  default_view_type_id: fieldOr(recordId(), 0),
  image_url_large: nullableField(v.string()),
  image_url_small: nullableField(v.string()),
  /** The line manager's user id; 0 or absent for none. */
  approver_id: optionalField(recordId()),
  /** The unit the user's allowances and lieu time are counted in. */
  allowance_type_id: optionalField(recordId()),
});

export type MyDetails = v.InferOutput<typeof MyDetailsSchema>;

/** Get-my-details read through `schema`: a screen requires of the answer only what it reads. */
export async function fetchMyDetails<S extends v.GenericSchema>(
  access: ApiAccess,
  schema: S,
  abort: CustomAbort,
): Promise<v.InferOutput<S>> {
  const path = '/V4/user/get-my-details';
  return fetchDecoded(access, path, getRequest(access), schema, abort);
}

export async function getMyDetails(access: ApiAccess, abort: CustomAbort): Promise<MyDetails> {
  return fetchMyDetails(access, MyDetailsSchema, abort);
}
