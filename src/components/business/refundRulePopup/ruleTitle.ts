const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "规则" and the Chinese numeral of the rule's position (1 first); "规则" alone beyond ten. */
export function ruleTitle(position: number): string {
  return `规则${NUMERALS[position] ?? ''}`
}
