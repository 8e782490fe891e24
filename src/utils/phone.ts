// Phone texts of the services hold one or more numbers, separated by "," or
// the full-width "，".

/** The numbers of a phone text: split at "，" and ",", trimmed, empty parts dropped. */
export function phoneNumbers(text: unknown): string[] {
  if (text === undefined || text === null) return []
  return String(text)
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter((t) => t !== '')
}
