// Answers of the login calls.

/** What every login call answers with; stored whole under `user`. */
export interface UserRecord {
  /** login token, sent as `Authorization` */
  token: string
  /** the user's channel application id */
  i?: string | number | null
  /** the user's agent (share) code */
  a?: string | number | null
  id?: string | number | null
  /** the account's mobile number, 11 digits */
  phone?: string
  /** truthy when this very login created the account */
  isRegister?: boolean | number | string | null
  headimgurl?: string
  name?: string
  [field: string]: unknown
}

/** `pwdLogin` answers a record, or one of these texts. */
export const PWD_LOGIN_NO_ACCOUNT = '账号不存在，请先注册账号'
export const PWD_LOGIN_NO_PASSWORD = '登录密码不存在，请先设置'

/** What a login call answers: a record, which is a login only with a token. */
export type LoginAnswer = Partial<UserRecord> | null

/** `sendSmsCode`: 1 a login code. */
export interface SmsCodeRequest {
  type: number
  phone: string
  timestamp: number
}

/** `codeLogin` */
export interface CodeLoginRequest {
  phone: string
  smsCode: string
  timestamp: number
}

/** `pwdLogin`: the password as its MD5 digest. */
export interface PasswordLoginRequest {
  mobile: string
  password: string
  timestamp: number
}

/** `setPwd`: a new login password (MD5 digests), checked by an SMS code. */
export interface SetPasswordRequest {
  mobile: string
  password: string
  confirmPassword: string
  smsVerifyCode: string
}

/** `firstSetPwd` */
export interface FirstPasswordRequest {
  password: string
  confirmPassword: string
}

/** `agreement` and `getOrderContent`: the text of type `t` for the channel and site. */
export interface AgreementRequest {
  i: string
  t: number | string
  locationid: number | string
}

/** `sendWeixinCode`: a one-time WeChat login code to exchange. */
export interface Code2SessionRequest {
  code: string
}

/** `data` of `sendWeixinCode`. */
export interface Code2SessionAnswer {
  /** the user's WeChat openid; empty when the service gave none */
  openid: string
}

/** `weixinLogin`: the phone-number authorisation of WeChat with the openid it belongs to. */
export interface PhoneLoginRequest {
  encryptedData: string
  ivData: string
  openid: string
}
