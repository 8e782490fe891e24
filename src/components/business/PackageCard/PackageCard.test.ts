import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PackageRow } from '@/api/types/product'
import PackageCard from './PackageCard.vue'
import { watchCardTaps } from '@/test/productRows'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const tracked = watchCardTaps(() => navigateTo.mockClear())

const row = (extra: Partial<PackageRow> = {}): PackageRow => ({
  id: 100201,
  faceImg: 'https://img.example/p.png',
  productTitle: '茶点里 · 经典早茶双人套餐',
  title: '',
  salePriceString: '128',
  originPrice: 21600,
  originPriceStr: '门市价￥216',
  saleAmountStr: '已售9821',
  ...extra,
})

const card = (product: PackageRow, props: Record<string, unknown> = {}) =>
  mount(PackageCard, { props: { product, height: '90', ...props } })

describe('PackageCard', () => {
  it('draws picture, title, price, former price and sales', () => {
    const w = card(row())
    expect(w.find('.package-card__title').text()).toBe('茶点里 · 经典早茶双人套餐')
    expect(w.find('.package-card__price-line').text()).toContain('¥128')
    expect(w.find('.package-card__origin').text()).toBe('门市价￥216')
    expect(w.find('.package-card__sold').text()).toBe('已售9821')
    expect(w.find('.package-card__group').exists()).toBe(false)
  })

  it.each([
    ['yuan text first', { salePriceString: '19.9', salePriceStr: '￥20', salePrice: 3000 }, '19.9'],
    ['the display text next', { salePriceString: '', salePriceStr: '20起' }, '20起'],
    ['a fen-only price in yuan', { salePriceString: '', salePriceStr: '', salePrice: 1990 }, '19.9'],
  ])('price: %s', (_n, extra, price) => {
    expect(card(row(extra)).find('.package-card__price').text()).toBe(price)
  })

  it.each([
    [{ singleMin: 1, singleMax: 0 }, ''],
    [{ singleMin: 2, singleMax: 5 }, '2份起售 最多购买5份'],
    [{ singleMin: 0, singleMax: 3 }, '最多购买3份'],
    [{ singleMin: 3, singleMax: 0 }, '3份起售'],
  ])('limits of %o: %s', (extra, text) => {
    const w = card(row(extra))
    expect(w.find('.package-card__limits').exists() ? w.find('.package-card__limits').text() : '').toBe(text)
  })

  it('shows no former price for a zero list price', () => {
    expect(
      card(row({ originPrice: 0 }))
        .find('.package-card__origin')
        .exists(),
    ).toBe(false)
  })

  it.each([
    [{ agentMoneyStr: '3.5', agentMoneyStyle: 1 }, '返¥3.5'],
    [{ agentMoneyStr: '8', agentMoneyStyle: 2 }, '得8'],
    [{ agentMoneyStr: '' }, ''],
  ])('commission %o', (extra, text) => {
    expect(card(row(extra)).find('.b-commission').exists() ? card(row(extra)).find('.b-commission').text().replace(/\s/g, '') : '').toBe(
      text,
    )
  })

  it('titles with the row title and the group badge, the headline below', () => {
    const w = card(row({ title: '早茶双人套餐 · 虾饺皇', group: 1 }))
    expect(w.find('.package-card__title').text()).toBe('团早茶双人套餐 · 虾饺皇')
    expect(w.find('.package-card__second').text()).toBe('茶点里 · 经典早茶双人套餐')
    expect(
      card(row({ title: '早茶' }), { showSecondTitle: false })
        .find('.package-card__second')
        .exists(),
    ).toBe(false)
  })

  it('is twice its height tall', () => {
    expect(card(row()).attributes('style')).toContain('calc(180 * var(--rpx))')
  })

  it.each([
    [0, '/pages/home/detail?id=100201&from=detail-guess'],
    [1, '/pages/home/detail?id=100201&from=detail-guess'],
    [2, '/pages/home/detail?id=100201&from=detail-guess'],
    [undefined, '/pages/home/detail?id=100201&from=detail-guess'],
    [4, '/pagesRecommend/goods/index?id=100201&from=detail-guess'],
    [3, null],
    [5, null],
  ])('kind %s opens %s', async (eCommerce, url) => {
    await card(row({ eCommerce }), { from: 'detail-guess' }).trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(url ? [url] : [])
    expect(tracked()).toEqual([
      expect.objectContaining({ event: 'custom_click_product', product_id: '100201', event_target: 'detail-guess-you-like' }),
    ])
  })

  it('encodes the entry tag once', async () => {
    await card(row(), { from: 'a&b=c' }).trigger('click')
    expect(navigateTo.mock.calls[0]![0].url).toBe('/pages/home/detail?id=100201&from=a%26b%3Dc')
    expect(tracked()).toEqual([])
  })

  it('display only: records the guess click, opens nothing, greys the button', async () => {
    const w = card(row(), { from: 'detail-guess', showOnly: true })
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tracked()).toHaveLength(1)
    expect(w.find('.package-card__button--grey').exists()).toBe(true)
  })
})
