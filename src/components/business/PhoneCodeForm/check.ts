// The checks of a phone change's number and code, before anything is sent.

export const PHONE_LENGTH_MESSAGE = '请输入您的11位手机号!'
export const CODE_MISSING_MESSAGE = '请输入验证码!'

/** The first failing check of a phone change, or null. */
export function changeCheck(phone: string, smsCode: string): string | null {
  if (phone.length !== 11) return PHONE_LENGTH_MESSAGE
  if (!smsCode) return CODE_MISSING_MESSAGE
  return null
}
