// What the package card reads of its row.
import type { PackageRow } from '@/api/types/product'
import { fenToYuan } from '@/utils/product'
import { isNonZero } from '../productCard/productCard'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The price after "¥": the yuan texts as they come, else the fen price in yuan. */
export function packagePrice(row: PackageRow): string {
  if (filled(row.salePriceString)) return String(row.salePriceString)
  if (filled(row.salePriceStr)) return String(row.salePriceStr)
  if (filled(row.salePrice)) return fenToYuan(row.salePrice)
  return ''
}

/** "2份起售", "最多购买5份", both, or '' when neither limit is set. */
export function limitsText(row: PackageRow): string {
  if (!isNonZero(row.singleMin) && !isNonZero(row.singleMax)) return ''
  let out = ''
  if (Number(row.singleMin) > 1) out += `${row.singleMin}份起售`
  if (isNonZero(row.singleMax)) out += `${out ? ' ' : ''}最多购买${row.singleMax}份`
  return out
}

/** The commission badge's values; null when the row earns nothing. */
export function packageCommission(row: PackageRow): { num: string; title: string } | null {
  if (!filled(row.agentMoneyStr)) return null
  return Number(row.agentMoneyStyle) === 2 ? { num: String(row.agentMoneyStr), title: '得' } : { num: `¥${row.agentMoneyStr}`, title: '返' }
}

/** The page a tap opens by product kind; null for the kinds that open nothing. */
export function packageTarget(row: PackageRow): '/pages/home/detail' | '/pagesRecommend/goods/index' | null {
  const kind = filled(row.eCommerce) ? Number(row.eCommerce) : 0
  if (kind === 0 || kind === 1 || kind === 2) return '/pages/home/detail'
  if (kind === 4) return '/pagesRecommend/goods/index'
  return null
}
