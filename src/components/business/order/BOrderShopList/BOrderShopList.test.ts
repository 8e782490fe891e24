/*
 * Mounts the shop list with generated shops and checks the single-shop layout, the collapse limit
 * and the toggle. The numbered names and phones let a case tell which shop a row or an event
 * belongs to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApplicableShop } from '@/api/types'
import BOrderShopList from './BOrderShopList.vue'

/**
 * Names count from 1 but phones from 0, so the fifth shop is "门店5" with "020-00004".
 */
const shops = (n: number): ApplicableShop[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `门店${i + 1}`, address: `地址${i + 1}`, phoneNumber: `020-0000${i}` }))

const names = (w: ReturnType<typeof mount>) => w.findAll('.b-order-shops__name').map((e) => e.text())

describe('BOrderShopList', () => {
  it('one shop: its address with "联系商家", no phone icon and no toggle', async () => {
    const w = mount(BOrderShopList, { props: { shopList: shops(1) } })
    expect(w.find('.b-order-shops__contact').text()).toBe('联系商家')
    expect(w.find('.b-order-shops__phone').exists()).toBe(false)
    expect(w.find('.b-order-shops__toggle').exists()).toBe(false)
    await w.find('.b-order-shops__contact').trigger('click')
    await w.find('.b-order-shops__address').trigger('click')
    // One entry after both clicks shows that tapping the address opens the map without also asking
    // for a call.
    expect(w.emitted('callBusiness')).toEqual([['020-00000']])
    expect(w.emitted('openLocation')?.[0]?.[0]).toMatchObject({ name: '门店1' })
  })

  it.each([
    [4, 4, false],
    [5, 4, true],
    [6, 4, true],
  ])('%s shops: %s listed while collapsed, the toggle %s', (n, listed, toggle) => {
    const w = mount(BOrderShopList, { props: { shopList: shops(n) } })
    // Four shops just fit the limit, so no toggle appears; a fifth is hidden and brings it up.
    expect(names(w)).toHaveLength(listed)
    expect(w.findAll('.b-order-shops__phone')).toHaveLength(listed)
    expect(w.find('.b-order-shops__toggle').exists()).toBe(toggle)
  })

  it('"查看更多" reaches every shop and "收起" folds them again', async () => {
    const w = mount(BOrderShopList, { props: { shopList: shops(5) } })
    await w.find('.b-order-shops__toggle').trigger('click')
    expect(names(w)).toEqual(['门店1', '门店2', '门店3', '门店4', '门店5'])
    expect(w.find('.b-order-shops__toggle').text()).toBe('收起')
    // Index 4 is the shop that was hidden while collapsed, so its phone shows that the added rows
    // work too.
    await w.findAll('.b-order-shops__phone')[4]!.trigger('click')
    expect(w.emitted('callBusiness')).toEqual([['020-00004']])
    await w.find('.b-order-shops__toggle').trigger('click')
    expect(names(w)).toHaveLength(4)
    expect(w.find('.b-order-shops__toggle').text()).toBe('查看更多')
  })
})
