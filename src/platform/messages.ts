// Failure wordings the pages compare against, in one place.
export const LOCATION_DENIED = 'getLocation:fail 获取定位权限失败'
export const LOCATION_TIMEOUT = 'getLocation:fail timeout'
export const LOCATION_UNAVAILABLE = 'getLocation:fail position unavailable'
export const LOCATION_UNSUPPORTED = 'getLocation:fail not supported'
export const PAY_CANCELED = 'requestPayment:fail canceled'
export const PAY_FAILED = 'requestPayment:fail 支付失败'

/** "<api>:fail cancel", the answer of every stand-in the person backs out of */
export const cancelOf = (api: string) => `${api}:fail cancel`
