/** Whom a request, a filter or a published record is for: the service's `map_type_id`. */
export enum MapType {
  /** Everybody in the company. */
  Company = 0,
  Department = 1,
  Tag = 2,
  /** One person, by user id. */
  Staff = 3,
  /** The staff the user approves for. */
  MyStaff = 4,
}
