import * as v from '@/common/valibot';

import { fieldOr, listOf, nullableField, optionalField, recordId } from './decode';

/*
 * Records every layer reads: the sign-in answers and the user they carry. Each type is the
 * output of its schema, so what a screen may rely on is what the decoder lets through.
 */

/** A token of the service; every other field is kept, since the whole record is stored. */
export const TokenRecordSchema = v.looseObject({
  access_token: optionalField(v.string()),
  token_expiry_date: nullableField(v.string()),
});
export type TokenRecord = v.InferOutput<typeof TokenRecordSchema>;

/** A Staff Hub permission; an entry without a feature is left out, a missing level is none. */
export const StaffHubPermissionSchema = v.object({
  feature_id: recordId(),
  permission_company_id: fieldOr(recordId(), 0),
  permission_my_department_id: fieldOr(recordId(), 0),
  permission_my_id: fieldOr(recordId(), 0),
  permission_my_staff_id: fieldOr(recordId(), 0),
});
export type StaffHubPermission = v.InferOutput<typeof StaffHubPermissionSchema>;

/** The signed-in user as the service sends it; screens read further fields of their own. */
export const UserRecordSchema = v.looseObject({
  first_name: optionalField(v.string()),
  last_name: optionalField(v.string()),
  email_address: optionalField(v.string()),
  company_name: optionalField(v.string()),
  user_type_id: optionalField(recordId()),
  branding_css: v.optional(v.unknown()),
  staff_hub_permission: nullableField(listOf(StaffHubPermissionSchema)),
  cross_department_recording_leave_type_id: nullableField(recordId()),
  cross_department_recording_id: nullableField(recordId()),
  cross_department_view_id: nullableField(recordId()),
  overtime_access: nullableField(v.boolean()),
  default_view_id: nullableField(recordId()),
  default_view_type_id: nullableField(recordId()),
});
export type UserRecord = v.InferOutput<typeof UserRecordSchema>;

/**
 * The data of every sign-in answer. A token that is not a record reads as absent (the answer is
 * then refused); a user that is neither a record nor null makes the whole answer the wrong shape,
 * since reading it as absent would ask for a second factor.
 */
export const AuthenticateResponseSchema = v.looseObject({
  token: optionalField(TokenRecordSchema),
  user: v.optional(v.nullable(UserRecordSchema)),
  account_status_id: optionalField(recordId()),
  mfa_challenge: optionalField(v.number()),
});
export type AuthenticateResponse = v.InferOutput<typeof AuthenticateResponseSchema>;

/** A sign-in answer may come without data; anything else that is not a record is refused. */
export const SignInAnswerSchema = v.nullish(AuthenticateResponseSchema);

/** The answer of the second-factor check. */
export const MfaAnswerSchema = v.nullish(
  v.looseObject({ user: v.optional(v.nullable(UserRecordSchema)) }),
);

/** The sign-in options of a username. */
export const UsernameOptionsSchema = v.pipe(
  v.nullish(
    v.looseObject({
      provider_id: nullableField(recordId()),
      idp_callback: nullableField(v.string()),
      entity_id: nullableField(v.string()),
      force_saml: nullableField(v.boolean()),
    }),
  ),
  v.transform((options) => options ?? {}),
);
export type UsernameOptions = v.InferOutput<typeof UsernameOptionsSchema>;

/** The unsigned token answer; no data reads as no token. */
export const UnsignedTokenSchema = v.nullish(TokenRecordSchema);

/** A token that can open a session: its access token is a non-empty text. */
export function hasAccessToken(
  token: TokenRecord | null | undefined,
): token is TokenRecord & { access_token: string } {
  return typeof token?.access_token === 'string' && token.access_token !== '';
}
