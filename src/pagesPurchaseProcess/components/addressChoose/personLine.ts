// How a takeaway address names its receiver: the first character of the
// name with "先生" or "女士", and, in the address chooser, the phone with
// its middle digits hidden.

/** "林(女士)": the first character of `receiver` (nothing when empty) and the form of address by `sex` (1 a man). */
export function personName(receiver: unknown, sex: unknown): string {
  const first = Array.from(String(receiver ?? ''))[0] ?? ''
  return `${first}(${Number(sex) === 1 ? '先生' : '女士'})`
}

/** An 11-digit phone as its first 3 digits, "****" and its last 4; any other phone unchanged. */
export function maskedPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** The person line of a row of the address chooser. */
export function personLine(receiver: unknown, sex: unknown, phone: unknown): string {
  return `${personName(receiver, sex)}  ${maskedPhone(phone)}`
}
