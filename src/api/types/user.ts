// Records of the account: frequent buyers.

/** One saved buyer (contact). */
export interface Contact {
  /** absent on a record being added */
  id?: number
  name?: string
  idCard?: string
  phoneNumber?: string
  /** set by the buy page on chosen rows; a display mark, not a server field */
  checked?: boolean
  [field: string]: unknown
}

/** `data` of `getContacts`. */
export interface ContactList {
  data?: Contact[] | null
  [field: string]: unknown
}
