/*
 * Drives the privacy notice (consent, refusal, splash screen) and the agreement text page (titles,
 * requests, failures and retry) against the sandbox. Each test opens its own page, then reads the
 * result from the DOM, the page stack, the stored consent, the recorded app calls or the request
 * log. Stored values, faults, held answers and time-outs are set before the page opens, because
 * opening it already sends the request. The notice tests run on a faked clock, the text tests on
 * the real one. The shim import stands first because modules are evaluated in import order, so its
 * side effects come before the other imports.
 */
import '@/test/domShim'
// The privacy notice and the agreement texts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { AGREEMENT_FAILED_TEXT, AGREEMENT_UNKNOWN_TEXT } from './agreementDetail'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, timeOut, toasts, useSandbox, type OpenedPage } from '@/test'

const sb = useSandbox()

const NOTICE = '/pagesLogin/login/agreement'
const DETAIL = '/pagesLogin/login/agreementDetail'

// Both loads finish on the real clock, before the notice group's beforeEach fakes it.
beforeAll(async () => {
  await loadPage(NOTICE)
  await loadPage(DETAIL)
})

/**
 * Reads the bridge anew at each call, so the same helper can be used before and after an action.
 * Only method names are kept, not arguments.
 */
const appCalls = () => fakeBridge().app.calls.map((c) => c.method)

describe('privacy notice', () => {
  beforeEach(() => vi.useFakeTimers())
  // Without this the agreement tests below would inherit the faked clock.
  afterEach(() => vi.useRealTimers())

  const notice = () => openPage(NOTICE, { entry: null })

  it('closes the splash after 800 ms and shows the notice', async () => {
    const page = await notice()
    expect(page.text()).toContain('温馨提示')
    expect(page.text()).toContain('Tovira将持续为您提供优质服务！')
    // Checked before the clock moves: a splash closed right on opening would fail here. The async
    // advance below also lets promise callbacks run between timers.
    expect(appCalls()).not.toContain('closeSplashscreen')
    await vi.advanceTimersByTimeAsync(800)
    expect(appCalls()).toContain('closeSplashscreen')
  })

  it('"同意" stores the consent and pushes the login page above the notice', async () => {
    const page = await notice()
    await tap(page, '.agreement__btn--agree')
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(true)
    // The stack reads from bottom to top, so the notice stays underneath the login page.
    expect(page.stack()).toEqual([NOTICE, '/pagesLogin/login/login'])
  })

  it('"拒绝" asks once more; its "同意" acts as the page’s own', async () => {
    const page = await notice()
    await tap(page, '.agreement__btn--refuse')
    expect(document.body.textContent).toContain('使用提示')
    expect(document.body.textContent).toContain('您需要同意《Tovira用户协议》才能继续使用我们的服务!')
    // The dialog is searched for in the whole document, and the page has a "同意" button of its own.
    // Excluding the agreement__btn class leaves the dialog's, and the trimmed text must match
    // exactly, so the longer sentence containing "同意" is not picked.
    const confirm = [...document.querySelectorAll<HTMLElement>('button, [role="button"], div, span')].find(
      (e) => e.textContent?.trim() === '同意' && !e.classList.contains('agreement__btn'),
    )!
    confirm.click()
    await settle()
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(true)
    expect(page.stack()).toEqual([NOTICE, '/pagesLogin/login/login'])
    // The first refusal only opens the dialog; quitting takes a second one.
    expect(appCalls()).not.toContain('quit')
  })

  it('the dialog’s "拒绝" quits at once and leaves the consent unset', async () => {
    const page = await notice()
    await tap(page, '.agreement__btn--refuse')
    const refuse = [...document.querySelectorAll<HTMLElement>('button, [role="button"], div, span')].find(
      (e) => e.textContent?.trim() === '拒绝' && !e.classList.contains('agreement__btn'),
    )!
    refuse.click()
    await settle()
    expect(appCalls()).toContain('quit')
    // Undefined, not false: refusing writes nothing under the consent key.
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBeUndefined()
  })

  it('the policy link opens the web page and leaves the consent unset', async () => {
    const page = await notice()
    await tap(page, '.agreement__link')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    // The policy address is expected in the query as plain text, not percent-encoded, and on the
    // sandbox's own origin.
    expect(page.top()?.fullPath).toBe(`/pagesPeriphery/web-view/webView?url=${sb.origin}/cdn/staticv2/agreement/privacy_policy.html`)
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBeUndefined()
  })
})

