// The cash-out records against the sandbox: the finished list with its quick
// cash-out sheet, the list in progress with the finance contact.
import { describe, expect, it } from 'vitest'
import { openPage, settle, tap, until, untilReady, useSandbox, type OpenedPage } from '@/test'
import { finishCashOut, wallets } from '../../../sandbox/routes/wallet'
import type { CashOutRow } from '../../../sandbox/fixtures/wallet'
import { withAccountTail } from './recordsShared'

const sb = useSandbox()
/**
 * The tests change this wallet in place before or after a page opens, and the sandbox's later
 * answers reflect it. The non-null assertion hides a wrong key, which would show up as an error on
 * the first property read.
 */
const book = (key: string) => wallets.get(sb.state)[key]!
/**
 * Logged query values are strings, so the status is compared as '1' or '2'. Filtering by it keeps
 * the two lists' requests apart when one test opens both pages.
 */
const pages = (status: string) => sb.log({ path: '/v1/agent/cash/list' }).filter((e) => e.query.status === status)
const ways = (page: OpenedPage) => page.findAll('.record-list__way').map((e) => e.textContent?.trim())

/**
 * Login has to come before opening: the page asks for its records in onLoad, and the logged-in
 * user decides whose wallet answers.
 */
async function records(user: string, path: '/pagesUser/cashOut/cashOutRecord' | '/pagesUser/cashOut/cashOutOf') {
  sb.loginAs(user)
  return openPage(path)
}

/**
 * Builds rows in progress with ids from 9500. The day is 20 plus k % 8, so k = 7 gives the 27th
 * and k = 8 the 20th again, which keeps the date valid for a large n.
 */
function underWay(n: number): CashOutRow[] {
  return Array.from({ length: n }, (_, k) => ({
    id: 9500 + k,
    status: 1 as const,
    payType: 2,
    wayStr: '微信零钱',
    account: '',
    dayStr: `2026-12-2${k % 8} 10:00:00`,
    money: 5000,
    refuseReason: '',
  }))
}

