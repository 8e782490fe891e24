// The contracts between the layers hold at compile time. Every line marked
// `@ts-expect-error` must fail the typecheck (an unneeded mark fails it too),
// and the calls sit in functions that never run.
import { describe, expectTypeOf, it } from 'vitest'
import { getCouponMember, getHotProductList, getOrderContent, type Envelope } from '@/api'
import type { CouponMember } from '@/api/types/coupon'
import type { SiteProductPage } from '@/api/types/home'
import { HOME_TAB, pageUrl, type PageAddress } from '@/app/pageUrl'
import { buyPageUrl } from '@/pagesPurchaseProcess/buyPageUrl'
import { $toUrl } from '@/plugins/domPlugins'
import { $emit, $on, navigateTo, redirectTo, reLaunch, switchTab, type AppEvents } from '@/runtime'
import { customStorageKeys, storageUtil, StorageKey, type StoredHomeRecord, type StoredKey, type StoredValues } from '@/services/storage'

const never = (_fn: () => unknown) => undefined

describe('typed contracts', () => {
  it('a server call names its request fields and declares its answer', () => {
    never(() =>
      getHotProductList({
        iplocated: '',
        i: '1001',
        status: 'loading',
        pageIndex: 1,
        pageSize: 10,
        qrCode: '',
        sortType: 1,
        // @ts-expect-error the service names the site `locationid`
        locationId: 12,
        longitude: '',
        latitude: '',
        categoryId: 0,
      }),
    )
    // @ts-expect-error a field the request requires is missing
    never(() => getOrderContent({ i: '1001', t: 1 }))
    /* eslint-disable layers/no-api-type-arguments -- the line shows the type checker refuses it too */
    // @ts-expect-error the answer is declared where the function is; callers pass no type argument
    never(() => getCouponMember<{ memberStatus: number }>({ returnPrivilege: 1 }))
    /* eslint-enable layers/no-api-type-arguments */
    expectTypeOf(getHotProductList).returns.resolves.toEqualTypeOf<Envelope<SiteProductPage>>()
    expectTypeOf(getCouponMember).returns.resolves.toEqualTypeOf<Envelope<CouponMember>>()
  })

  it('an app-wide event carries the payload of its name', () => {
    never(() => $emit('select-store', { shopId: 3, name: '荔香居' }))
    never(() => $emit('getOrderList'))
    // @ts-expect-error the store picker hands over a store, not its name
    never(() => $emit('select-store', '荔香居'))
    // @ts-expect-error the order lists' event carries nothing
    never(() => $emit('getOrderList', { status: 1 }))
    // @ts-expect-error an event the map does not name
    never(() => $emit('no-such-event'))
    // @ts-expect-error a listener of the address list gets an address
    never(() => $on('choose-delivery-address', (shop: { shopId: string }) => shop))
    expectTypeOf<AppEvents['update-item']>().toHaveProperty('idCard')
  })

  it('a stored key holds the value of its key', () => {
    never(() => storageUtil.setStorage(StorageKey.locationInfo, { longitude: 113.26, latitude: '23.13' }))
    // a falsy value removes any key
    never(() => storageUtil.setStorage(StorageKey.locationInfo, ''))
    // @ts-expect-error the position is a record, not a text
    never(() => storageUtil.setStorage(StorageKey.locationInfo, '113.26,23.13'))
    // @ts-expect-error the seen red dots are a list of keys
    never(() => storageUtil.setStorage(StorageKey.redDotList, 'darRenCamp'))
    // @ts-expect-error a key outside the table
    never(() => storageUtil.setStorage('noSuchKey', true))
    expectTypeOf(storageUtil.getStorage(StorageKey.isTalent)).toEqualTypeOf<boolean | undefined>()
    // every key of the table has its value, and nothing else has one
    expectTypeOf<keyof StoredValues>().toEqualTypeOf<StoredKey>()
    // a key built at run time reads as its pattern says, with no type argument from the reader
    expectTypeOf(storageUtil.getStorageCustom(customStorageKeys.homeRecord(12))).toEqualTypeOf<StoredHomeRecord | undefined>()
    expectTypeOf(storageUtil.getStorageCustom(customStorageKeys.hotAlert(7))).toEqualTypeOf<true | undefined>()
    expectTypeOf(storageUtil.getStorageCustom(customStorageKeys.codeBefore)).toEqualTypeOf<number | undefined>()
  })

  it('navigation takes built addresses only', () => {
    never(() => navigateTo({ url: pageUrl('/pages/home/detail', { id: 100201 }) }))
    never(() => switchTab({ url: HOME_TAB }))
    never(() => $toUrl(HOME_TAB, 'switchTab'))
    // @ts-expect-error a page path as text
    never(() => navigateTo({ url: '/pages/home/detail?id=100201' }))
    // @ts-expect-error a page path as text
    never(() => redirectTo({ url: '/pagesUser/about' }))
    // @ts-expect-error a page path as text
    never(() => reLaunch({ url: '/pagesLogin/login/login' }))
    // @ts-expect-error a page that is no tab
    never(() => switchTab({ url: pageUrl('/pages/home/detail') }))
    // @ts-expect-error a page path as text
    never(() => $toUrl('/pagesUser/about'))
    // @ts-expect-error a route the table does not have
    never(() => pageUrl('/pages/home/nowhere'))
    expectTypeOf(buyPageUrl).returns.toEqualTypeOf<PageAddress>()
  })
})
