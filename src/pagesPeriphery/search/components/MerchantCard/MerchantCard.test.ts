import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MerchantCard from './MerchantCard.vue'
import { merchantDistance } from './distance'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

beforeEach(() => navigateTo.mockClear())

describe('merchant distance', () => {
  it.each([
    [{ distanceInfo: '1.1km', geoDistance: 1100 }, '1.1km'],
    [{ distanceInfo: '800m', geoDistance: 0 }, '800m'],
    [{ distanceInfo: '', geoDistance: 1500 }, '1.5km'],
    [{ distanceInfo: '', geoDistance: '1234' }, '1.234km'],
    [{ distanceInfo: '', geoDistance: 0 }, ''],
    [{}, ''],
    [null, ''],
  ])('%o → "%s"', (shop, want) => {
    expect(merchantDistance(shop)).toBe(want)
  })
})

describe('merchantCard', () => {
  it('shows the picture, the name and the distance line, and opens the store page', async () => {
    const w = mount(MerchantCard, {
      props: { shop: { crmId: 60102, pictureUrl: '/cdn/p.png', merchantName: '茶点里(珠江新城店)', distanceInfo: '', geoDistance: 1500 } },
    })
    expect(w.find('.merchant-card__name').text()).toBe('茶点里(珠江新城店)')
    expect(w.find('.merchant-card__distance').text()).toBe('1.5km')
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesRecommend/shops/index?id=60102' })
  })

  it('an empty distance line has no icon', () => {
    const w = mount(MerchantCard, { props: { shop: { crmId: 1, merchantName: '荔香居', distanceInfo: '', geoDistance: 0 } } })
    expect(w.find('.merchant-card__distance').exists()).toBe(true)
    expect(w.find('.merchant-card__distance').element.children).toHaveLength(0)
  })
})
