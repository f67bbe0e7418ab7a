// Whom a filter or a published record is for: the `map_type_id` every list request carries.
export const EVERYBODY = 0;
export const DEPARTMENT = 1;
export const TAG = 2;
/** One person, by user id. */
export const STAFF = 3;
/** The staff the user approves for. */
export const MY_STAFF = 4;