describe('finished cash-outs', () => {
  it('21 rows: 20 with "加载中..." under them, the 21st at the bottom, then "没有更多啦"; tails and refusals shown', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    expect(pages('2')[0]!.query).toMatchObject({ pageIndex: '1', pageSize: '20', status: '2' })
    expect(page.findAll('.record-list__row')).toHaveLength(20)
    // No second request has gone out yet: with 21 rows counted and 20 loaded, the list's status is
    // 'more', which the footer of the finished list turns into 'loading'.
    expect(page.find('.e-load-more')!.textContent).toContain('加载中...')
    expect(ways(page)).toContain('中国工商银行(2233)')
    expect(ways(page)).toContain('浙商银行(123)')
    expect(ways(page)).toContain('中国建设银行')
    expect(ways(page)).toContain('微信零钱')
    expect(page.findAll('.record-list__reason').map((e) => e.textContent)).toContain('银行卡户名与实名信息不一致')
    await page.reachBottom()
    expect(page.findAll('.record-list__row')).toHaveLength(21)
    expect(page.text()).toContain('没有更多啦')
    // All 21 rows are loaded by now, so reaching the bottom again must leave the log at pages 1
    // and 2.
    await page.reachBottom()
    expect(pages('2').map((e) => e.query.pageIndex)).toEqual(['1', '2'])
  })

  it('exactly 20 rows with rowCount 20: "没有更多啦" at once, no second request', async () => {
    const b = book('coinAgent')
    // Drops one of the 21 finished rows, leaving exactly one full page. The end then has to be
    // recognised from the row count, since a page of 20 is not short. The wallet must hold a
    // finished row: an index of -1 would make splice remove the last entry instead.
    b.cashOuts.splice(
      b.cashOuts.findIndex((r) => r.status === 2),
      1,
    )
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    expect(page.findAll('.record-list__row')).toHaveLength(20)
    expect(page.text()).toContain('没有更多啦')
    await page.reachBottom()
    expect(pages('2')).toHaveLength(1)
  })

  it('asks a failed next page again, never the one after it, one request at a time', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    // Set after the page has opened, so the first page loads normally and the single failure falls
    // on page 2.
    sb.fault({ path: '/v1/agent/cash/list', status: 502, times: 1 })
    await page.reachBottom()
    expect(page.findAll('.record-list__row')).toHaveLength(20)
    expect(page.text()).toContain('加载失败，点击重试')
    // Holding the answer keeps the repeated request for page 2 in flight while the bottom is
    // reached a second time; that second call must send nothing.
    const next = sb.hold('/v1/agent/cash/list')
    await page.reachBottom()
    await page.reachBottom()
    await next.release()
    expect(page.findAll('.record-list__row')).toHaveLength(21)
    // The first 2 failed and the second is its repeat. Another 2 would mean overlapping requests,
    // a 3 a skipped page.
    expect(pages('2').map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('a pull-down after two pages shows the first page alone', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    await page.reachBottom()
    await page.pullDown()
    // The reload replaces the rows; appending to the 21 already loaded would give 41.
    expect(page.findAll('.record-list__row')).toHaveLength(20)
    expect(pages('2').map((e) => e.query.pageIndex)).toEqual(['1', '2', '1'])
  })

  it('no record: the empty state, and no request at the bottom', async () => {
    const page = await records('moneyAgent', '/pagesUser/cashOut/cashOutRecord')
    expect(page.text()).toContain('注意喽，你还没有提过现!')
    await page.reachBottom()
    expect(pages('2')).toHaveLength(1)
  })

  it('opens the quick cash-out sheet once its QR code comes: the mask collapses it, the arrow expands it, nothing closes it', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    await untilReady('.cash-out-record__sheet')
    // Looked up afresh on each call, so every assertion sees the sheet as it stands after the
    // latest tap.
    const sheet = () => document.querySelector('.cash-out-record__sheet')!
    expect(sheet().textContent).toContain('戳我下方二维可快速提现')
    expect(sheet().querySelector('.qrcode-preview__close')).toBeNull()
    expect(sheet().querySelector('.qrcode-preview__text')).toBeNull()
    expect(sheet().querySelector('.qrcode-preview__picture')).not.toBeNull()
    ;(sheet().querySelector('.e-mask') as HTMLElement).click()
    await settle()
    expect(sheet().textContent).toContain('展开快速提现方法')
    expect(sheet().querySelector('.qrcode-preview__picture')).toBeNull()
    // The collapsed sheet keeps its mask in the document and only hides it, so the style is
    // checked, not the element's absence.
    expect((sheet().querySelector('.e-mask') as HTMLElement).style.display).toBe('none')
    await tap(page, '.cash-out-record__toggle')
    expect(sheet().textContent).toContain('戳我下方二维可快速提现')
    expect(sheet().querySelector('.qrcode-preview__picture')).not.toBeNull()
    expect(page.stack().at(-1)).toBe('/pagesUser/cashOut/cashOutRecord')
  })

  it('no sheet without a QR code', async () => {
    // Must be changed before the page opens, because the QR code is requested once, in onLoad.
    book('coinAgent').finance.quickQrCodeUrl = ''
    await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    expect(document.querySelector('.cash-out-record__sheet')).toBeNull()
  })
})

