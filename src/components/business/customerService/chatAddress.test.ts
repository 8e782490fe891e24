/*
 * Checks the address each docking platform's entry opens, and the order card that Sobot chats can
 * carry. The tests take the built address apart again: one helper unwraps the web-view target, the
 * other splits a query and decodes each value once, as the receiving page would. Values holding
 * "&", "#", "/" or "+" are used on purpose, because a missing encoding step would split or cut the
 * address and a surplus one would leave percent signs behind. The last two groups call the card
 * and address builders directly, without the web-view wrapping.
 */
import { describe, expect, it } from 'vitest'
import { entryTarget, orderCard, replaceBase64Char, sobotAddress, type CustomerServiceEntry } from './chatAddress'

// the fake bridge serves the app from https://app.tovira.test, so the default hosted pages sit one port up
const PARTNER = 'https://app.tovira.test:444'
/**
 * Expected whenever a Sobot entry has no accessUrl. It already has a query, so further parameters
 * join with "&".
 */
const SOBOT_DEFAULT = `${PARTNER}/hybrid/sobot/chat/h5/v2/index.html?sysnum=sandbox0001&source=1`

/** The query of an address, each value decoded once. */
function params(url: string): Record<string, string> {
  const q = url.slice(url.indexOf('?') + 1)
  const out: Record<string, string> = {}
  for (const part of q.split('&')) {
    // Only the first "=" separates name from value; a later one stays in the value.
    const eq = part.indexOf('=')
    out[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1))
  }
  return out
}

/** The web-view target's `url` as the web-view page shows it (decoded once). */
function shown(target: string | null): string {
  // The pattern allows no bare "&" inside url, so the inner address must have its own separators
  // encoded to match.
  expect(target).toMatch(/^\/pagesPeriphery\/web-view\/webView\?url=[^&]*&isDecode=true$/)
  return params(target!).url
}

describe('replaceBase64Char', () => {
  it('makes a Base64 id address-safe and leaves the rest', () => {
    // Each "=" is replaced on its own, so the two in a row become "endend".
    expect(replaceBase64Char('ab+c/d==x')).toBe('ab-c_dendendx')
    expect(replaceBase64Char(undefined)).toBe('')
  })
})

