// The picker's rules: value statuses from the stock map, partial stock, prices and quantity limits.
import { describe, expect, it } from 'vitest'
import type { SkuDimension, SkuEntry } from '@/utils/product'
import {
  createSkuModel,
  filterSkuKey,
  getRemainByKey,
  getskuInfoByKey,
  initialStatus,
  limitQuantity,
  priceText,
  selectSku,
  stockShown,
  type SkuStatusRow,
} from './skuRules'

const NAMES: SkuDimension[] = [
  { skuName: '颜色', skuValues: ['红', '蓝'] },
  { skuName: '尺码', skuValues: ['S', 'M'] },
]

/**
 * The picture defaults to p plus the SKU id, so an expected picture tells which entry it was taken
 * from.
 */
function entry(skuId: number, group: string, remainStock: number, price = '10', picUrl = `p${skuId}`): SkuEntry {
  return { skuId, skuGroup: group.split('/'), remainStock, price, picUrl }
}

// red/S 2, red/M 0, blue/S 0, no blue/M
const ENTRIES = [entry(1, '红/S', 2, '19.9'), entry(2, '红/M', 0, '29.9'), entry(3, '蓝/S', 0, '9.9')]

/**
 * Builds a new model on each call. A model remembers the stocks and prices it has worked out, so
 * changed entries or options need a fresh one.
 */
function model(opts: Partial<{ itemStock: number; stockAmount: number; singleMin: number }> = {}, entries = ENTRIES, names = NAMES) {
  return createSkuModel(names, entries, { itemStock: 1, stockAmount: 0, singleMin: 1, ...opts })
}

/**
 * Flattens the rows into one record by value name; the same name in two dimensions would overwrite
 * the first.
 */
function statuses(rows: SkuStatusRow[]): Record<string, number> {
  return Object.fromEntries(rows.flatMap((r) => r.list.map((c) => [c.key, c.status])))
}

describe('remaining stock of a key', () => {
  // A full key reads its own stock, and a combination without an entry reads 0. Partial keys add
  // up their completions: 红 is 2 + 0, M is 0 + 0, and the empty key covers all four combinations,
  // 2 in total.
  it.each([
    [['红', 'S'], 2],
    [['红', 'M'], 0],
    [['蓝', 'M'], 0], // no entry
    [['红'], 2],
    [['蓝'], 0],
    [['S'], 2],
    [['M'], 0],
    [[], 2],
  ])('per SKU: %j has %i', (key, want) => {
    expect(getRemainByKey(model(), key)).toBe(want)
  })

  it('sums every completion of a partial key in per-SKU mode', () => {
    // 红 gives 2 + 3 = 5, M gives 3 + 5 = 8 and the empty key 14. For M the missing first dimension
    // is filled in ahead of it, so keys keep the order of the dimensions.
    const m = model({}, [entry(1, '红/S', 2), entry(2, '红/M', 3), entry(3, '蓝/S', 4), entry(4, '蓝/M', 5)])
    expect([getRemainByKey(m, ['红']), getRemainByKey(m, ['M']), getRemainByKey(m, [])]).toEqual([5, 8, 14])
  })

  it('counts the product stock for partial keys when the stock is the product’s', () => {
    const m = model({ itemStock: 0, stockAmount: 7 })
    // Partial keys return the product's 7 without looking at entries. Full keys still read their
    // own: 0 for the absent 蓝/M and 2 for 红/S.
    expect([getRemainByKey(m, ['蓝']), getRemainByKey(m, ['M']), getRemainByKey(m, ['蓝', 'M']), getRemainByKey(m, ['红', 'S'])]).toEqual([
      7, 7, 0, 2,
    ])
  })

  it('a later entry with the same key overwrites an earlier one', () => {
    expect(getRemainByKey(model({}, [entry(1, '红/S', 2), entry(2, '红/S', 0)]), ['红', 'S'])).toBe(0)
  })
})

