import { ALL_DEPARTMENTS, choiceKey, companyChoices, departmentChoice } from '@/api/companyLists';
import { MapType } from '@/api/mapTypes';
import { removeUnsetFields } from '@/common/helpers';
import type { ProfilePhotoAsset } from '@/common/storage/images';

import type {
  ChosenPicture,
  DefaultViewOption,
  DepartmentEntry,
  EditedValue,
  RoundUpRecord,
  TagEntry,
  TextFieldName,
  ViewChoice,
} from './types';

export { ALL_DEPARTMENTS, TAGS_HEADING } from '@/api/companyLists';
export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORDS_MUST_MATCH = 'passwords must match.';
export const PASSWORD_TOO_SHORT = 'password must be atleast 8 characters';
/** The service takes pictures under this many bytes. */
export const PICTURE_SIZE_LIMIT = 500000;
export const UNKNOWN_FILE_SIZE = 'Unknown file size.';
export const FILE_TOO_LARGE = `File size is too large (must be under ${PICTURE_SIZE_LIMIT / 1000}kb)`;
export const PICK_FAILED = 'Attempt to load image failed';
export const MISSING_USER_ID = 'Missing user id';
export const UPLOAD_INVALID = 'Image upload invalid.';
/** The user level from which the daily round-up is offered. */
export const ROUNDUP_LEVEL = 200;

export const TEXT_FIELDS: readonly TextFieldName[] = [
  'first_name',
  'last_name',
  'work_telephone',
  'mobile_telephone',
  'email_contact',
];

export type TextFields = Record<TextFieldName, EditedValue<string>>;

export function unchanged<T>(value: T): EditedValue<T> {
  return { saved: value, edited: value };
}

export function isChanged(value: EditedValue<string>): boolean {
  return value.saved !== value.edited;
}

export function departmentHasChanged({ saved, edited }: EditedValue<ViewChoice | undefined>) {
  if (!saved && !edited) return false;
  return saved?.map_id !== edited?.map_id || saved?.map_type_id !== edited?.map_type_id;
}

/** Both empty counts as matching. */
export function passwordMatches(password: string, confirmation: string): boolean {
  return password === confirmation;
}

/** What is wrong with the typed passwords, a mismatch first; undefined when nothing is. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (!passwordMatches(password, confirmation)) return PASSWORDS_MUST_MATCH;
  if (password !== '' && password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return undefined;
}

export function isUnsaved(
  fields: TextFields,
  view: EditedValue<ViewChoice | undefined>,
  password: string,
  confirmation: string,
): boolean {
  return (
    password !== '' ||
    confirmation !== '' ||
    TEXT_FIELDS.some((name) => isChanged(fields[name])) ||
    departmentHasChanged(view)
  );
}

export type ConfirmLook = 'differs' | 'matches' | 'plain';

export function confirmLook(password: string, confirmation: string): ConfirmLook {
  if (!passwordMatches(password, confirmation)) return 'differs';
  return password !== '' ? 'matches' : 'plain';
}

/** The default view choices: the own department only, or every department and tag. */
export function getDefaultViewOptions(
  departments: readonly DepartmentEntry[],
  tags: readonly TagEntry[],
  isCrossDepartmentViewer: boolean,
  ownDepartmentId: number | undefined,
): DefaultViewOption[] {
  if (isCrossDepartmentViewer) return companyChoices(departments, tags);
  const own = departments.find((entry) => entry.department_id === ownDepartmentId);
  return own ? [departmentChoice(own)] : [];
}

export function defaultViewPlaceholder(
  options: readonly DefaultViewOption[],
  isCrossDepartmentViewer: boolean,
): string {
  const only = options.length === 1 ? options[0] : undefined;
  return only && !isCrossDepartmentViewer ? only.name : ALL_DEPARTMENTS;
}

/** The list entry of a stored view; none for no view or one the list does not hold. */
export function optionKey(view: ViewChoice | undefined): string | null {
  return view ? choiceKey(view.map_type_id, view.map_id) : null;
}

/** The update's body: the edited values, the view (1 and 0 for none), a typed password. */
export function updateBody(
  userId: number,
  fields: TextFields,
  view: ViewChoice | undefined,
  password: string,
) {
  return removeUnsetFields({
    user_id: userId,
    first_name: fields.first_name.edited,
    last_name: fields.last_name.edited,
    email_contact: fields.email_contact.edited,
    work_telephone: fields.work_telephone.edited,
    mobile_telephone: fields.mobile_telephone.edited,
    default_view_type_id: view?.map_type_id ?? MapType.Department,
    default_view_id: view?.map_id ?? 0,
    password: password === '' ? undefined : password,
  });
}

/** The kept layout record with the round-up's two edited values in place. */
export function roundUpBody(record: RoundUpRecord, email: boolean, time: string | undefined) {
  return removeUnsetFields({ ...record, email, schedule_time: time });
}

/** The text after the last "." when that dot is neither the first nor the last character. */
export function getExtension(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1) : '';
}

/** The size check of a picked photo: the picture to keep, or the complaint. */
export function loadProfileImage(
  asset: ProfilePhotoAsset,
): { picture: ChosenPicture; error?: undefined } | { error: string; picture?: undefined } {
  if (typeof asset.fileSize !== 'number') return { error: UNKNOWN_FILE_SIZE };
  if (asset.fileSize >= PICTURE_SIZE_LIMIT) return { error: FILE_TOO_LARGE };
  const { uri, base64, type, fileName } = asset;
  return { picture: { uri, base64, type, fileName } };
}

/** What stops an upload before it is sent; undefined when it may go. */
export function uploadProblem(
  userId: number | undefined,
  picture: ChosenPicture | undefined,
): string | undefined {
  if (userId === undefined) return MISSING_USER_ID;
  if (!picture?.type || !picture.uri || !picture.fileName) return UPLOAD_INVALID;
  return undefined;
}
