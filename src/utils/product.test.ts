/*
 * Pins the product helpers: return money by package, specification and checkout choices, price and
 * button texts, the packages picked at first and the SKU lists. Plain input goes in and the result
 * is compared, with no fake bridge or settings involved. Packages are built from emptyPackage with
 * a few fields replaced, so a case shows just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import type { BizProduct, ProductItem } from '@/api/types/product'
import {
  checkoutType,
  emptyPackage,
  fenToYuan,
  hasSpecifications,
  makeSkuList,
  originText,
  preselection,
  priceRange,
  purchaseText,
  returnMoneyOf,
} from './product'

const pkg = (id: number, extra: Partial<ProductItem> = {}): ProductItem => ({ ...emptyPackage(), id, bizProductId: 1, ...extra })

describe('returnMoneyOf', () => {
  it.each([
    ['no amoney', undefined, {}],
    ['amoney without items', { agentMoneyStr: '5' }, {}],
    [
      'items',
      {
        items: [
          { id: 1, agentMoneyStr: '1.2' },
          { id: 2, agentMoneyStr: '3' },
        ],
      },
      { '1': '1.2', '2': '3' },
    ],
    [
      'a later entry of the same id wins',
      {
        items: [
          { id: 7, agentMoneyStr: '1' },
          { id: 7, agentMoneyStr: '2' },
        ],
      },
      { '7': '2' },
    ],
  ])('%s', (_n, amoney, map) => {
    expect(returnMoneyOf(amoney)).toEqual(map)
  })
})

describe('hasSpecifications', () => {
  // An empty specification list still counts; what it takes is an array together with oldProduct 0
  // and eCommerce 1. A missing or null list, or either flag differing, gives false.
  it.each([
    [{ oldProduct: 0, eCommerce: 1, specifications: [] }, true],
    [{ oldProduct: 0, eCommerce: 1, specifications: [{ parentName: '颜色', subSpecificationList: [] }] }, true],
    [{ oldProduct: 1, eCommerce: 1, specifications: [] }, false],
    [{ oldProduct: 0, eCommerce: 1 }, false],
    [{ oldProduct: 0, eCommerce: 1, specifications: null }, false],
    [{ oldProduct: 0, eCommerce: 0, specifications: [] }, false],
  ])('%o → %s', (p, want) => {
    expect(hasSpecifications(p as BizProduct)).toBe(want)
  })
})

describe('checkoutType and fenToYuan', () => {
  it.each([
    [0, 1],
    [1, 3],
    [2, 1],
    [4, 2],
    [5, 1],
    [undefined, 1],
  ])('kind %s checks out as type %s', (kind, type) => {
    expect(checkoutType(kind)).toBe(type)
  })

  // Trailing zeros are dropped, so 1990 fen reads 19.9 and 2000 reads 20. Zero is an amount and
  // gives "0", while undefined and "abc" give an empty text.
  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [1, '0.01'],
    [990, '9.9'],
    ['12345', '123.45'],
    [0, '0'],
    [undefined, ''],
    ['abc', ''],
  ])('%s fen → %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it('falls back to the fen list price for an empty list-price text', () => {
    expect(originText({ originPriceStr: '', originPrice: 990 })).toBe('门市价￥9.9')
    expect(originText({ originPriceStr: '门市价￥12', originPrice: 990 })).toBe('门市价￥12')
  })
})

describe('purchaseText', () => {
  // The product state outranks the package state: product 1 is sold out even with package 0, and
  // product -1 with package 1 reads 待开抢 instead of sold out. The group-only flag changes the text
  // when both states are 0, but not once either is sold out. Product 3 or package 2 gives an empty
  // text.
  it.each([
    [0, 0, 1, '小程序抢购'],
    [0, 0, 0, '立即购买'],
    [0, 0, undefined, '立即购买'],
    [0, 1, 1, '已抢光'],
    [0, 1, 0, '已抢光'],
    [0, 2, 0, ''],
    [1, 0, 0, '已抢光'],
    [1, 0, 1, '已抢光'],
    [-1, 0, 1, '小程序预约'],
    [-1, 1, 0, '待开抢'],
    [3, 0, 0, ''],
  ])('product %s, package %s, group-only %s → %s', (p, k, g, text) => {
    expect(purchaseText(p, k, g)).toBe(text)
  })
})

describe('priceRange', () => {
  // Prices are compared as numbers: as texts, "9.9" would sort after "29.9" and the third row
  // would come out wrong. Equal ends collapse to one price.
  it.each([
    [['19.9', '29.9', '19.9'], '19.9-29.9'],
    [['19.9', '19.9', '19.9'], '19.9'],
    [['29.9', '9.9', '19.9'], '9.9-29.9'],
    [['5'], '5'],
  ])('%o → %s', (prices, range) => {
    const items = prices.map((p, i) => pkg(i + 1, { salePriceString: p }))
    expect(priceRange(items).salePriceString).toBe(range)
  })

  it('carries the text of the highest list price, built from fen when it has none', () => {
    // Package 2 has the highest list price, 2990 fen, and no text for it, so ￥29.9 is built from
    // the fen; the sale range 9-19 comes from all three.
    const items = [
      pkg(1, { salePriceString: '9', originPrice: 1200, originPriceStr: '门市价￥12' }),
      pkg(2, { salePriceString: '19', originPrice: 2990, originPriceStr: '' }),
      pkg(3, { salePriceString: '15', originPrice: 1500, originPriceStr: '门市价￥15' }),
    ]
    expect(priceRange(items)).toMatchObject({ id: 0, salePriceString: '9-19', originPriceStr: '门市价￥29.9' })
  })

  it('is the empty package without packages', () => {
    expect(priceRange([])).toEqual(emptyPackage())
  })
})

describe('preselection', () => {
  const A = pkg(11, { isSoldOut: 1 })
  const B = pkg(12)
  const C = pkg(13)
  // The first package on sale, 12, leads; a requested one follows if it exists and is on sale. The
  // itemId is a text while ids are numbers, so "13" has to match 13.
  it.each([
    ['no itemId', undefined, [12]],
    ['itemId of C', '13', [12, 13]],
    ['itemId of sold-out A', '11', [12]],
    ['unknown itemId', '99', [12]],
  ])('%s', (_n, itemId, ids) => {
    expect(preselection([A, B, C], itemId).map((p) => p.id)).toEqual(ids)
  })

  it('selects the first package when none is on sale, and copies it', () => {
    const items = [pkg(1, { isSoldOut: 1 }), pkg(2, { isSoldOut: 1 })]
    const picks = preselection(items)
    expect(picks.map((p) => p.id)).toEqual([1])
    // The pick must be another object, so setting a field on it leaves the product's own package
    // as it was.
    expect(picks[0]).not.toBe(items[0])
  })
})

describe('makeSkuList', () => {
  const product = (extra: Partial<BizProduct>): BizProduct => ({
    id: 1,
    faceImg: 'face.png',
    stockAmount: 50,
    specifications: [
      {
        parentName: '颜色',
        subSpecificationList: [
          { name: '红', picUrl: 'red.png' },
          { name: '蓝', picUrl: '' },
        ],
      },
      { parentName: '尺码', subSpecificationList: [{ name: 'S' }, { name: 'M' }] },
    ],
    items: [
      pkg(1, { subTitle: '红/S', salePriceString: '19.9', itemEnable: 1, skuStockAmount: 3 }),
      pkg(2, { subTitle: '蓝/M', salePriceString: '29.9', itemEnable: 1, skuStockAmount: 0 }),
      pkg(3, { subTitle: '红/M', salePriceString: '19.9', itemEnable: 0, skuStockAmount: 9 }),
    ],
    ...extra,
  })

  it('builds dimensions and per-SKU entries', () => {
    const lists = makeSkuList(product({ itemStock: 1 }))
    expect(lists.skuNameList).toEqual([
      { skuName: '颜色', skuValues: ['红', '蓝'] },
      { skuName: '尺码', skuValues: ['S', 'M'] },
    ])
    // The subTitle is split at "/" into the group. The picture follows the colour, so 蓝 with its
    // empty picUrl falls back to face.png, and disabled SKU 3 has 0 left despite its stock of 9.
    expect(lists.skuList).toEqual([
      { skuId: 1, skuGroup: ['红', 'S'], remainStock: 3, price: '19.9', picUrl: 'red.png' },
      { skuId: 2, skuGroup: ['蓝', 'M'], remainStock: 0, price: '29.9', picUrl: 'face.png' },
      { skuId: 3, skuGroup: ['红', 'M'], remainStock: 0, price: '19.9', picUrl: 'red.png' },
    ])
    expect(lists.itemStock).toBe(1)
  })

  it('counts the product stock for enabled entries in product-stock mode', () => {
    const lists = makeSkuList(product({ itemStock: 0 }))
    // SKU 2 counts 50 although its own stock is 0, since the product stock applies; being disabled
    // still brings SKU 3 to 0.
    expect(lists.skuList.map((e) => e.remainStock)).toEqual([50, 50, 0])
    expect(lists.itemStock).toBe(0)
  })

  // With no packages the given itemStock 0 isn't taken over and the result stays 1.
  it('keeps the default stock mode without entries', () => {
    expect(makeSkuList(product({ itemStock: 0, items: [] })).itemStock).toBe(1)
  })
})
