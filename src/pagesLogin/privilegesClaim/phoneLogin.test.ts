// The privilege phone page on a fake clock against the sandbox: the code's
// countdown, its resumption from the stored request time, the checks and the
// claim.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { advance, loginAs, openPage, tap, toasts, typeInto, useCollector, useSandbox, type OpenedPage } from '@/test'

/**
 * Follows the SMS code's countdown and the claim on fake timers, which useCollector switches on.
 * `advance` moves the time and lets the ticks fire, while `vi.setSystemTime` moves the clock
 * alone, as if the page were closed or asleep. Most cases start from `requested()`, then read the
 * control's label, the toasts and the request log.
 */
const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })
const PAGE = '/pagesLogin/privilegesClaim/phoneLogin'
const PHONE = '13800138000'

beforeAll(async () => {
  await loadPage(PAGE)
})

const label = (page: OpenedPage) => page.find('.phone-claim__code')?.textContent?.trim()
const codeRequests = () => sb.log({ path: '/v1/wx/send/sms/code' })

/**
 * Leaves the page with the countdown running and the request time stored, unless a fault was set
 * beforehand.
 */
async function requested(): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage(PAGE)
  await typeInto(page, '.phone-claim__phone', PHONE)
  await tap(page, '.phone-claim__code')
  return page
}

describe('privilege phone page', () => {
  // The small "s" shows only before the first tick, the capital one after it. 18 s in, 60 - 18
  // leaves 42; at 60 s the countdown ends and the idle text returns.
  it.each([
    ['right after the request', 0, '60s'],
    ['a second later', 1000, '59S'],
    ['18 s later', 18_000, '42S'],
    ['at the end', 60_000, '获取验证码'],
  ])('the code control %s reads "%s"', async (_name, ms, text) => {
    const page = await requested()
    expect(codeRequests()).toHaveLength(1)
    expect(codeRequests()[0]!.query).toMatchObject({ t: '2', p: PHONE })
    await advance(ms)
    expect(label(page)).toBe(text)
  })

  // A reopened page works out the rest from the stored time: 60 - 20 gives 40, with the capital
  // "S" at once. At 58 s the sum would still give 2, but the stored time has expired by then, so
  // no countdown starts.
  it.each([
    ['20 s', 20_000, '40S', '39S'],
    ['58 s', 58_000, '获取验证码', '获取验证码'],
  ])('reopened %s after the request it reads "%s", then "%s"', async (_name, ms, first, next) => {
    const page = await requested()
    page.destroy()
    vi.setSystemTime(Date.now() + ms)
    const again = await openPage(PAGE)
    expect(label(again)).toBe(first)
    await advance(1000)
    expect(label(again)).toBe(next)
  })

  it('asking again while the countdown runs says "42S后再试" and sends nothing', async () => {
    const page = await requested()
    await advance(18_000)
    await tap(page, '.phone-claim__code')
    expect(toasts().at(-1)).toBe('42S后再试')
    expect(codeRequests()).toHaveLength(1)
  })

  it('ticks that come late still end the countdown idle', async () => {
    const page = await requested()
    await advance(18_000)
    // the tab slept: 42 s pass without a tick
    vi.setSystemTime(Date.now() + 42_000)
    // This tick reads the clock, finds 61 s gone and ends the countdown; one that counted ticks
    // would still show 41S.
    await advance(1000)
    expect(label(page)).toBe('获取验证码')
    await tap(page, '.phone-claim__code')
    expect(codeRequests()).toHaveLength(2)
  })

  it.each([
    ['the code control', '.phone-claim__code'],
    ['"立即领取"', '.phone-claim__claim'],
  ])('%s refuses ten digits with "手机号码只能11位" and an empty number with "请输入手机号"', async (_name, control) => {
    loginAs('user')
    const page = await openPage(PAGE)
    await tap(page, control)
    await typeInto(page, '.phone-claim__phone', '1380013800')
    await tap(page, control)
    expect(toasts()).toEqual(['请输入手机号', '手机号码只能11位'])
    expect(codeRequests()).toHaveLength(0)
  })

  it('the field keeps digits only, at most 11', async () => {
    const page = await openPage(PAGE)
    // The dashes go first and the cut to 11 comes after: 13 digits remain, and the last two are
    // dropped.
    await typeInto(page, '.phone-claim__phone', '138-0013-8000-99')
    expect(page.find<HTMLInputElement>('.phone-claim__phone')!.value).toBe(PHONE)
  })

  it('a failed request stores nothing and starts no countdown', async () => {
    sb.fault({ path: '/v1/wx/send/sms/code', errMessage: '发送过于频繁', times: 1 })
    const page = await requested()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(label(page)).toBe('获取验证码')
    // Reopening shows that no request time was stored, as a stored one would resume the countdown.
    page.destroy()
    expect(label(await openPage(PAGE))).toBe('获取验证码')
  })

  it('the claim checks the code and the agreement, binds once, reports and leaves for the privileges page after 1 s', async () => {
    const page = await requested()
    await tap(page, '.phone-claim__claim')
    await typeInto(page, '.phone-claim__sms', '123456')
    await tap(page, '.phone-claim__claim')
    expect(toasts()).toEqual(['请输入验证码', '请勾选服务协议'])
    await tap(page, '.phone-claim__radio-row')
    // A bare click with the tap right behind it makes two submits, of which only one may bind.
    page.find<HTMLElement>('.phone-claim__claim')!.click()
    await tap(page, '.phone-claim__claim')
    expect(sb.log({ path: '/v1/wx/userinfo/bind/phone' })).toHaveLength(1)
    expect(toasts().at(-1)).toBe('绑定成功！稍后即将前往特权页')
    expect(tracked('downLoadEvent')).toEqual([expect.objectContaining({ position_id: 4 })])
    // One millisecond short of the pause the phone page must still be on top.
    await advance(999)
    expect(page.top()?.route).toBe('pagesLogin/privilegesClaim/phoneLogin')
    await advance(1)
    expect(page.top()?.route).toBe('pagesLogin/privilegesClaim/index')
  })
})
