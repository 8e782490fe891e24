// The reasons a reservation can be cancelled for, in the order they are offered.

export const OTHER_REASON = '其他'

export const CANCEL_REASONS = [
  '商家暂停营业',
  '商家满员无法接待',
  '忘记使用',
  '预约时间无法成行',
  '预约时间有误',
  '预约信息有误',
  OTHER_REASON,
] as const

export const SUCCESS_NOTICE = '您已经成功提交，Kelvi会在1~2个工作日内为您处理'

/** The reason sent: the chosen one, or the typed text (as typed) under "其他". */
export function cancelReasonOf(chosen: string, typed: string): string {
  return chosen === OTHER_REASON ? typed : chosen
}
