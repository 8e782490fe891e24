// The privileges page against the sandbox: what a non-vip, a vip and a member
// see, the two purchases and their outcomes, and the privileges' taps.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { loginAs, openPage, settle, tap, toasts, untilReady, useCollector, useSandbox, type OpenedPage } from '@/test'
import { couponStore } from '../../../sandbox/fixtures/coupons'

/**
 * Opens the page as different users and checks it from outside, by its text, the toasts, the page
 * stack, the tracked events and the logs of the sandbox and the fake bridge. Each case sets its
 * fixtures, faults, held answers and payment outcome before the step that uses them, mostly before
 * opening, because the page asks for the status and then the list as it loads. A reload shows as a
 * second status call and a new page id under the same route.
 */
const sb = useSandbox()
const { tracked } = useCollector()
const PAGE = '/pagesLogin/privilegesClaim/index'

beforeAll(async () => {
  await loadPage(PAGE)
})

/**
 * Searched in the whole document and afresh on each call, so a test sees the popup as it stands
 * now, or null when there is none.
 */
const popup = () => document.querySelector<HTMLElement>('.x-modle')
/**
 * One load asks for the status once, so two entries mean that the page was reloaded.
 */
const statusCalls = () => sb.log({ path: '/app/activity/privilege/status' })
const buys = () => sb.log({ path: '/app/activity/privilege/buy' })
const payments = () => fakeBridge().payment.callsOf('requestPayment')

async function open(as: string): Promise<OpenedPage> {
  loginAs(as)
  return openPage(PAGE)
}

