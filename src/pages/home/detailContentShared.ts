// The content sections of the product detail page and the set-menu groups of
// its packages, built from the product answer.
import type { BizProduct, DetailBlock, DetailGroup, DetailItem, DetailTab, ProductDetail, ProductItemContent } from '@/api/types/product'
import { dateFilter } from '@/utils/filters'
import { ProductKind } from '@/utils/product'

/** One content group of a package in the set-menu layout. */
export interface MossGroup {
  groupId: number | undefined
  name: string
  /** how many lines may be chosen; 0 = all */
  optional: number
  list: ProductItemContent[]
}

/** One package's content in the set-menu layout. */
export interface MossPackage {
  productItemId: number
  subTitle: string
  groups: MossGroup[]
}

/** Layout variants 2 and 3 are the set-menu layout. */
export function isSetMenu(typeNumber: number): boolean {
  return typeNumber === 2 || typeNumber === 3
}

interface PackageLines {
  productItemId: number
  lines: ProductItemContent[]
}

/** The content lines of each package, packages in order of first occurrence. */
export function linesByPackage(contents: readonly ProductItemContent[] | null | undefined): PackageLines[] {
  const out: PackageLines[] = []
  const at = new Map<number, PackageLines>()
  for (const line of contents ?? []) {
    let entry = at.get(line.productItemId)
    if (!entry) {
      entry = { productItemId: line.productItemId, lines: [] }
      at.set(line.productItemId, entry)
      out.push(entry)
    }
    entry.lines.push(line)
  }
  return out
}

/** Per package its content groups by `groupId`, in order of first occurrence. */
export function mossListOf(contents: readonly ProductItemContent[] | null | undefined): MossPackage[] {
  return linesByPackage(contents).map(({ productItemId, lines }) => {
    const groups: MossGroup[] = []
    const at = new Map<unknown, MossGroup>()
    for (const line of lines) {
      let g = at.get(line.groupId)
      if (!g) {
        g = { groupId: line.groupId, name: line.contentGroupName ?? '', optional: Number(line.optional) || 0, list: [] }
        at.set(line.groupId, g)
        groups.push(g)
      }
      g.list.push(line)
    }
    return { productItemId, subTitle: lines[0]?.subTitle ?? '', groups }
  })
}

function item(line: ProductItemContent): DetailItem {
  return { contentDesc: line.contentDesc ?? '', numberAndUnit: line.numberAndUnit ?? '', originPriceStr: line.originPriceStr ?? '' }
}

const day = (v: unknown) => dateFilter(v, 'YYYY.MM.DD')

/** The purchase-and-use time block; none for kinds 1 and 5. */
export function timeBlock(product: BizProduct, setMenu: boolean): DetailBlock | null {
  const kind = Number(product.eCommerce ?? 0)
  if (kind === ProductKind.onlineShop || kind === ProductKind.untimed) return null
  const hasBegin = product.beginTime !== undefined && product.beginTime !== null && product.beginTime !== ''
  const start = hasBegin ? day(product.beginTime) : '即日起'
  const groups: DetailGroup[] = [
    { title: '购买日期', list: [{ contentDesc: `${start} - ${day(product.endTime)}` }] },
    { title: '使用时间', list: [{ contentDesc: `${day(product.validBeginDate)} - ${day(product.validEndDate)}` }] },
  ]
  return setMenu ? { name: '', english: '', list: groups } : { name: '购买/使用时间', english: 'BUY/USAGE TIME', list: groups }
}

/** The content tabs of the product detail page. */
export function tabListOf(detail: ProductDetail, typeNumber: number): DetailTab[] {
  const product = detail.bizProduct ?? ({} as BizProduct)
  const setMenu = isSetMenu(typeNumber)
  const time = timeBlock(product, setMenu)
  const tabs: DetailTab[] = []
  if (setMenu) {
    tabs.push({ title: '时间须知', id: 'meal', url: '', detail: time ? [time] : [] })
  } else if (Number(product.eCommerce ?? 0) !== ProductKind.onlineShop) {
    const blocks: DetailBlock[] = []
    const packages = linesByPackage(product.bizProductItemContents)
    if (packages.length) {
      blocks.push({
        name: '套餐包含',
        english: 'PRODUCT CONTENT',
        list: packages.map(({ lines }) => ({ title: lines[0]?.subTitle ?? '', list: lines.map(item) })),
      })
    }
    if (time) blocks.push(time)
    tabs.push({ title: '套餐详情', id: 'meal', url: '', detail: blocks })
  }
  const notes = product.buyNoticeTitle
  if (notes !== undefined && notes !== null) {
    tabs.push({
      title: '购买须知',
      id: 'buyInfo',
      url: '',
      detail: [
        {
          name: setMenu ? '' : '购买须知',
          english: 'Purchase Notes',
          list: notes.map((g) => ({ title: g.titles ?? '', list: (g.option ?? []).map((o) => ({ contentDesc: o.optionName ?? '' })) })),
        },
      ],
    })
  }
  if (detail.productHtmlUrl) tabs.push({ title: '图文介绍', id: 'info', url: detail.productHtmlUrl })
  return tabs
}
