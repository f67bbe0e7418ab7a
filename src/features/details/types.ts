import * as v from 'valibot';

import { fieldOr, nullableField } from '@/api/decode';

/** The signed-in user's own record as get-my-details answers it. */
export const MyDetailsSchema = v.object({
  user_id: v.number(),
  user_type_id: fieldOr(v.number(), 0),
  first_name: fieldOr(v.string(), ''),
  last_name: fieldOr(v.string(), ''),
  /** The account's username. */
  email_contact: fieldOr(v.string(), ''),
  work_telephone: fieldOr(v.string(), ''),
  mobile_telephone: fieldOr(v.string(), ''),
  default_view_id: fieldOr(v.number(), 0),
  default_view_type_id: fieldOr(v.number(), 0),
  image_url_large: nullableField(v.string()),
  image_url_small: nullableField(v.string()),
});

export type MyDetails = v.InferOutput<typeof MyDetailsSchema>;

export { DepartmentSchema, TagSchema } from '@/api/companyLists';
export type { DepartmentEntry, TagEntry } from '@/api/companyLists';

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
export interface DefaultViewOption {
  /** 0 everybody, 1 a department, 2 a tag. */
  map_type_id: number;
  /** The department or tag id; 0 for the headings. */
  map_id: number;
  name: string;
  /** Only on the headings: choosing one clears the default view. */
  deselect?: boolean;
  /** Unique per entry: a department and a tag may share an id. */
  key: string;
}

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