describe('agreement texts', () => {
  const title = (page: OpenedPage) => page.find('.tv-titlebar__title')?.textContent

  it.each([
    ['1', 'Tovira平台用户服务协议', '/v1/wx/order/deal/content', '一、服务内容'],
    ['4', '共享经济合作伙伴协议', '/v1/wx/order/deal/content', '二、收益结算'],
    ['2', 'Tovira隐私协议', '/app/protocol/content', '一、我们如何收集和使用您的信息'],
  ])('type %s: title "%s", text from %s', async (type, expected, path, text) => {
    // The number 12 stored here comes back as the text '12' in the locationid checked below.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 12, city: '杭州市' })
    const page = await openPage(DETAIL, { query: { type } })
    expect(title(page)).toBe(expected)
    expect(page.text()).toContain(text)
    const asked = sb.log({ path })
    expect(asked).toHaveLength(1)
    // Type 2 has its own endpoint, which is asked with t '1'; types 1 and 4 share the other one
    // and send their own number as t.
    if (type === '2') expect(asked[0]!.query.t).toBe('1')
    else expect(asked[0]!.query).toMatchObject({ t: type, i: '1001', locationid: '12' })
  })

  it('the title is set before the answer arrives', async () => {
    // The answer is held back until content.answer(), which gives the test a moment where the
    // title must be there and the text container is still empty.
    const content = sb.hold('/v1/wx/order/deal/content')
    const page = await openPage(DETAIL, { query: { type: '1' } })
    const section = () => document.querySelector('[data-route="pagesLogin/login/agreementDetail"]')
    const shown = () => section()?.querySelector('.tv-titlebar__title')?.textContent
    expect(shown()).toBe('Tovira平台用户服务协议')
    expect(section()?.querySelector('.agreement-detail')?.innerHTML).toBe('')
    await content.answer()
    expect(page.text()).toContain('一、服务内容')
  })

  // Counterpart of the table above: no address is stored here, so the test relies on nothing being
  // left over from those rows.
  it('without a stored site the request still goes, with an empty locationid', async () => {
    await openPage(DETAIL, { query: { type: '1' } })
    expect(sb.log({ path: '/v1/wx/order/deal/content' })[0]!.query.locationid).toBe('')
  })

  it('shows the privacy text without its script, event attributes or script links', async () => {
    const page = await openPage(DETAIL, { query: { type: '2' } })
    const html = page.find('.agreement-detail')!.innerHTML
    expect(html).toContain('Tovira隐私协议')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // Clean markup can't show whether a script ran before it was removed. The global flag covers
    // that: undefined means nothing has set it.
    expect((window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan).toBeUndefined()
  })

  // The '' row opens the page with no type at all, while 'undefined' is sent as literal text,
  // since it is a non-empty string.
  it.each([['3'], [''], ['undefined']])('type %j: empty title, nothing asked, the page says so with the way back', async (type) => {
    const page = await openPage(DETAIL, { query: type ? { type } : {} })
    expect(title(page)).toBe('')
    // The type decides which endpoint is asked, so both must stay silent.
    expect(sb.log({ path: '/v1/wx/order/deal/content' })).toHaveLength(0)
    expect(sb.log({ path: '/app/protocol/content' })).toHaveLength(0)
    expect(page.find('.page-failed')?.textContent).toContain(AGREEMENT_UNKNOWN_TEXT)
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    // The button leaves home as the only page on the stack, not home above the failed page.
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  // Each row gives the fault and the exact toasts expected. An empty text counts as a failure
  // although its errCode is '0', and the expired login expects no toast while the page still shows
  // the failure.
  it.each([
    ['a server message', { errCode: '1', errMessage: '系统繁忙' }, ['系统繁忙']],
    ['HTTP 500', { status: 500 }, [REQUEST_FAILED_TOAST]],
    ['an empty text', { errCode: '0' }, [REQUEST_FAILED_TOAST]],
    ['an expired login', { errCode: '101' }, []],
  ])('%s keeps the title and shows the failure; "重新加载" shows the text', async (_n, fault, told) => {
    // The fault is used up by the first request, so the reload below gets the normal text.
    sb.fault({ path: '/app/protocol/content', ...fault, times: 1 })
    const page = await openPage(DETAIL, { query: { type: '2' } })
    expect(toasts()).toEqual(told)
    expect(title(page)).toBe('Tovira隐私协议')
    expect(page.find('.page-failed')?.textContent).toContain(AGREEMENT_FAILED_TEXT)
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    expect(page.find('.page-failed')).toBeNull()
    expect(page.text()).toContain('一、我们如何收集和使用您的信息')
  })

  it('a text that runs into the time-out shows the same failure and retry as HTTP 500', async () => {
    const restore = timeOut('/app/protocol/content')
    const page = await openPage(DETAIL, { query: { type: '2' } })
    expect(toasts()).toEqual([REQUEST_FAILED_TOAST])
    expect(page.find('.page-failed')?.textContent).toContain(AGREEMENT_FAILED_TEXT)
    // Must come before the retry, or the second request would run into the time-out as well.
    restore()
    page.find<HTMLButtonElement>('.page-failed__btn')!.click()
    await settle()
    expect(page.text()).toContain('一、我们如何收集和使用您的信息')
  })
})