describe('cash-outs in progress', () => {
  it('shows the rows without a footer while more remain, and the 21st at the bottom', async () => {
    // Together with the wallet's own two rows in progress this makes 21, one more than a page
    // holds.
    book('coinAgent').cashOuts.unshift(...underWay(19))
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutOf')
    expect(page.findAll('.record-list__row')).toHaveLength(20)
    // The status is 'more' here too, but the list in progress maps it to an empty footer.
    expect(page.find('.e-load-more')).toBeNull()
    await page.reachBottom()
    expect(page.findAll('.record-list__row')).toHaveLength(21)
    expect(ways(page).at(-1)).toBe('微信零钱')
    expect(page.text()).toContain('没有更多啦')
  })

  it('a row the service finishes moves from the list in progress to the finished one after a pull-down', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutOf')
    expect(ways(page)).toEqual(['中国工商银行(7788)', '微信零钱'])
    // Changes the wallet behind the open page, which learns of it only through the pull-down. A
    // refused cash-out counts as finished too, so it moves lists and carries its reason along.
    expect(finishCashOut(book('coinAgent'), 9001, { paid: false, reason: '收款账户异常，金额已退回' })).toBeNull()
    await page.pullDown()
    expect(ways(page)).toEqual(['微信零钱'])
    const done = await records('coinAgent', '/pagesUser/cashOut/cashOutRecord')
    expect(ways(done)[0]).toBe('中国工商银行(7788)')
    expect(done.findAll('.record-list__reason')[0]!.textContent).toBe('收款账户异常，金额已退回')
  })

  it('a bound agent gets the QR block and sheet without a binding', async () => {
    const page = await records('coinAgent', '/pagesUser/cashOut/cashOutOf')
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu/bind' })).toHaveLength(0)
    await tap(page, '.cash-out-of__quick')
    await untilReady('.cash-out-of__sheet')
    const sheet = document.querySelector('.cash-out-of__sheet')!
    expect(sheet.textContent).toContain('温馨提示')
    expect(sheet.textContent).toContain('兑现申请提交后，添加财务Kelvi可加快到账哦～')
    ;(sheet.querySelector('.qrcode-preview__close') as HTMLElement).click()
    await until(() => !document.querySelector('.cash-out-of__sheet'), 3000, 'the sheet to close')
  })

  it('binds an unbound agent and shows the binding’s reminder', async () => {
    const page = await records('agent', '/pagesUser/cashOut/cashOutOf')
    // The contact came back unbound, so getTips binds once and puts the binding's reminder in
    // place of the contact's own.
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu/bind' })).toHaveLength(1)
    expect(book('agent').finance.bound).toBe(true)
    expect(page.text()).toContain('所有申请提现都已完成喽！')
    await tap(page, '.cash-out-of__quick')
    await untilReady('.cash-out-of__sheet')
    expect(document.querySelector('.cash-out-of__sheet')!.textContent).toContain('已为您绑定财务客服')
    expect(document.querySelector('.cash-out-of__sheet .qrcode-preview__text')!.textContent).toBe('长按保存或识别二维码联系Kelvi')
  })

  it('a failed contact shows no block and binds nothing', async () => {
    sb.fault({ path: '/v1/agent/money/request/financial/kefu', method: 'GET', status: 500 })
    const page = await records('agent', '/pagesUser/cashOut/cashOutOf')
    expect(page.find('.cash-out-of__quick')).toBeNull()
    // Without the contact's answer getTips returns early, before it can tell whether a binding is
    // needed.
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu/bind' })).toHaveLength(0)
  })
})

describe('account tails', () => {
  // The cases cover a long account cut to its last 4 characters, one of 3 shown whole, an empty
  // one that gets no brackets, and a pay type other than 4, whose account stays hidden.
  it.each([
    [{ payType: 4, account: '6222001234562233', wayStr: '中国工商银行' }, '中国工商银行(2233)'],
    [{ payType: 4, account: '123', wayStr: '浙商银行' }, '浙商银行(123)'],
    [{ payType: 4, account: '', wayStr: '中国建设银行' }, '中国建设银行'],
    [{ payType: 2, account: '6222001234562233', wayStr: '微信零钱' }, '微信零钱'],
  ])('%j shows %j', (row, shown) => {
    expect(withAccountTail({ dayStr: '', moneyStr: '', refuseReason: '', ...row }).wayStr).toBe(shown)
  })
})
