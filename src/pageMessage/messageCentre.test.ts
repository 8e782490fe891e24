// The message centre and its category page against the sandbox's inbox.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { isShowRedDot } from '@/services/redDot'
import { loginAs, openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import type { RouteModule } from '../../sandbox/types'
import { json } from '../../sandbox/lib/respond'
import { Router } from '../../sandbox/lib/router'
import message from '../../sandbox/routes/message'
import { inboxOf } from '../../sandbox/fixtures/message'
import { messageTarget, parseParams, PINNED_NOTICE } from './singleMessage'
import { countsOf, unreadText } from './index'

// a category whose pages the test writes: `pages[n]` is page n + 1
let scripted: { type: string; pages: number[] } | null = null
/**
 * The sandbox's own page handler, taken from a private router so that the scripted route can pass
 * on what it does not script.
 */
const inboxPage = (() => {
  const r = new Router()
  message.register(r)
  return r.find('main', 'GET', '/app/user/inbox/message/page')!.handler
})()
const scriptedPages: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/app/user/inbox/message/page', (req, s) => {
      // Only the scripted category is written by the test; other types, and every request while
      // `scripted` is null, get the real inbox.
      if (!scripted || req.query.typeList !== scripted.type) return inboxPage(req, s)
      const index = Number(req.query.pageIndex)
      // `pageIndex` counts from 1 and the script from 0: with pages [10, 3], page 2 gives 3 rows
      // and page 3, past the end, gives none.
      const n = scripted.pages[index - 1] ?? 0
      // Ids stay apart across pages: page 1 has 100 to 109 and page 2 starts at 200, which holds
      // as long as a page has no more than 100 rows.
      const records = Array.from({ length: n }, (_, k) => ({
        id: index * 100 + k,
        messageContent: `第${index}页第${k + 1}条`,
        sendDate: '2024-06-18 10:00:00',
        selfParams: JSON.stringify({ type: scripted!.type }),
      }))
      return json({ code: 200, message: 'success', data: { records } })
    })
  },
}

const sb = useSandbox({ modules: [scriptedPages] })
const { tracked } = useCollector()

const CENTRE = '/pageMessage/index'
const CATEGORY = '/pageMessage/singleMessage'

/**
 * Names both pages, since a tap on a row of the centre leads to the category page.
 */
async function centre(user: string): Promise<OpenedPage> {
  loginAs(user)
  return openPage(CENTRE, { pages: [CENTRE, CATEGORY] })
}

const unread = (page: OpenedPage) => page.findAll('.b-message-category__unread').map((e) => e.textContent)
/**
 * One entry per request, each a list of types, so [['order']] means a single request for one
 * category and [] means none was sent.
 */
const markReads = () => sb.log({ path: '/app/user/inbox/message/allRead' }).map((e) => e.body.typeList)
const readIds = () => sb.log({ path: '/app/user/inbox/message/readed' }).map((e) => e.body.ids)

/** the page on top once the navigation a tap started has landed */
async function landed(page: OpenedPage, path: string): Promise<void> {
  // The mark-read request goes out only after the navigation has resolved, so the page being on
  // top is not enough; the settling afterwards lets that request and the new count through.
  await until(() => page.stack().at(-1) === path, 3000, `the page ${path}`)
  await settle()
}

/**
 * Going back shows the centre again, which asks for the counts anew; settling lets the answer
 * arrive before a test reads the rows.
 */
async function back(): Promise<void> {
  await navigateBack()
  await settle()
}

async function category(user: string, type: string, title = 'x'): Promise<OpenedPage> {
  loginAs(user)
  return openPage(CATEGORY, { query: { type, title } })
}

const cards = (page: OpenedPage) => page.findAll('.single-message__content').map((e) => e.textContent)
/**
 * Gives the position of the first card holding the text, for `tap` to pick by; the order of the
 * messages then need not be written into the tests.
 */
const cardOf = (page: OpenedPage, text: string) =>
  page.findAll<HTMLElement>('.single-message__card').findIndex((c) => c.textContent?.includes(text))

