// Answers of the privilege membership.

/** The user's membership state. */
export interface MemberState {
  memberStatus?: number | string
  [field: string]: unknown
}
