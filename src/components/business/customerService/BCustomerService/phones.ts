/** Hotline numbers separated by "," or the full-width "，", in order, as written. */
export function splitPhones(text: string): string[] {
  return text.replace(/，/g, ',').split(',')
}