describe('the status pass', () => {
  it('disables values without stock at opening and after a choice', () => {
    const m = model()
    const opened = filterSkuKey(m, initialStatus(NAMES)).rows
    expect(statuses(opened)).toEqual({ 红: 0, 蓝: -1, S: 0, M: -1 })
    // With 红 chosen, S and M are probed as 红/S with 2 and 红/M with 0. 蓝 is probed in place of 红,
    // not together with it, and still finds nothing.
    const red = filterSkuKey(m, selectSku(opened, 0, '红', false)!).rows
    expect(statuses(red)).toEqual({ 红: 1, 蓝: -1, S: 0, M: -1 })
  })

  // The stocks add up to 红 2, 蓝 1, S 3 and M 0. With a minimum of 2, 蓝 gives 1 - 2 + 1 = 0 and is
  // disabled, while 红 gives 1 and stays. With a minimum of 0 even M gives 1, so nothing is
  // disabled.
  it.each([
    [0, { 红: 0, 蓝: 0, S: 0, M: 0 }],
    [1, { 红: 0, 蓝: 0, S: 0, M: -1 }],
    [2, { 红: 0, 蓝: -1, S: 0, M: -1 }],
  ])('singleMin %i: a value needs at least that much stock', (singleMin, want) => {
    const entries = [entry(1, '红/S', 2), entry(2, '蓝/S', 1), entry(3, '红/M', 0), entry(4, '蓝/M', 0)]
    expect(statuses(filterSkuKey(model({ singleMin }, entries), initialStatus(NAMES)).rows)).toEqual(want)
  })

  // At opening the probes hold one value each and get the product's 5. Once 红 is chosen, M makes
  // the full key 红/M with its own 0 and is disabled; 蓝 only replaces 红, so it remains a partial
  // key.
  it('with the product’s stock only full probes of disabled items are disabled', () => {
    const m = model({ itemStock: 0, stockAmount: 5 }, [entry(1, '红/S', 5), entry(2, '红/M', 0), entry(3, '蓝/S', 5), entry(4, '蓝/M', 5)])
    const opened = filterSkuKey(m, initialStatus(NAMES)).rows
    expect(statuses(opened)).toEqual({ 红: 0, 蓝: 0, S: 0, M: 0 })
    expect(statuses(filterSkuKey(m, selectSku(opened, 0, '红', false)!).rows)).toEqual({ 红: 1, 蓝: 0, S: 0, M: -1 })
  })

  it('a disabled value comes back when the choice changes', () => {
    const m = model()
    const opened = filterSkuKey(m, initialStatus(NAMES)).rows
    const red = filterSkuKey(m, selectSku(opened, 0, '红', false)!).rows
    // The second tap takes 红 off. The pass works out the unchosen values anew from the current
    // choice, so nothing of the earlier choice remains.
    const again = filterSkuKey(m, selectSku(red, 0, '红', false)!).rows
    expect(statuses(again)).toEqual(statuses(opened))
  })
})

describe('a tap on a value', () => {
  const rows = (): SkuStatusRow[] => [
    {
      name: '颜色',
      list: [
        { key: '红', status: 1 },
        { key: '蓝', status: 0 },
        { key: '绿', status: -1 },
      ],
    },
  ]

  // A tap on 蓝 also clears 红, since a dimension has at most one chosen value; a tap on the chosen
  // 红 clears it. The disabled 绿 keeps its -1 through both. Tapping 绿 itself, or any value while
  // sold out, gives null.
  it.each([
    ['蓝', false, { 红: 0, 蓝: 1, 绿: -1 }],
    ['红', false, { 红: 0, 蓝: 0, 绿: -1 }],
    ['绿', false, null],
    ['蓝', true, null],
  ])('%s (sold out %s)', (key, sellOut, want) => {
    const next = selectSku(rows(), 0, key, sellOut)
    expect(next && statuses(next)).toEqual(want)
  })
})

describe('price and picture of a choice', () => {
  // The price spans the matching entries, but the picture comes from the last match, so 红 alone
  // shows p2. With no colour chosen the first entry's p1 is used, whatever matches. 蓝/M matches
  // nothing and gives empty texts.
  it.each([
    [['', ''], '9.9~29.9', 'p1'],
    [['红', ''], '19.9~29.9', 'p2'],
    [['红', 'S'], '19.9', 'p1'],
    [['', 'S'], '9.9~19.9', 'p1'],
    [['蓝', 'M'], '', ''],
  ])('%j reads %s', (selected, price, pic) => {
    const info = getskuInfoByKey(model(), selected)
    expect([priceText(info), info.pic]).toEqual([price, pic])
  })

  it('equal prices read once', () => {
    // 19.9 and 19.90 are equal as numbers, so neither bound moves and the first entry's text is
    // shown alone.
    expect(priceText(getskuInfoByKey(model({}, [entry(1, '红/S', 1, '19.9'), entry(2, '红/M', 1, '19.90')]), ['红', '']))).toBe('19.9')
  })
})

describe('quantity limits', () => {
  // A quantity equal to the limit passes without a toast. A maximum of 0 or -1 sets no upper
  // limit, and a minimum of 0 no lower one, so 99 and 0 stay as they are.
  it.each([
    [6, 1, 5, 5, '最多购买5件哦'],
    [5, 1, 5, 5, undefined],
    [0, 2, 5, 2, '最少购买2件哦'],
    [99, 0, 0, 99, undefined],
    [0, 0, -1, 0, undefined],
  ])('%i with min %i and max %i', (q, min, max, want, toast) => {
    expect(limitQuantity(q, min, max)).toEqual(toast ? { quantity: want, toast } : { quantity: want })
  })

  // Only the number 0 counts as not answered; the text '0' is a real stock and is shown.
  it.each([
    ['', false],
    [0, false],
    [false, false],
    [undefined, false],
    ['0', true],
    [3, true],
  ])('stock %j shows: %s', (stock, shown) => {
    expect(stockShown(stock)).toBe(shown)
  })
})
