// Login calls and the token conversion.
import { http, type ApiData, type ApiPromise } from './client'

/** Turns the login token into the user's cipher open id */
export function getTokenConvert<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/token/convert', record)
}

/** Sends an SMS code to a phone number */
export function sendSmsCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/get/sms/code', record, { sign: true })
}

/** Logs in with phone number and SMS code */
export function codeLogin<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/app/user/login', record, { sign: true })
}

/** Exchanges a mini-program login code at the server */
export function sendWeixinCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/mini/code2session', record, { sign: true })
}

/** Logs in with the WeChat phone number */
export function weixinLogin<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/app/user/phone/login', record, { sign: true })
}
