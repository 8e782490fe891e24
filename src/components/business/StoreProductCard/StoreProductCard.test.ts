import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TopSoldProduct } from '@/api/types/search'
import StoreProductCard from './StoreProductCard.vue'
import { saleChip, storeProductPrice } from './storeProductCard'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

describe('StoreProductCard', () => {
  it.each([
    ['on sale', { isSoldOut: 0 }, '抢购中'],
    ['on sale, leaving soon', { isSoldOut: 0, endTimeSecond: 600 }, '即将下架'],
    ['not started, no start clock', { isSoldOut: -1, beginTimeSecond: 3600 }, '待开抢'],
    ['not started with a start clock', { isSoldOut: -1, startTimeSecond: 60 }, null],
    ['sold out', { isSoldOut: 1 }, null],
    ['sold out, leaving', { isSoldOut: 1, endTimeSecond: 60 }, '即将下架'],
  ])('%s: chip %s', (_label, p, text) => {
    expect(saleChip(p as TopSoldProduct)?.text ?? null).toBe(text)
  })

  it('a price in fen when the text is empty', () => {
    expect(storeProductPrice('', 1990)).toBe('19.9')
    expect(storeProductPrice('88', 1990)).toBe('88')
  })

  it('sold out shows the stamp; a countdown for a start clock; a tap opens the detail unless display-only', async () => {
    const out = mount(StoreProductCard, { props: { product: { id: 5, isSoldOut: 1 } } })
    expect(out.find('.store-product-card__sold-out').exists()).toBe(true)
    const waiting = mount(StoreProductCard, {
      props: { product: { productId: 6, isSoldOut: -1, beginTimeSecond: 3600 }, from: 'store_rec_1' },
    })
    expect(waiting.find('.e-count-down, .e-countdown').exists()).toBe(true)
    await waiting.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=6&from=store_rec_1' })
    navigateTo.mockClear()
    await mount(StoreProductCard, { props: { product: { id: 5 }, showOnly: true } }).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