describe('privileges page', () => {
  it('a user who is no vip gets the popup with the basic privileges at once', async () => {
    const page = await open('newUser')
    await untilReady('.e-popup')
    expect(popup()?.textContent).toContain('恭喜获得特权')
    const names = [...popup()!.querySelectorAll('.privilege-grid__name')].map((n) => n.textContent)
    expect(names).toEqual(['新人专享券', '生日礼包', '周边游攻略'])
    expect(popup()?.textContent).toContain('9.9元解锁会员特权')
    expect(page.text()).toContain('升级领取更多权益')
    expect(page.text()).toContain('基础特权（待领取）')
    expect(page.text()).toContain('(价值20元)')
    expect(tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '领取特权页' })])
  })

  it('a vip gets no popup; the list is asked once the status has answered', async () => {
    // Held before the page opens: the load awaits the status before it asks for the list, so no
    // list request may show until the release.
    const status = sb.hold('/app/activity/privilege/status')
    const page = await open('user')
    expect(sb.log({ path: '/app/activity/privilege/list' })).toHaveLength(0)
    await status.release()
    expect(sb.log({ path: '/app/activity/privilege/list' })).toHaveLength(1)
    expect(popup()).toBeNull()
    expect(page.find('.privileges__buy')?.textContent?.trim()).toBe('9.9元解锁会员特权')
  })

  it('a member sees the membership’s time, no bottom button and a popup without its buy block', async () => {
    // The popup depends on `vip` alone, while the card's text and the buy controls follow `svip`.
    // Clearing `vip` on a member therefore gives the popup without anything to buy.
    couponStore.get(sb.state).members.agent!.vip = false
    const page = await open('agent')
    await untilReady('.e-popup')
    expect(page.find('.privileges__card-text')?.textContent).toBe('会员有效期至2026-12-31')
    expect(page.find('.privileges__buy')).toBeNull()
    expect(popup()?.querySelector('.x-modle__buy')).toBeNull()
    expect(page.text()).toContain('更多特权（已解锁）')
  })

  it('a cancelled payment from the bottom button says "支付失败！" and reloads the page', async () => {
    fakeBridge().payment.outcome = 'cancel'
    const page = await open('user')
    // The reload lands on the same route, so only the id can tell the fresh page from the old one.
    const first = page.top()!.id
    await tap(page, '.privileges__buy')
    expect(toasts()).toEqual(['支付失败！'])
    // Reported once the buy call has answered and before the payment starts, so a cancelled
    // payment is counted too.
    expect(tracked('click_pay_button')).toEqual([expect.objectContaining({ member_type: 'vip', member_amount: 9.9 })])
    expect(page.top()?.route).toBe('pagesLogin/privilegesClaim/index')
    expect(page.top()!.id).not.toBe(first)
    // redirectTo replaces the top page; a navigateTo would leave three on the stack.
    expect(getCurrentPages()).toHaveLength(2)
    expect(statusCalls()).toHaveLength(2)
  })

  it('a cancelled payment from the popup shows nothing and the page stays, ready for another try', async () => {
    fakeBridge().payment.outcome = 'cancel'
    const page = await open('newUser')
    await untilReady('.e-popup')
    const first = page.top()!.id
    await tap(page, '.x-modle__button')
    // For the popup a failed payment returns 'stays' ahead of the toast and the reload, and the
    // click event is reported for the bottom button only.
    expect(toasts()).toEqual([])
    expect(tracked('click_pay_button')).toEqual([])
    expect(page.top()!.id).toBe(first)
    expect(statusCalls()).toHaveLength(1)
    // 'stays' doesn't count as done in useSubmit, so the second tap is free to pay again.
    await tap(page, '.x-modle__button')
    expect(payments()).toHaveLength(2)
  })

  it('the payment takes the buy answer’s parameters with the fixed package text; a paid one says "购买成功！" and reloads', async () => {
    const page = await open('user')
    await tap(page, '.privileges__buy')
    const info = (payments()[0]!.args[0] as { orderInfo: Record<string, unknown> }).orderInfo
    // The page sets `package` after spreading the answer's parameters, so the fixed text wins over
    // whatever the answer holds.
    expect(info).toMatchObject({ package: 'Sign=WXPay', partnerid: '1900000109', prepayid: expect.stringMatching(/^wxVIP/) })
    // toMatchObject lets extra fields pass, so the sorted key list is what pins the exact set
    // handed to the payment.
    expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(toasts()).toEqual(['购买成功！'])
    expect(statusCalls()).toHaveLength(2)
    expect(page.top()?.route).toBe('pagesLogin/privilegesClaim/index')
  })

  it('a double tap starts one payment; both controls stay busy until its outcome', async () => {
    const pay = sb.hold('/app/activity/privilege/buy')
    const page = await open('newUser')
    await untilReady('.e-popup')
    // Plain clicks without an await between them, so all three land while the first purchase is
    // still waiting for its held answer.
    page.find<HTMLButtonElement>('.privileges__buy')!.click()
    page.find<HTMLButtonElement>('.privileges__buy')!.click()
    document.querySelector<HTMLButtonElement>('.x-modle__button')!.click()
    await settle()
    expect(page.find('.privileges__buy')?.getAttribute('aria-busy')).toBe('true')
    expect(document.querySelector('.x-modle__button')?.getAttribute('aria-busy')).toBe('true')
    await pay.release()
    expect(buys()).toHaveLength(1)
    expect(payments()).toHaveLength(1)
  })

  it('a refused buy call releases the controls and starts no payment', async () => {
    // The fault hits one call only: the first tap fails before any payment is requested, and the
    // second goes through.
    sb.fault({ path: '/app/activity/privilege/buy', errMessage: '活动太火爆了，请稍后再试', times: 1 })
    const page = await open('user')
    await tap(page, '.privileges__buy')
    expect(toasts()).toEqual(['活动太火爆了，请稍后再试'])
    expect(payments()).toHaveLength(0)
    expect(page.find('.privileges__buy')?.getAttribute('aria-busy')).toBe('false')
    await tap(page, '.privileges__buy')
    expect(payments()).toHaveLength(1)
  })

  // A null toast means the address is expected to open. The page encodes it first, so `%41` goes
  // out as `%2541` and the Chinese characters as percent bytes. The `javascript:` text has no http
  // origin and ends in the toast, and an empty message falls back to the same one.
  it.each([
    ['an address of type 2 opens outside, encoded', 2, 'https://www.tovira.example/guide/周边游?from=app&x=%41', null],
    ['a type 2 text that is no web address is not opened', 2, 'javascript:alert(1)', '敬请期待！'],
    ['an empty message', 1, '', '敬请期待！'],
    ['a message', 1, '下单时自动享受95折优惠', '下单时自动享受95折优惠'],
  ])('%s', async (_name, type, codeContent, toast) => {
    // Replaced before the page opens, since the list is read during the load; the spread keeps the
    // item's other fields.
    couponStore.get(sb.state).privileges.paidList[0] = { ...couponStore.get(sb.state).privileges.paidList[0]!, type, codeContent }
    const page = await open('user')
    await tap(page, '.privilege-grid__icon[role="button"]')
    expect(fakeBridge().app.opened).toEqual(toast === null ? [encodeURI(codeContent)] : [])
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })

  it('the popup opens a type 2 address as it comes', async () => {
    // Already encoded: a second pass would turn `%E5` into `%25E5`, which is why the popup passes
    // `encode: false`.
    const address = 'https://www.tovira.example/guide/%E5%91%A8?from=app'
    couponStore.get(sb.state).privileges.freeList[0] = {
      ...couponStore.get(sb.state).privileges.freeList[0]!,
      type: 2,
      codeContent: address,
    }
    await open('newUser')
    await untilReady('.e-popup')
    document.querySelector<HTMLElement>('.x-modle .privilege-grid__box')!.click()
    await settle()
    expect(fakeBridge().app.opened).toEqual([address])
  })

  it('the description badge opens the description page in the web view', async () => {
    const page = await open('user')
    await tap(page, '.privileges__badge')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    expect(page.top()?.options).toEqual({ url: `${sb.origin}/cdn/staticv2/agreement/privilege_description.html`, isDecode: 'true' })
  })

  it('a failed load offers a retry and no unlabelled buy button', async () => {
    // The status succeeds and only the list fails. The page takes over both answers together on
    // success, so neither the popup nor the button's label may appear from the status alone.
    sb.fault({ path: '/app/activity/privilege/list', errMessage: '服务繁忙', times: 1 })
    const page = await open('newUser')
    expect(popup()).toBeNull()
    expect(page.find('.privileges__buy')).toBeNull()
    await tap(page, '.load-failed')
    await untilReady('.e-popup')
    expect(page.find('.privileges__buy')).not.toBeNull()
  })

  it('without a login the gate sends the user to log in and nothing is asked', async () => {
    // No loginAs here: wxAuth rejects, and the page's onLoad returns before it starts the load.
    const page = await openPage(PAGE)
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(statusCalls()).toHaveLength(0)
  })
})
