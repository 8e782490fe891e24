type Tel = number | string | (number | string | null | undefined)[] | null | undefined

/** Numbers to offer: a list keeps its non-empty entries, one number is a list of one. */
export function telList(tel: Tel): string[] {
  const list = Array.isArray(tel) ? tel : [tel]
  return list.filter((t) => t !== null && t !== undefined && String(t).trim() !== '').map((t) => String(t).trim())
}
