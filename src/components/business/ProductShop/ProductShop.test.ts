// The purchase rules and shop block: its rows by kind, the distance flow and the phone.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { settle, toasts, useSandbox } from '@/test'
import type { ApplicableShop } from '@/api/types'
import { productDetailOf } from '../../../../sandbox/fixtures/productDetail'
import ProductShop from './ProductShop.vue'
import { ruleTexts } from './productShop'

const sb = useSandbox()

/**
 * The empty `distanceStr` is what makes the block offer "查看距离"; tests that need a known distance
 * override it.
 */
const SHOP: ApplicableShop = {
  id: 0,
  name: '云麓森林温泉（旗舰店）',
  address: '广州市从化区温泉镇',
  latitude: '23.55',
  longitude: '113.58',
  phoneNumber: '020-36661234，13800138000',
  distanceStr: '',
}

/** a shop the sandbox knows: the first of a product opened before */
function knownShop(): ApplicableShop {
  // The spread makes a new object, so blanking the distance leaves the fixture's shop as it was.
  // The distance request needs a real shop id, which `SHOP` with its id 0 does not give.
  return { ...productDetailOf(sb.state, 100917)!.shops[0]!, distanceStr: '' }
}

function block(props: Record<string, unknown>) {
  // The given props come last and win over these defaults. `eCommerce` is not among them, and the
  // shop part still shows, which the distance and phone tests rely on.
  return mount(ProductShop, { props: { productId: 100917, singleMax: 5, shopLength: 3, shopItem: SHOP, ...props } })
}

describe('the rules row', () => {
  // The minimum is named only above 1, so 0 and 1 both leave just the maximum, while 3 adds "3份起售"
  // in front. The maximum is always printed, even as "最多购买0份".
  it.each([
    [0, 5, ['最多购买5份']],
    [1, 5, ['最多购买5份']],
    [3, 5, ['3份起售', '最多购买5份']],
    [2, 0, ['2份起售', '最多购买0份']],
  ])('singleMin %s, singleMax %s', (min, max, texts) => {
    expect(ruleTexts(min, max)).toEqual(texts)
    expect(
      block({ singleMin: min, singleMax: max })
        .findAll('.product-shop__rule')
        .map((r) => r.text()),
    ).toEqual(texts)
  })

  // Kinds 1 and 2 hide the card although a shop is given; kind 0 would show it but has no shop.
  // The rules row does not depend on either.
  it.each([
    [1, SHOP],
    [2, SHOP],
    [0, null],
  ])('kind %s with shop %o shows the rules row alone', (eCommerce, shopItem) => {
    const w = block({ eCommerce, shopItem })
    expect(w.find('.product-shop__card').exists()).toBe(false)
    expect(w.text()).toContain('规则')
  })

  it('a venue product shows the shop count and the card', () => {
    const w = block({ eCommerce: 0 })
    expect(w.find('.product-shop__count').text()).toContain('3店通用')
    expect(w.find('.product-shop__name').text()).toBe('云麓森林温泉（旗舰店）')
  })
})

describe('the distance', () => {
  it('a shop with its own distance shows it and offers no "查看距离"', () => {
    const w = block({ shopItem: { ...SHOP, distanceStr: '2.8km' } })
    expect(w.find('.product-shop__distance').text()).toBe('(2.8km)')
    expect(w.find('.product-shop__ask').exists()).toBe(false)
  })

  it('an Android refusal of the permission is silent and asks nothing', async () => {
    // This ends in the 'refused' result, where `getDistance` returns before any toast, storage
    // write or request.
    fakeBridge().app.permissions.location = 'denied'
    const w = block({})
    await w.find('.product-shop__ask').trigger('click')
    // The tap starts an async chain that the click's own await does not cover; it has to finish
    // before the assertions read its results.
    await settle()
    expect(toasts()).toEqual([])
    expect(sb.log({ path: '/v1/product/shop/distance' })).toHaveLength(0)
    expect(fakeBridge().app.opened).toEqual([])
  })

  it('the exact refusal message stores isRejectLocation and shows both toasts, this one first', async () => {
    fakeBridge().location.nextError = new BridgeError(LOCATION_DENIED)
    const w = block({})
    await w.find('.product-shop__ask').trigger('click')
    await settle()
    // The 'denied' branch stores the flag and shows its own toast, then runs on into the toast
    // shared by the failures, hence two in this order.
    expect(toasts()).toEqual(['获取权限被拒绝！', '授权被拒绝！'])
    expect(storageUtil.getStorage(StorageKey.isRejectLocation)).toBe(true)
    // No distance was fetched, so the user can ask again.
    expect(w.find('.product-shop__ask').exists()).toBe(true)
  })

  it('another failure toasts only "授权被拒绝！"', async () => {
    // Any message other than the exact refusal skips the 'denied' branch, so the flag is not
    // written and only the shared toast remains.
    fakeBridge().location.nextError = new BridgeError('getLocation:fail timeout')
    const w = block({})
    await w.find('.product-shop__ask').trigger('click')
    await settle()
    expect(toasts()).toEqual(['授权被拒绝！'])
    expect(storageUtil.getStorage(StorageKey.isRejectLocation)).toBeFalsy()
  })

  it('a position stores locationInfo and shows the distance the sandbox works out', async () => {
    const shop = knownShop()
    const w = block({ shopItem: shop })
    await w.find('.product-shop__ask').trigger('click')
    await settle()
    // The expected values are read from the fake bridge, so the test holds whatever position it is
    // set to.
    const { longitude, latitude } = fakeBridge().location.position
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude, latitude })
    expect(sb.log({ path: '/v1/product/shop/distance' })[0]!.query).toMatchObject({ shopId: String(shop.id) })
    // The figure depends on the position, so only its form is checked: metres or kilometres with
    // at most one decimal, in brackets, such as "(2.8km)".
    expect(w.find('.product-shop__distance').text()).toMatch(/^\(\d+(\.\d)?(k?m)\)$/)
    expect(w.find('.product-shop__ask').exists()).toBe(false)
  })
})

describe('the phone and the shops', () => {
  it('"电话" sends the phone text as received and does not open the map', async () => {
    const w = block({})
    // Two numbers joined by a full-width comma leave as one string; splitting them is up to the
    // listener.
    await w.find('.product-shop__phone').trigger('click')
    expect(w.emitted('showCallPhone')).toEqual([['020-36661234，13800138000']])
    expect(fakeBridge().app.opened).toEqual([])
  })
})