describe('the centre', () => {
  it('with nothing unread shows no "全部已读" and "无未读消息" on every row', async () => {
    const page = await centre('newUser')
    expect(page.findAll('.b-message-category__label').map((e) => e.textContent)).toEqual([
      '订单消息',
      '营销消息',
      '物流动态',
      '互动动态',
      '系统公告',
    ])
    expect(unread(page)).toEqual(Array(5).fill('无未读消息'))
    expect(page.text()).not.toContain('全部已读')
    expect(page.findAll('.b-message-category__dot')).toEqual([])
    // In this query the types travel as one JSON text, in the centre's order, while the mark-read
    // requests carry them as a list in the body.
    expect(sb.log({ path: '/app/user/inbox/message/statistics' })[0]!.query).toMatchObject({
      terminalCode: 'TVR-APP',
      typeColumnName: 'type',
      typeList: JSON.stringify(['order', 'market', 'logistics', 'interactive', 'system']),
    })
  })

  it("an agent with the notice unseen sees only 系统公告's 1; once it is opened, the server's counts", async () => {
    const page = await centre('agent')
    // While the local count is above 0 it replaces the server's answer entirely, so the agent's
    // unread order message stays hidden until the notice has been opened.
    expect(unread(page)).toEqual(['无未读消息', '无未读消息', '无未读消息', '无未读消息', '1条未读消息'])
    await tap(page, '.message-centre__row--system')
    await landed(page, CATEGORY)
    expect(storageUtil.getStorage(StorageKey.redDotList)).toEqual(['20231101talentAgreement'])
    // the local count stood for the category: it is marked read on the server too
    expect(markReads()).toEqual([['system']])
    // `click_vaule` is the field's spelling in the recorded event, so it has to be matched as it
    // stands.
    expect(tracked('custom_click_button')).toEqual([expect.objectContaining({ event_target: 'msg-item-click', click_vaule: 'system' })])
    await back()
    // With the notice seen, the server's counts come through: the order message appears, and 系统公告
    // is at 0 because opening it marked it read.
    expect(unread(page)).toEqual(['1条未读消息', '无未读消息', '无未读消息', '无未读消息', '无未读消息'])
    expect(page.text()).toContain('全部已读')
  })

  it('opening a category of 0 marks nothing; one above 0 is marked read and the mine tab counts one less', async () => {
    const page = await centre('user')
    // Two for this account, which has one unread message in each of two categories; reading the
    // order one brings it down to 1 below.
    expect(await isShowRedDot()).toBe(2)
    await tap(page, '.message-centre__row--logistics')
    await landed(page, CATEGORY)
    expect(page.top()!.options).toEqual({ type: 'logistics', title: '物流动态' })
    // `markRead` returns before any request when the row's count is 0.
    expect(markReads()).toEqual([])
    await back()
    await tap(page, '.message-centre__row--order')
    await landed(page, CATEGORY)
    expect(markReads()).toEqual([['order']])
    expect(await isShowRedDot()).toBe(1)
    await back()
    expect(unread(page)).toEqual(['无未读消息', '1条未读消息', '无未读消息', '无未读消息', '无未读消息'])
  })

  it('"全部已读" marks all five read and says so', async () => {
    const page = await centre('user')
    await tap(page, '.e-navbar__right-text')
    expect(markReads()).toEqual([['order', 'market', 'logistics', 'interactive', 'system']])
    // The toast is looked for in the whole document, not in the page's own text.
    expect(document.body.textContent).toContain('操作成功')
    expect(unread(page)).toEqual(Array(5).fill('无未读消息'))
    expect(page.find('.e-navbar__right-text')).toBeNull()
  })

  it('a refused or failed count leaves the counts on screen', async () => {
    const page = await centre('user')
    // Set once the first counts are on screen, so it strikes the request made on coming back. 物流动态
    // is tapped because its count is 0: a counted row would be marked read and its fresh count
    // would use up the single fault.
    sb.fault({ path: '/app/user/inbox/message/statistics', status: 500, times: 1 })
    await tap(page, '.message-centre__row--logistics')
    await landed(page, CATEGORY)
    await back()
    expect(unread(page)).toEqual(['1条未读消息', '1条未读消息', '无未读消息', '无未读消息', '无未读消息'])
  })

  it('reads the counts of the five types only', () => {
    // Keys must match exactly: `ORDER` and `ALL` are ignored, and a type at 0 is left out instead
    // of being kept as 0.
    expect(countsOf({ ALL: 9, order: 2, system: 0, ORDER: 4 })).toEqual({ order: 2 })
    expect(unreadText(3)).toBe('3条未读消息')
    expect(unreadText(undefined)).toBe('无未读消息')
  })
})

