// Answers of the privilege membership.
import type { WxPayParams } from './payment'

/** The user's membership state. */
export interface MemberState {
  memberStatus?: number | string
  [field: string]: unknown
}

/** One privilege of the basic or the paid list. */
export interface PrivilegeItem {
  id: number | string
  name: string
  /** address of its picture */
  icon: string
  /** the name line */
  beforeName: string
  /** a second line, shown in parentheses; empty for none */
  afterName?: string
  /** badge text on the picture; empty for none */
  singleCountStr?: string
  /** 2: `codeContent` is a web address to open outside the app; otherwise a message */
  type: number
  codeContent: string
}

/** `data` of `apiGetwPrivilegeStatus`. */
export interface PrivilegeStatusAnswer {
  /** the basic privileges are the user's */
  vip: boolean
  /** the membership is bought */
  svip: boolean
}

/** `data` of `apiGetwPrivilegeList`; a list the service leaves out comes as empty. */
export interface PrivilegeListAnswer {
  freeList: PrivilegeItem[]
  paidList: PrivilegeItem[]
  freeStatusStr: string
  paidStatusStr: string
  /** the member's text of the header card */
  time: string
  /** the privilege description page; empty for none */
  descriptionUrl: string
}

/** `data` of `apiGetwPrivilegeBuy`: the WeChat app payment of the membership. */
export type PrivilegeBuyAnswer = WxPayParams
