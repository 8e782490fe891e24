// The page kit: what every page shares for lists, requests, writes, timers and forms.
export * from './usePagedList'
export * from './useRequest'
export * from './useSubmit'
export * from './useTimers'
export * from './useLongPress'
export * from './useForm'
export * from './useSmsCode'
export * from './useAfterFirstPaint'
export { isSilentFailure, tellFailure } from './failure'
export {
  isMobile,
  isIdCard,
  isBankCard,
  isMoney,
  MOBILE_RE,
  required,
  mobile,
  idCard,
  bankCard,
  money,
  pattern,
  minLength,
  check,
  field,
  onlyIf,
  firstFailing,
  firstFailure,
} from '@/utils/validate'
export type { Check, Checks, FieldRules, Rule } from '@/utils/validate'
