// Checks of what users type: phone numbers, ID-card numbers, bank cards and
// money amounts. Each gives true or false; the rules pair one with the
// caller's own message.

/** A mainland mobile number: optional "+86" or "0086", then 1, 3-9 and nine digits. */
export const MOBILE_RE = /^(?:\+86|0086)?1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return MOBILE_RE.test(String(value ?? '').trim())
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident ID number with a valid birth date and check character. */
export function isIdCard(value: unknown): boolean {
  const id = String(value ?? '')
    .trim()
    .toUpperCase()
  if (!/^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11] === id[17]
}

/** A bank card number: 12 to 19 digits (spaces between groups allowed). */
export function isBankCard(value: unknown): boolean {
  return /^\d{12,19}$/.test(String(value ?? '').replace(/\s+/g, ''))
}

/** A money amount in yuan with at most two decimals ("0", "12", "12.5", "12.50"). */
export function isMoney(value: unknown): boolean {
  return /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/.test(String(value ?? '').trim())
}

export interface Rule<V = Record<string, unknown>> {
  /** true when the value passes */
  test(value: unknown, values: V): boolean
  message: string
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const required = <V = any>(message: string): Rule<V> => ({ test: (v) => !empty(v), message })
/** the checks below pass an empty value: pair them with `required` where one is needed */
export const mobile = <V = any>(message: string): Rule<V> => ({ test: (v) => empty(v) || isMobile(v), message })
export const idCard = <V = any>(message: string): Rule<V> => ({ test: (v) => empty(v) || isIdCard(v), message })
export const bankCard = <V = any>(message: string): Rule<V> => ({ test: (v) => empty(v) || isBankCard(v), message })
export const money = <V = any>(message: string): Rule<V> => ({ test: (v) => empty(v) || isMoney(v), message })
export const pattern = <V = any>(re: RegExp, message: string): Rule<V> => ({ test: (v) => empty(v) || re.test(String(v)), message })
export const check = <V = any>(fn: (value: unknown, values: V) => boolean, message: string): Rule<V> => ({ test: fn, message })

/** The message of the first rule that fails, field by field in the order given; null when all pass. */
export function firstFailure<V extends Record<string, unknown>>(values: V, rules: { [K in keyof V]?: Rule<V>[] }): string | null {
  for (const name of Object.keys(rules) as (keyof V)[]) {
    for (const rule of rules[name] ?? []) {
      if (!rule.test(values[name], values)) return rule.message
    }
  }
  return null
}
