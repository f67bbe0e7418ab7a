import * as v from '@/common/valibot';

import type { CompanyChoice } from '@/api/companyLists';
import { fieldOr, nullableField } from '@/api/decode';

export { MyDetailsSchema } from '@/api/myDetails';
export type { MyDetails } from '@/api/myDetails';

export { DepartmentSchema, TagSchema } from '@/api/companyLists';
export type { CompanyChoice, DepartmentEntry, TagEntry } from '@/api/companyLists';

/**
 * The dashboard layout; only the round-up's two fields are read, the rest is kept as sent and
 * sent back with the update.
 */
export const RoundUpRecordSchema = v.looseObject({
  email: fieldOr(v.boolean(), false),
  schedule_time: nullableField(v.string()),
});

export type RoundUpRecord = v.InferOutput<typeof RoundUpRecordSchema>;

export const UploadAnswerSchema = v.object({
  image_url_small: nullableField(v.string()),
  image_url_large: nullableField(v.string()),
});

export type UploadAnswer = v.InferOutput<typeof UploadAnswerSchema>;

/** One entry of the default view list. */
export type DefaultViewOption = CompanyChoice;

/** A default view as the service stores it. */
export interface ViewChoice {
  map_type_id: number;
  map_id: number;
}

/** The value the service holds beside the one being edited. */
export interface EditedValue<T> {
  saved: T;
  edited: T;
}

export type TextFieldName =
  'first_name' | 'last_name' | 'work_telephone' | 'mobile_telephone' | 'email_contact';

/** The current picture's addresses, already moved to the image root. */
export interface ProfilePicture {
  small?: string;
  large?: string;
}

/** A picked picture that passed the size check. */
export interface ChosenPicture {
  uri: string;
  base64?: string;
  type?: string;
  fileName?: string;
}
