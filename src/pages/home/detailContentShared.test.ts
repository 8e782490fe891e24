/*
 * Pins down the display structures that tabListOf and mossListOf derive from a product record.
 * Small builders supply complete default records, and each case overrides just the fields that
 * steer its outcome. For tabs, eCommerce and the type number passed as second argument together
 * decide the first tab, while the notes and introduction tabs depend on their own fields. For the
 * grouped list, the order of the input lines decides the order of packages and groups.
 */
import { describe, expect, it } from 'vitest'
import type { BizProduct, ProductDetail, ProductItemContent } from '@/api/types/product'
import { mossListOf, tabListOf } from './detailContentShared'

/**
 * Months count from zero, so 4 is May and this day is expected as 2024.05.01. The constructor uses
 * local time, so the expected strings assume local formatting too.
 */
const DAY1 = new Date(2024, 4, 1).getTime()
const DAY2 = new Date(2024, 5, 30).getTime()
const DAY3 = new Date(2024, 11, 31).getTime()

const line = (
  productItemId: number,
  subTitle: string,
  contentDesc: string,
  extra: Partial<ProductItemContent> = {},
): ProductItemContent => ({
  productItemId,
  subTitle,
  contentDesc,
  numberAndUnit: '1份',
  originPriceStr: '38',
  ...extra,
})

/**
 * The overrides are spread last, so passing beginTime: undefined really replaces DAY1 instead of
 * keeping the default.
 */
function detail(product: Partial<BizProduct>, extra: Partial<ProductDetail> = {}): ProductDetail {
  return {
    bizProduct: { id: 7, beginTime: DAY1, endTime: DAY2, validBeginDate: DAY1, validEndDate: DAY3, ...product },
    ...extra,
  }
}

const titles = (d: ProductDetail, typeNumber = 0) => tabListOf(d, typeNumber).map((t) => t.title)

describe('tabListOf', () => {
  it('kind 0: contents per package, then the purchase and use times', () => {
    // Package 2 comes first and returns after package 1, which shows that groups follow first
    // occurrence, not id, and that separated lines are merged.
    const d = detail({
      eCommerce: 0,
      bizProductItemContents: [line(2, '双人餐', '虾饺'), line(1, '单人餐', '烧卖'), line(2, '双人餐', '凤爪')],
      buyNoticeTitle: [{ titles: '有效期', option: [{ optionName: '购买后90天内有效' }] }],
    })
    const tabs = tabListOf(d, 0)
    expect(tabs.map((t) => [t.title, t.id])).toEqual([
      ['套餐详情', 'meal'],
      ['购买须知', 'buyInfo'],
    ])
    const [contents, times] = tabs[0]!.detail!
    expect(contents).toMatchObject({ name: '套餐包含', english: 'PRODUCT CONTENT' })
    expect(contents!.list.map((g) => [g.title, g.list.map((i) => i.contentDesc)])).toEqual([
      ['双人餐', ['虾饺', '凤爪']],
      ['单人餐', ['烧卖']],
    ])
    // toEqual rejects extra defined keys, so productItemId and subTitle must not be carried into
    // the entry.
    expect(contents!.list[0]!.list[0]).toEqual({ contentDesc: '虾饺', numberAndUnit: '1份', originPriceStr: '38' })
    expect(times).toEqual({
      name: '购买/使用时间',
      english: 'BUY/USAGE TIME',
      list: [
        { title: '购买日期', list: [{ contentDesc: '2024.05.01 - 2024.06.30' }] },
        { title: '使用时间', list: [{ contentDesc: '2024.05.01 - 2024.12.31' }] },
      ],
    })
    expect(tabs[1]!.detail![0]).toEqual({
      name: '购买须知',
      english: 'Purchase Notes',
      list: [{ title: '有效期', list: [{ contentDesc: '购买后90天内有效' }] }],
    })
  })

  it('reads "即日起" without a purchase start', () => {
    // With no content lines the times block moves up to index 0, and its first row is the purchase
    // period.
    const tabs = tabListOf(detail({ eCommerce: 2, beginTime: undefined }), 0)
    expect(tabs[0]!.detail![0]!.list[0]!.list[0]!.contentDesc).toBe('即日起 - 2024.06.30')
  })

  it.each([
    ['kind 1 with set-menu layout 2: an empty "时间须知"', { eCommerce: 1 }, 2, ['时间须知'], []],
    ['kind 0 with set-menu layout 3: only the times, without headings', { eCommerce: 0 }, 3, ['时间须知'], [['', '']]],
    ['kind 5 without content lines: an empty "套餐详情"', { eCommerce: 5 }, 0, ['套餐详情'], []],
    [
      'kind 5 with content lines: only the contents',
      { eCommerce: 5, bizProductItemContents: [line(1, 'A', 'x')] },
      0,
      ['套餐详情'],
      [['套餐包含', 'PRODUCT CONTENT']],
    ],
    ['kind 1: no first tab', { eCommerce: 1, bizProductItemContents: [line(1, 'A', 'x')] }, 0, [], null],
  ])('%s', (_n, product, typeNumber, want, blocks) => {
    const tabs = tabListOf(detail(product), typeNumber)
    expect(tabs.map((t) => t.title)).toEqual(want)
    // An empty array is truthy, so [] still asserts a first tab with no blocks; null skips the
    // check where no tab exists to index.
    if (blocks) expect(tabs[0]!.detail!.map((b) => [b.name, b.english])).toEqual(blocks)
  })

  it('adds the purchase notes (even empty, untitled in the set menu) and the introduction page', () => {
    const d = detail({ eCommerce: 1, buyNoticeTitle: [] }, { productHtmlUrl: 'https://static.example/intro.html' })
    expect(titles(d, 2)).toEqual(['时间须知', '购买须知', '图文介绍'])
    const tabs = tabListOf(d, 2)
    expect(tabs[1]!.detail![0]!.name).toBe('')
    expect(tabs[2]).toEqual({ title: '图文介绍', id: 'info', url: 'https://static.example/intro.html' })
    // Type number 0 gives kind 1 no first tab, an absent buyNoticeTitle gives no notes tab, unlike
    // the empty array above, and an empty URL adds no introduction.
    expect(titles(detail({ eCommerce: 1 }, { productHtmlUrl: '' }))).toEqual([])
  })
})

describe('mossListOf', () => {
  it('groups each package by content group in order of first occurrence', () => {
    // The last line belongs to package 5 although package 6 intervenes, so it must join the
    // earlier entry as a second group. Lines without optional yield 0 on their group.
    const moss = mossListOf([
      line(5, '招牌套餐', '烧鹅', { groupId: 1, contentGroupName: '主菜', optional: 1 }),
      line(5, '招牌套餐', '白切鸡', { groupId: 1, contentGroupName: '主菜', optional: 1 }),
      line(6, '四人餐', '啫啫煲', { groupId: 3, contentGroupName: '热菜' }),
      line(5, '招牌套餐', '菜心', { groupId: 2, contentGroupName: '时蔬' }),
    ])
    expect(
      moss.map((p) => [p.productItemId, p.subTitle, p.groups.map((g) => [g.name, g.optional, g.list.map((l) => l.contentDesc)])]),
    ).toEqual([
      [
        5,
        '招牌套餐',
        [
          ['主菜', 1, ['烧鹅', '白切鸡']],
          ['时蔬', 0, ['菜心']],
        ],
      ],
      [6, '四人餐', [['热菜', 0, ['啫啫煲']]]],
    ])
  })
})
