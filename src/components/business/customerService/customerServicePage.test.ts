import { describe, expect, it } from 'vitest'
import { resolvePageUrl } from '@/runtime/url'
import { buildKfDetail, customerServiceAddress, customerServiceUrl } from './customerServicePage'

// the hosted pages of the fake bridge's app origin (https://app.tovira.test), one port up
const PARTNER = 'https://app.tovira.test:444'
const KF = `${PARTNER}/hybrid/kvtvr-debug/kf.html?kfDetail=`
const entry = { category: '订单问题', dockingPlatform: 1, uid: 'u+1/2=', groupid: 264, js: `${PARTNER}/vendor/qiyu/sdk.js` }

/** The record the hosted page receives. */
function detailOf(url: string) {
  expect(url.startsWith(KF)).toBe(true)
  // Everything after the prefix is taken as one value, so a further parameter behind kfDetail
  // would make the parse fail.
  return JSON.parse(decodeURIComponent(url.slice(KF.length)))
}

describe('buildKfDetail', () => {
  // The product name adds a second item for type 1 when it is not empty; type 2 ignores it.
  it.each([
    {
      type: '1',
      name: '云麓野生动物世界',
      data: [
        { key: 'from', label: '入口', value: '产品详情' },
        { key: 'p_name', label: '产品名称', value: '云麓野生动物世界' },
      ],
    },
    { type: '1', name: '', data: [{ key: 'from', label: '入口', value: '产品详情' }] },
    { type: '2', name: '云麓', data: [{ key: 'from', label: '入口', value: 'app设置' }] },
  ])('type $type with product name "$name"', ({ type, name, data }) => {
    expect(buildKfDetail(type, JSON.stringify(entry), name)).toEqual({ data, qyConfig: entry })
  })

  it('any other type gives nothing; an entry that is not JSON gives empty text', () => {
    // Null stands for an unknown type alone. A bad entry still gives a record, and "text" counts
    // as bad because it is valid JSON but not an object.
    expect(buildKfDetail('3', JSON.stringify(entry), '')).toBeNull()
    expect(buildKfDetail('2', '{uid:1', '')!.qyConfig).toBe('')
    expect(buildKfDetail('2', '"text"', '')!.qyConfig).toBe('')
  })

  it('a widget script from outside the allow-list is not passed on', () => {
    const d = buildKfDetail('2', JSON.stringify({ ...entry, js: 'https://evil.test/x.js' }), '')!
    // The js field is dropped and the rest of the entry is passed on.
    expect(d.qyConfig).toEqual({ category: '订单问题', dockingPlatform: 1, uid: 'u+1/2=', groupid: 264 })
  })
})

describe('customerServiceAddress', () => {
  const encoded = encodeURIComponent(JSON.stringify(entry))

  it('the customer-service page decodes the entry once; the kf copy takes it as it arrives', () => {
    const a = customerServiceAddress({ type: '2', qyConfig: encoded }, true)
    expect(a.allowed).toBe(true)
    expect(detailOf(a.url)).toEqual({ data: [{ key: 'from', label: '入口', value: 'app设置' }], qyConfig: entry })
    // Without decoding, the text still starts with %7B, which is not JSON, so the entry ends up
    // empty. The plain JSON on the next line is what this mode expects.
    expect(detailOf(customerServiceAddress({ type: '2', qyConfig: encoded }, false).url).qyConfig).toBe('')
    expect(detailOf(customerServiceAddress({ type: '2', qyConfig: JSON.stringify(entry) }, false).url).qyConfig).toEqual(entry)
  })

  it('keeps kfDetail keys in order and shows nothing for an unknown type', () => {
    const url = customerServiceAddress({ type: '1', qyConfig: encoded, productName: encodeURIComponent('荔香居') }, true).url
    // toEqual ignores key order, so the order is compared through the key list.
    expect(Object.keys(detailOf(url))).toEqual(['data', 'qyConfig'])
    expect(customerServiceAddress({ type: '9', qyConfig: encoded }, true)).toEqual({ url: '', allowed: false })
  })
})

describe('customerServiceUrl', () => {
  it('opens the page with the entry it then reads back whole', () => {
    // The bare "%" is the sharp case: decoding this text a second time would throw, so it comes
    // back whole only if the layers of encoding and decoding match.
    const config = JSON.stringify({ ...entry, category: '订单 & 售后 100%' })
    const page = resolvePageUrl(customerServiceUrl('1', config, '云麓 & 海洋王国'))
    expect(page.route).toBe('pagesPeriphery/web-view/customerService')
    // rawQuery is still encoded, which is why decode is true here.
    expect(detailOf(customerServiceAddress(page.rawQuery, true).url)).toEqual({
      data: [
        { key: 'from', label: '入口', value: '产品详情' },
        { key: 'p_name', label: '产品名称', value: '云麓 & 海洋王国' },
      ],
      qyConfig: { ...entry, category: '订单 & 售后 100%' },
    })
  })
})
