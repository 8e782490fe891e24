// The checks of a phone change's number and code, before anything is sent.
import { check, field, firstFailure, required, type Checks } from '@/utils/validate'

export const PHONE_LENGTH_MESSAGE = '请输入您的11位手机号!'
export const CODE_MISSING_MESSAGE = '请输入验证码!'

export interface PhoneChange {
  phone: string
  smsCode: string
}

export const phoneChangeChecks: Checks<PhoneChange> = [
  field(
    'phone',
    check((p) => String(p ?? '').length === 11, PHONE_LENGTH_MESSAGE),
  ),
  field('smsCode', required(CODE_MISSING_MESSAGE)),
]

/** The first failing check of a phone change, or null. */
export function changeCheck(phone: string, smsCode: string): string | null {
  return firstFailure({ phone, smsCode }, phoneChangeChecks)
}
