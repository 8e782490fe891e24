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
  /** runs after the message when this rule is the first to fail (clears a field, opens a tip) */
  onFail?(values: V): void
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const required = <V = unknown>(message: string): Rule<V> => ({ test: (v) => !empty(v), message })
/** the checks below pass an empty value: pair them with `required` where one is needed */
export const mobile = <V = unknown>(message: string): Rule<V> => ({ test: (v) => empty(v) || isMobile(v), message })
export const idCard = <V = unknown>(message: string): Rule<V> => ({ test: (v) => empty(v) || isIdCard(v), message })
export const bankCard = <V = unknown>(message: string): Rule<V> => ({ test: (v) => empty(v) || isBankCard(v), message })
export const money = <V = unknown>(message: string): Rule<V> => ({ test: (v) => empty(v) || isMoney(v), message })
export const pattern = <V = unknown>(re: RegExp, message: string): Rule<V> => ({ test: (v) => empty(v) || re.test(String(v)), message })
/** a text of at least `n` characters (an empty one passes) */
export const minLength = <V = unknown>(n: number, message: string): Rule<V> => ({
  test: (v) => empty(v) || String(v).length >= n,
  message,
})
export const check = <V = unknown>(fn: (value: unknown, values: V) => boolean, message: string): Rule<V> => ({ test: fn, message })

/** A check of the whole form, for chains that read several fields or apply only in some cases. */
export interface Check<V> {
  /** true when the values pass */
  test(values: V): boolean
  /** the message shown when it fails (a function for one that names a value); "" shows none */
  message: string | ((values: V) => string)
  /** runs after the message when this check is the first to fail */
  onFail?(values: V): void
}

/** Checks in the order they are tried; nested lists are tried in place. */
export type Checks<V> = ReadonlyArray<Check<V> | Checks<V>>

/** The rules of one value, tried in order: `read` names its field or reads it from the values. */
export function field<V>(read: keyof V | ((values: V) => unknown), ...rules: Rule<V>[]): Check<V>[] {
  const valueOf = (values: V) => (typeof read === 'function' ? read(values) : values[read])
  return rules.map((rule) => ({ test: (values) => rule.test(valueOf(values), values), message: rule.message, onFail: rule.onFail }))
}

/** Checks that apply only while `cond` holds for the values. */
export function onlyIf<V>(cond: (values: V) => boolean, ...checks: Array<Check<V> | Checks<V>>): Check<V>[] {
  return flatten(checks).map((c) => ({ ...c, test: (values: V) => !cond(values) || c.test(values) }))
}

function flatten<V>(checks: Checks<V>): Check<V>[] {
  return checks.flatMap((c) => (Array.isArray(c) ? flatten(c as Checks<V>) : [c as Check<V>]))
}

/** The first check that fails, in order; null when all pass. */
export function firstFailing<V>(values: V, checks: Checks<V>): Check<V> | null {
  for (const c of flatten(checks)) if (!c.test(values)) return c
  return null
}

/** The message a failing check shows for the values. */
export function messageOf<V>(c: Check<V>, values: V): string {
  return typeof c.message === 'function' ? c.message(values) : c.message
}

/** Rules per field, tried field by field in the order given. */
export type FieldRules<V> = { [K in keyof V]?: Rule<V>[] }

/** The checks of per-field rules, in their order. */
export function fieldChecks<V>(rules: FieldRules<V>): Check<V>[] {
  return (Object.keys(rules) as (keyof V)[]).flatMap((name) => field(name, ...(rules[name] ?? [])))
}

/** The message of the first rule or check that fails; null when all pass. */
export function firstFailure<V extends object>(values: V, rules: FieldRules<V> | Checks<V>): string | null {
  const failing = firstFailing(values, Array.isArray(rules) ? (rules as Checks<V>) : fieldChecks(rules as FieldRules<V>))
  return failing ? messageOf(failing, values) : null
}
