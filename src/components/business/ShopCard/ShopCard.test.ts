import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StoreCard, StorePackage } from '@/api/types/search'
import ShopCard from './ShopCard.vue'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const pkg = (id: number, extra: Partial<StorePackage> = {}): StorePackage => ({
  id,
  title: `套餐${id}`,
  salePriceStr: '68',
  originPriceStr: '98',
  saleAmount: 120,
  tags: ['随心退'],
  ...extra,
})

const store = (extra: Partial<StoreCard> = {}): StoreCard => ({
  storeId: 60101,
  storeName: '茶点里(北京路店)',
  avgCost: 68,
  distanceInfo: '1.2km',
  booking: false,
  runDateStar: '07:00',
  runDateEnd: '21:30',
  tags: [],
  productList: [pkg(1), pkg(2)],
  ...extra,
})

const card = (product: StoreCard, from = '') => mount(ShopCard, { props: { product, from } })

describe('ShopCard', () => {
  it('two packages show both and no toggle; five show two and "查看更多3个套餐", then all and "收起"', async () => {
    expect(card(store()).findAll('.shop-card__package')).toHaveLength(2)
    expect(card(store()).find('.shop-card__toggle').exists()).toBe(false)
    const w = card(store({ productList: [1, 2, 3, 4, 5].map((i) => pkg(i)) }))
    expect(w.findAll('.shop-card__package')).toHaveLength(2)
    expect(w.find('.shop-card__toggle').text()).toBe('查看更多3个套餐')
    await w.find('.shop-card__toggle').trigger('click')
    expect(w.findAll('.shop-card__package')).toHaveLength(5)
    expect(w.find('.shop-card__toggle').text()).toBe('收起')
  })

  it.each([
    ['tags and no reservation: the tags, then "免预约"', { tags: ['老字号'], booking: false }, ['老字号', '免预约'], null],
    ['a reservation and no tags: the opening hours', { tags: [], booking: true }, [], '周一至周日 07:00-21:30'],
    ['tags with a reservation: the tags only', { tags: ['需预约'], booking: 1 }, ['需预约'], null],
  ])('%s', (_label, extra, chips, hours) => {
    const w = card(store(extra))
    expect(w.findAll('.shop-card__chip').map((c) => c.text())).toEqual(chips)
    expect(w.find('.shop-card__hours').exists() ? w.find('.shop-card__hours').text() : null).toBe(hours)
  })

  it('the head opens the store page, every package the store-goods page, both with the entry tag', async () => {
    const w = card(store({ productList: [pkg(7, { eCommerce: 1 } as Partial<StorePackage>)] }), 'store_category_rec_701')
    await w.find('.shop-card__head').trigger('click')
    await w.find('.shop-card__package').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pagesRecommend/shops/index?id=60101&from=store_category_rec_701',
      '/pagesRecommend/goods/index?id=7&from=store_category_rec_701',
    ])
  })

  it('spend, distance and the commission an agent sees', () => {
    const w = card(store({ avgCost: 0, productList: [pkg(1, { amoneyStr: '6.8' })] }))
    expect(w.text()).not.toContain('人均')
    expect(w.find('.shop-card__distance').text()).toBe('距离1.2km')
    expect(w.find('.b-commission').text()).toContain('6.8')
  })
})
