// Login calls and the token conversion.
import { http, type ApiData, type ApiPromise } from './client'
import type { Code2SessionAnswer, Code2SessionRequest, PhoneLoginRequest, UserRecord } from './types/login'

/** Turns the login token into the user's cipher open id */
export function getTokenConvert<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/token/convert', record)
}

/** Sends an SMS code to a phone number */
export function sendSmsCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/get/sms/code', record, {}, true)
}

/** Logs in with phone number and SMS code */
export function codeLogin<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/user/login', record, {}, true)
}

/** Exchanges a mini-program login code at the server for the user's openid (empty when none came) */
export function sendWeixinCode(record: Code2SessionRequest): ApiPromise<Code2SessionAnswer> {
  return http.get<{ openid?: unknown } | null>('/app/user/mini/code2session', record, {}, true).then((res) => {
    const openid = res.data?.openid
    return { ...res, data: { openid: typeof openid === 'string' ? openid.trim() : '' } }
  })
}

/** Logs in with the WeChat phone number */
export function weixinLogin(record: PhoneLoginRequest): ApiPromise<UserRecord | null> {
  return http.post<UserRecord | null>('/app/user/phone/login', record, {}, true)
}