describe('a category', () => {
  it('an agent finds the talent notice first in 系统公告; it opens the agreement and sends 999999', async () => {
    const page = await category('agent', 'system', '系统公告')
    expect(cards(page)[0]).toBe(PINNED_NOTICE.messageContent)
    // The pinned notice and three messages from the inbox.
    expect(cards(page)).toHaveLength(4)
    await tap(page, '.single-message__card', 0)
    expect(readIds()).toEqual([[999999]])
    expect(page.top()!.fullPath).toBe('/pagesUser/accountNumber/talentUserAgreement?from=news')
  })

  it('a user gets no pinned notice; a first page of no rows is the empty state', async () => {
    const page = await category('user', 'system')
    expect(cards(page)).not.toContain(PINNED_NOTICE.messageContent)
    const empty = await category('newUser', 'order')
    expect(empty.text()).toContain('还没有任何消息')
  })

  it('a page of ten leaves the hint empty and asks the next at the bottom; an empty next page is "noMore"', async () => {
    // Set before the page opens, as the first request goes out on opening. The `finally` clears it
    // even when a check fails, so later tests meet the real inbox again.
    scripted = { type: 'market', pages: [10, 0] }
    try {
      const page = await category('user', 'market')
      expect(cards(page)).toHaveLength(10)
      expect(page.find('.e-load-more')).toBeNull()
      await page.reachBottom()
      expect(sb.log({ path: '/app/user/inbox/message/page' }).map((e) => e.query.pageIndex)).toEqual(['1', '2'])
      expect(cards(page)).toHaveLength(10)
      expect(page.text()).toContain('没有更多啦')
      await page.reachBottom()
      // After the empty page the list is finished, so another bottom sends nothing and the log
      // stays at two requests.
      expect(sb.log({ path: '/app/user/inbox/message/page' })).toHaveLength(2)
    } finally {
      scripted = null
    }
  })

  it('a failed further page keeps the rows and the next bottom asks again', async () => {
    scripted = { type: 'market', pages: [10, 3] }
    try {
      const page = await category('user', 'market')
      // Placed after page 1 has loaded, so the one failure falls on page 2.
      sb.fault({ path: '/app/user/inbox/message/page', status: 500, times: 1 })
      await page.reachBottom()
      expect(cards(page)).toHaveLength(10)
      await page.reachBottom()
      expect(cards(page)).toHaveLength(13)
      // The page number does not move on after a failure: page 2 is asked twice, and its 3 rows
      // then make 13.
      expect(sb.log({ path: '/app/user/inbox/message/page' }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
    } finally {
      scripted = null
    }
  })

  it('a failed or refused first page offers a retry, never a page left loading', async () => {
    // The fault lasts for one request, so the tap on the retry gets a real answer.
    sb.fault({ path: '/app/user/inbox/message/page', status: 500, times: 1 })
    const page = await category('user', 'order')
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    // the account's five order messages
    expect(cards(page)).toHaveLength(5)
  })

  it('a web link carries the current site (7 in place of 5), the app id, client 1 and from msg, in the web view', async () => {
    // The chosen site has to be stored before the tap, since the link takes its `locationId` from
    // it.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 7, city: '北京' })
    const page = await category('user', 'market')
    await tap(page, '.single-message__card', cardOf(page, '暑期特惠'))
    await landed(page, '/pagesPeriphery/web-view/webView')
    const { url, ...flags } = page.top()!.options
    // The added parameters go in before the fragment, so `#top` stays at the end.
    expect(url).toBe(`${sb.origin}/hybrid/activity/summer.html?locationId=7&key=summer2024&i=1001&client=1&from=msg#top`)
    expect(flags).toEqual({ isDecode: 'true', isGetLocation: 'true', isToken: 'true' })
  })

  it('an order message opens its voucher detail with its keys; a path of the route table opens', async () => {
    const page = await category('user', 'order')
    // The expected id and salt are read from the same message in the inbox data, so the test holds
    // whatever values the fixture gives them.
    const order = inboxOf(sb.state, { key: 'user' }).find((m) => m.messageContent.includes('已支付成功'))!
    const params = JSON.parse(order.selfParams!)
    await tap(page, '.single-message__card', cardOf(page, '已支付成功'))
    expect(page.top()!.route).toBe('pagesUser/order/detail')
    expect(page.top()!.options).toEqual({ orderId: String(params.productItemId), salt: params.salt })
    expect(readIds()).toEqual([[order.id]])
    const market = await category('user', 'market')
    await tap(market, '.single-message__card', cardOf(market, '成人票限时特价'))
    expect(market.top()!.fullPath).toBe('/pages/home/detail?id=100201&from=msg')
  })

  it.each([
    ['no address and no order', 'system', '系统升级维护'],
    ['a page outside the route table', 'market', '自助退款功能全新上线'],
    ['a script address', 'market', '会员日福利'],
  ])('%s: marked read, nothing opens', async (_name, type, text) => {
    const page = await category('user', type)
    const message = inboxOf(sb.state, { key: 'user' }).find((m) => m.messageContent.includes(text))!
    await tap(page, '.single-message__card', cardOf(page, text))
    // Marking read does not depend on the message leading anywhere: the id is sent although the
    // category page stays on top.
    expect(readIds()).toEqual([[message.id]])
    expect(page.stack().at(-1)).toBe(CATEGORY)
  })

  it('parameters that are no JSON object: the tap is recorded, nothing is marked read or opened', async () => {
    const page = await category('user', 'interactive')
    await tap(page, '.single-message__card', cardOf(page, '有新用户关注了你'))
    // The event carries the parameters' raw text, since this one cannot be parsed into an object.
    expect(tracked('custom_click_button')).toEqual([
      expect.objectContaining({ event_target: 'msg-click', click_vaule: '{type:interactive' }),
    ])
    expect(readIds()).toEqual([])
    expect(page.stack().at(-1)).toBe(CATEGORY)
  })

  it('an address naming no category asks nothing and says so', async () => {
    // A type that is none of the five is stopped before any request, so the log stays empty.
    const page = await category('user', 'abc')
    expect(sb.log({ path: '/app/user/inbox/message/page' })).toEqual([])
    expect(page.text()).toContain('没有这类消息')
  })
})

describe('where a message leads', () => {
  // Fixes the site at 7 and the app id at 1001, and reduces the result to its address, with null
  // for a message that leads nowhere.
  const target = (params: Record<string, unknown>) => messageTarget(params, 7, '1001')?.url ?? null
  // The salt holds `+`, `/` and `=` on purpose: unescaped in a query, a `+` could be read back as
  // a space.
  const keys = { productItemId: 700001, salt: 'a+b/c=' }

  // The order type may come as a number or as text, so 4 and '4' must agree; an unknown or absent
  // one falls to the ordinary detail.
  it.each([
    [0, '/pagesUser/order/detail'],
    ['4', '/pagesUser/order/hangSellDetail'],
    [4, '/pagesUser/order/hangSellDetail'],
    [3, '/pagesUser/order/detail'],
    [1, '/pagesUser/order/electricityDetail'],
    [2, '/pagesUser/order/electricityDetail'],
    [101, '/pagesUser/order/electricityDetail'],
    [5, '/pagesUser/order/electricityDetail'],
    ['x', '/pagesUser/order/detail'],
    [undefined, '/pagesUser/order/detail'],
  ])('orderType %s opens %s', (orderType, path) => {
    expect(target({ ...keys, orderType })).toBe(`${path}?orderId=700001&salt=a%2Bb%2Fc%3D`)
  })

  // Near misses: a scheme that merely begins with "http", a single slash, and an address without a
  // host.
  it.each([['httpx://evil.test/a'], ['http:/nothing'], ['https://']])('"%s" is no web address: nothing', (goToUrl) => {
    expect(target({ goToUrl })).toBeNull()
  })

  it('no address and no access code: nothing', () => {
    // Order type 0 opens the detail in the table above, but only together with the order's id and
    // salt.
    expect(target({ type: 'order', orderType: 0 })).toBeNull()
  })

  // '[1,2]' and '"text"' are valid JSON but not plain objects, so they count as no parameters,
  // just like broken or absent text.
  it.each([[''], ['[1,2]'], ['"text"'], ['{bad'], [null], [undefined]])('parameters %s are none', (selfParams) => {
    expect(parseParams(selfParams)).toBeNull()
  })
})
