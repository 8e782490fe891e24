// Login calls and the token conversion.
import { asText, http, readData, type ApiPromise } from './client'
import type { NoFields } from './types'
import type {
  Code2SessionAnswer,
  Code2SessionRequest,
  CodeLoginRequest,
  LoginAnswer,
  PhoneLoginRequest,
  SmsCodeRequest,
} from './types/login'

/** Turns the login token into the user's cipher open id */
export function getTokenConvert(record: NoFields = {}): ApiPromise<string> {
  return readData(http.post<string | number | null>('/app/user/token/convert', record), asText)
}

/** Sends an SMS code to a phone number */
export function sendSmsCode(record: SmsCodeRequest): ApiPromise<void> {
  return http.form<void>('/app/get/sms/code', record, { sign: true })
}

/** Logs in with phone number and SMS code */
export function codeLogin(record: CodeLoginRequest): ApiPromise<LoginAnswer> {
  return http.form('/app/user/login', record, { sign: true })
}

/** Exchanges a mini-program login code at the server for the user's openid (empty when none came) */
export function sendWeixinCode(record: Code2SessionRequest): ApiPromise<Code2SessionAnswer> {
  return readData(http.get<{ openid?: unknown } | null>('/app/user/mini/code2session', record, { sign: true }), (data) => ({
    openid: asText(data?.openid).trim(),
  }))
}

/** Logs in with the WeChat phone number */
export function weixinLogin(record: PhoneLoginRequest): ApiPromise<LoginAnswer> {
  return http.post<LoginAnswer>('/app/user/phone/login', record, { sign: true })
}
