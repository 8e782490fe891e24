// Bank logos and card colours by the three-digit bank type code.

export interface BankEntry {
  /**
   * The bank code as text. It has to be unique within a table, since the maps built below keep
   * just the last row of a repeated code.
   */
  value: string
  /**
   * What the code stands for in its table: an image path in `bankLogo`, an rgba colour in
   * `bankBackground`.
   */
  name: string
}

/**
 * Adding a bank takes a row here and one at the same place in `bankBackground`; a code found in
 * one table alone would pair its own logo with the default colour, or the reverse.
 */
export const bankLogo: readonly BankEntry[] = [
  { value: '102', name: '/pagesUser/static/bank/gongshang.png' },
  { value: '103', name: '/pagesUser/static/bank/nongye.png' },
  { value: '104', name: '/pagesUser/static/bank/zhongguo.png' },
  { value: '105', name: '/pagesUser/static/bank/jianshe.png' },
  { value: '301', name: '/pagesUser/static/bank/jiaotong.png' },
  { value: '302', name: '/pagesUser/static/bank/zhongxin.png' },
  { value: '303', name: '/pagesUser/static/bank/guangda.png' },
  { value: '304', name: '/pagesUser/static/bank/huaxia.png' },
  { value: '305', name: '/pagesUser/static/bank/mingsheng.png' },
  { value: '306', name: '/pagesUser/static/bank/guangfa.png' },
  { value: '307', name: '/pagesUser/static/bank/pingan.png' },
  { value: '308', name: '/pagesUser/static/bank/zhaoshang.png' },
  { value: '309', name: '/pagesUser/static/bank/xingye.png' },
  { value: '318', name: '/pagesUser/static/bank/bohai.png' },
  { value: '322', name: '/pagesUser/static/bank/shanghainongshang.png' },
  { value: '325', name: '/pagesUser/static/bank/shanghai.png' },
  { value: '403', name: '/pagesUser/static/bank/youzheng.png' },
]

/**
 * Colours may repeat, codes may not: 301 and 318 share one colour, as do 309 and 322.
 */
export const bankBackground: readonly BankEntry[] = [
  { value: '102', name: 'rgba(208, 2, 27, 0.6)' },
  { value: '103', name: 'rgba(0, 145, 116, 0.75)' },
  { value: '104', name: 'rgba(167, 30, 50, 0.79)' },
  { value: '105', name: 'rgba(0, 102, 179, 0.75)' },
  { value: '301', name: 'rgba(29, 32, 135, 0.8)' },
  { value: '302', name: 'rgba(229, 1, 19, 0.54)' },
  { value: '303', name: 'rgba(97, 19, 129, 0.69)' },
  { value: '304', name: 'rgba(226, 48, 32, 0.6)' },
  { value: '305', name: 'rgba(51, 150, 255, 1)' },
  { value: '306', name: 'rgba(229, 0, 32, 0.6)' },
  { value: '307', name: 'rgba(222, 84, 15, 0.6)' },
  { value: '308', name: 'rgba(249, 140, 140, 1)' },
  { value: '309', name: 'rgba(0, 66, 134, 0.8)' },
  { value: '318', name: 'rgba(29, 32, 135, 0.8)' },
  { value: '322', name: 'rgba(0, 66, 134, 0.8)' },
  { value: '325', name: 'rgba(41, 60, 143, 0.8)' },
  { value: '403', name: 'rgba(0, 126, 62, 0.6)' },
]

/**
 * Shown for a missing or empty code and for one without a row, such as 999.
 */
export const DEFAULT_BANK_LOGO = '/pagesUser/static/bank/bank-other.png'
export const DEFAULT_BANK_BACKGROUND = 'rgba(93, 107, 212, 0.8)'

/** A map from each entry's `key` field to its `value` field; a later entry wins. */
export function arr2map<T extends object>(list: readonly T[], key: keyof T, value: keyof T): Map<string, T[keyof T]> {
  const map = new Map<string, T[keyof T]>()
  // `String` turns 1 and '1' into one key, and `set` overwrites, which is why the later entry
  // wins.
  for (const entry of list) map.set(String(entry[key]), entry[value])
  return map
}

/**
 * Both maps are filled once, as the module loads, so a later change to the arrays would not reach
 * the getters.
 */
const logoMap = arr2map(bankLogo as BankEntry[], 'value', 'name')
const backgroundMap = arr2map(bankBackground as BankEntry[], 'value', 'name')

// codes come as numbers or texts: 308 and "308" are the same bank
const codeKey = (code: unknown) => (code === null || code === undefined ? '' : String(code).trim())

/**
 * 308, '308' and ' 308 ' all become the key '308' and find the same row. Null and undefined become
 * an empty key, which no row has, so `??` supplies the default.
 */
export function getBankLogo(code: unknown): string {
  return logoMap.get(codeKey(code)) ?? DEFAULT_BANK_LOGO
}

/**
 * Uses the same key rule as `getBankLogo`, so one code cannot match in one lookup and miss in the
 * other through its form.
 */
export function getBankBackground(code: unknown): string {
  return backgroundMap.get(codeKey(code)) ?? DEFAULT_BANK_BACKGROUND
}
