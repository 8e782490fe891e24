export { useSmsCode } from './useSmsCode'
export type { SmsCode, SmsCodeOptions } from './useSmsCode'