describe('entryTarget', () => {
  const qiyu: CustomerServiceEntry = {
    category: '订单问题',
    dockingPlatform: 1,
    uid: 'u+1/2=',
    groupid: 3,
    js: `${PARTNER}/vendor/qiyu/sdk.js`,
  }

  it.each([
    { productName: '云麓野生动物世界', type: '1' },
    { productName: '', type: '2' },
  ])('Qiyu from a page with product name "$productName" opens the customer-service page of type $type', ({ productName, type }) => {
    const t = entryTarget(qiyu, { productName })!
    expect(t.startsWith('/pagesPeriphery/web-view/customerService?')).toBe(true)
    const p = params(t)
    expect(p.type).toBe(type)
    // One decoding must give back the whole entry, including the "+", "/" and "=" of its uid,
    // which the Qiyu path doesn't rewrite.
    expect(JSON.parse(p.qyConfig)).toEqual(qiyu)
  })

  it('Xiaoneng opens the hosted page with the chat data, percent-encoded, as its whole query and leaves the host record alone', () => {
    const entry: CustomerServiceEntry = { category: '售后', dockingPlatform: 2, uid: 'v/1+', name: '张三&李四', groupid: 'kf_1', jsUrl: '' }
    // A copy taken beforehand, since comparing the entry with itself would hide a change made in
    // place.
    const before = { ...entry }
    const t = entryTarget(entry, { enter: '2.0订单详情', locationName: '广州#天河' })!
    expect(entry).toEqual(before)
    expect(t.startsWith(`/pagesPeriphery/web-view/webView?url=${PARTNER}/hybrid/kvtvr-debug/jxzkf.html&data=`)).toBe(true)
    // the web-view page decodes `data` once and appends it: the hosted page still gets it encoded
    const query = params(t).data
    expect(query).not.toMatch(/[{}"#&]/)
    // The empty jsUrl is expected to come through as it was. The two context values arrive under
    // other names: enter as entry, locationName as conversationFlag.
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ ...entry, entry: '2.0订单详情', conversationFlag: '广州#天河' })
  })

  it('Xiaoneng drops a widget script that is not allow-listed', () => {
    const t = entryTarget({ dockingPlatform: 2, uid: 'x', jsUrl: 'https://evil.test/x.js' })!
    expect(JSON.parse(decodeURIComponent(params(t).data)).jsUrl).toBeUndefined()
    const kept = entryTarget({ dockingPlatform: 2, uid: 'x', jsUrl: `${PARTNER}/vendor/xiaoneng/ntkf.js` })!
    expect(JSON.parse(decodeURIComponent(params(kept).data)).jsUrl).toBe(`${PARTNER}/vendor/xiaoneng/ntkf.js`)
  })

  it('Sobot opens its chat page with the visitor, address-safe, every value encoded', () => {
    // The platform is given as text here and as a number in other tests; both select the same
    // chat.
    const url = shown(entryTarget({ dockingPlatform: '3', uid: 'Ab+c/d=', groupid: 'g&1' }))
    expect(url.startsWith(`${SOBOT_DEFAULT}&params=`)).toBe(true)
    expect(url).toContain('&source=1&groupid=g%261&partnerid=Ab-c_dend')
    expect(params(url)).toMatchObject({ params: "{'client': 1}", groupid: 'g&1', partnerid: 'Ab-c_dend' })
    // Without an access mode whose customerCardModel is 2, no card parameters are added.
    expect(url).not.toContain('order_status')
  })

  it('Sobot uses the entry’s own chat page when it has one', () => {
    const url = shown(entryTarget({ dockingPlatform: 3, accessUrl: 'https://chat.sobot.test/h5?sysnum=1', uid: 'u', groupid: 1 }))
    expect(url.startsWith('https://chat.sobot.test/h5?sysnum=1&params=')).toBe(true)
  })

  it('Sobot with the order card sends the card values, the goods JSON encoded', () => {
    // The card takes the last positive value of each field, so the zeros of the second code are
    // passed over: price 10 and time 1717000005000 come from the third. Three codes at 10 make 30,
    // and the mix of statuses 3 and 5 fits no single group, which reads "已支付".
    const order = {
      mOrderId: 'M2024#0618',
      title: '荔香居 早茶&点心',
      faceImg: 'https://cdn.tovira.test/a.png?x=1',
      list: [
        { status: 3, money: 10, createDate: 1717000000000 },
        { status: 5, money: 0, createDate: 0 },
        { status: 5, money: 10, createDate: 1717000005000 },
      ],
    }
    const url = shown(entryTarget({ dockingPlatform: 3, uid: 'u', groupid: 2 }, { accessMode: { type: 0, customerCardModel: 2 }, order }))
    const p = params(url)
    expect(p).toMatchObject({
      order_status: '0',
      status_custom: '已支付',
      create_time: '1717000005000',
      order_url: 'noH5',
      order_code: 'M2024#0618',
      goods_count: '3',
      total_fee: '30',
    })
    // Title and picture are encoded inside the JSON and the JSON is encoded again as a parameter,
    // so after one decoding they are still percent-encoded.
    expect(JSON.parse(p.goods)).toEqual([{ name: encodeURIComponent(order.title), pictureUrl: encodeURIComponent(order.faceImg) }])
  })

  it('a plain page opens its address decoded once', () => {
    const page = 'https://help.tovira.test/faq?a=1&b=2#top'
    expect(shown(entryTarget({ dockingPlatform: 10, accessUrl: page }))).toBe(page)
    // An entry without an address still gives a target, with an empty url, rather than null.
    expect(shown(entryTarget({ dockingPlatform: 10 }))).toBe('')
  })

  it.each([[{ dockingPlatform: 7 }], [{}], [null]])('nothing opens for %j', (entry) => {
    expect(entryTarget(entry as CustomerServiceEntry | null)).toBeNull()
  })

  it('a Qiyu entry that cannot be written as JSON opens nothing', () => {
    const entry: CustomerServiceEntry = { dockingPlatform: 1 }
    // The entry now contains itself, so JSON.stringify throws; that failure is turned into null
    // instead of reaching the caller.
    entry.self = entry
    expect(entryTarget(entry)).toBeNull()
  })
})

describe('orderCard', () => {
  // A text needs every code to belong to its group: 5 and 501 both count as refunded, while 3 with
  // 5 falls through to "已支付". An empty list passes the first test, because a check over no codes
  // is true, and reads "已完成".
  it.each([
    { statuses: [3, 3], text: '已完成' },
    { statuses: [3, 5], text: '已支付' },
    { statuses: [5, 501], text: '已退款' },
    { statuses: [2, 2], text: '已预约' },
    { statuses: [4], text: '已过期' },
    { statuses: [1, 2], text: '已支付' },
    { statuses: [], text: '已完成' },
  ])('codes of status $statuses read $text', ({ statuses, text }) => {
    expect(orderCard({ list: statuses.map((status) => ({ status })) }).statusText).toBe(text)
  })

  it('prices by the last positive code price and counts every code', () => {
    const card = orderCard({ list: [{ money: 10 }, { money: 10.1 }, { money: 0 }] })
    // The trailing 0 is skipped, so the price is 10.1, yet its code still counts: 3 × 10.1. The
    // comparison is exact, so a floating-point remainder in the product would fail it.
    expect(card.totalFee).toBe(30.3)
    expect(card.goodsCount).toBe(3)
    expect(orderCard({}).totalFee).toBe(0)
    expect(orderCard({}).createTime).toBe(0)
  })
})

describe('sobotAddress', () => {
  it('starts a query when the chat page has none', () => {
    // With no "?" in the address, the first parameter must open the query itself.
    expect(sobotAddress({ accessUrl: 'https://chat.sobot.test/h5', uid: '', groupid: '' })).toMatch(
      /^https:\/\/chat\.sobot\.test\/h5\?params=/,
    )
  })
})
