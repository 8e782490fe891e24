// The security pages against the sandbox, with fake timers for the countdowns.
import '@/test/domShim'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { navigateBack } from '@/runtime'
import { SMS_TEST_CODE } from '../../../sandbox/fixtures/login'
import { advance, hostComposable, lastToast, loginAs, openPage, settle, tap, toasts, typeInto, useSandbox, type OpenedPage } from '@/test'
import { formatPhone } from './result'
import { changeCheck } from '@/components/business/PhoneCodeForm/check'
import { useSecurityCode } from './securityCodeShared'

/**
 * Runs the pages against a sandboxed server: a test logs in where it needs an account, opens a
 * page, drives it through its elements, then checks the toasts, the page stack and the requests
 * the sandbox logged. Checking the log as well as the screen proves that a rejected input sent
 * nothing. Time moves by hand through fake timers, so the 60-second countdown and the 500 ms
 * switch home are tested at their exact limits.
 */
const sb = useSandbox()
const NEW_NUMBER = '13712345678'

// Fake timers must be in place before a page opens, or its countdown would run on real time and
// the advances below would not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The bodies of the code requests in log order, read afresh on each call, so a test can compare
 * before and after a tap.
 */
const sends = () => sb.log({ path: '/app/get/sms/code' }).map((e) => e.body)

/**
 * Null means no countdown is on the page, which is different from a countdown with empty text.
 */
const wait = (page: OpenedPage) => page.find('.phone-code-form__wait')?.textContent ?? null

describe('checks', () => {
  // The two slices may overlap: "12345" gives "123" and "2345", so 2 and 3 appear on both sides of
  // the stars. An empty phone leaves the stars alone.
  it.each([
    ['13812345678', '138****5678'],
    ['', '****'],
    ['12345', '123****2345'],
  ])('the result page masks %j as %s', (phone, masked) => {
    expect(formatPhone(phone)).toBe(masked)
  })

  // The change check wants exactly 11 digits here, so 10 and 12 both fail, while the check before
  // a code request sets just a minimum. A null result means the form may be sent.
  it.each([
    ['1381234567', '123456', '请输入您的11位手机号!'],
    ['138123456789', '123456', '请输入您的11位手机号!'],
    ['13812345678', '', '请输入验证码!'],
    ['13812345678', '123456', null],
  ])('a change of %j with code %j: %s', (phone, code, message) => {
    expect(changeCheck(phone, code)).toBe(message)
  })
})

describe('the binding page', () => {
  async function binding(query: Record<string, string> = {}) {
    loginAs('user')
    return openPage('/pagesUser/security/index', { query })
  }

  // Agent "0" belongs with "1": the page tests for a non-empty string, not for a number.
  it.each([
    [{}, 3],
    [{ agent: '0' }, 4],
    [{ agent: '1' }, 4],
  ])('opened with %j shows %i notices', async (query, count) => {
    const page = await binding(query)
    // One more element than the notices carries this class, so three notices make four matches and
    // four make five.
    expect(page.findAll('.security-bind__notice')).toHaveLength(count + 1)
    expect(page.text().includes('安全账户绑定达人账户')).toBe(count === 4)
  })

  // Both inputs fail the local checks, so the toast comes from the page itself and the request log
  // stays empty.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号格式错误'],
  ])('a code for %j: "%s" and nothing sent', async (phone, message) => {
    const page = await binding()
    await typeInto(page, '.phone-code-form__phone', phone)
    await tap(page, '.phone-code-form__send')
    expect(lastToast()).toBe(message)
    expect(sends()).toEqual([])
  })

  it('asks one code for two quick taps, counts 60 seconds without a code button, then offers it again', async () => {
    const page = await binding({ phone: NEW_NUMBER })
    expect(page.find<HTMLInputElement>('.phone-code-form__phone')!.value).toBe(NEW_NUMBER)
    // The two clicks run with no await between them, so the second arrives while the first request
    // is still pending. One logged request then proves that the pending one blocks the other.
    page.find<HTMLElement>('.phone-code-form__send')!.click()
    page.find<HTMLElement>('.phone-code-form__send')!.click()
    await settle()
    expect(sends()).toMatchObject([{ type: '1', phone: NEW_NUMBER }])
    expect(Number(sends()[0].timestamp)).toBeGreaterThan(0)
    expect(lastToast()).toBe('发送成功')
    expect(wait(page)).toBe('60秒后重新获取')
    expect(page.find('.phone-code-form__send')).toBeNull()
    await advance(1000)
    expect(wait(page)).toBe('59秒后重新获取')
    // Together with the 1000 ms above this makes 60000 ms, the full countdown, after which the
    // button is back and can send a second code.
    await advance(59000)
    expect(wait(page)).toBeNull()
    await tap(page, '.phone-code-form__send')
    expect(sends()).toHaveLength(2)
    expect(wait(page)).toBe('60秒后重新获取')
  })

  // Twelve digits pass the local minimum of 11, so the request goes out and the refusal comes from
  // the server. The countdown starts after a successful send, hence no wait text.
  it('a number of 12 digits is asked for; the refused request starts no countdown', async () => {
    const page = await binding({ phone: '137123456789' })
    await tap(page, '.phone-code-form__send')
    expect(sends()).toHaveLength(1)
    expect(lastToast()).toBe('手机号格式错误')
    expect(wait(page)).toBeNull()
  })

  it('binds with the code and opens the result page; the result leads to the change and home', async () => {
    const page = await binding({ phone: NEW_NUMBER })
    // With the phone filled but the code empty the bind is disabled, so this first tap must leave
    // the bind log empty.
    await tap(page, '.security-bind__submit')
    expect(sb.log({ path: '/v1/wx/userinfo/bind/phone' })).toEqual([])
    await tap(page, '.phone-code-form__send')
    await typeInto(page, '.phone-code-form__code', SMS_TEST_CODE)
    await tap(page, '.security-bind__submit')
    expect(toasts()).toContain('正在绑定中')
    expect(sb.log({ path: '/v1/wx/userinfo/bind/phone' })[0].query).toEqual({ phone: NEW_NUMBER, smsCode: SMS_TEST_CODE })
    expect(page.top()!.fullPath).toBe(`/pagesUser/security/result?phone=${NEW_NUMBER}`)
  })

  // Any non-empty code passes the page's own guard, so the wrong one is caught by the server, and
  // the rejection stops the flow before it navigates.
  it('a wrong code shows the server message and stays', async () => {
    const page = await binding({ phone: NEW_NUMBER })
    await typeInto(page, '.phone-code-form__code', '000000')
    await tap(page, '.security-bind__submit')
    expect(lastToast()).toBe('验证码错误或已过期')
    expect(page.stack().at(-1)).toBe('/pagesUser/security/index')
  })

  it('the agreement link opens the agreement page', async () => {
    const page = await binding()
    await tap(page, '.security-bind__link')
    expect(page.stack().at(-1)).toBe('/pagesUser/security/agree')
  })

  it('a countdown stops when its page unloads', async () => {
    const host = await hostComposable(() => useSecurityCode(ref(NEW_NUMBER)))
    // The host may already have timers of its own, so the test compares with this count instead of
    // expecting a fixed number.
    const before = vi.getTimerCount()
    host.result.getVerifyCode()
    await settle()
    expect(host.result.codeTime.value).toBe(60)
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await host.unload()
    // A countdown still running would read 59 after this second; 0 shows that the unload ended it.
    vi.advanceTimersByTime(1000)
    expect(host.result.codeTime.value).toBe(0)
    host.destroy()
  })
})

describe('the result page', () => {
  // The mask is for display: the address of the change page must carry all eleven digits, because
  // that page shows the current phone in full.
  it('shows the masked phone and opens the change page with it whole; "回到首页" switches home', async () => {
    loginAs('agent')
    const page = await openPage('/pagesUser/security/result', { query: { phone: '13900139000', agent: 1 } })
    expect(page.find('.security-result__title')!.textContent!.trim()).toBe('139****9000手机号')
    expect(page.text()).toContain('已成功绑定')
    await tap(page, '.security-result__title')
    expect(page.top()!.fullPath).toBe('/pagesUser/security/replace?phone=13900139000')
    // The change page now lies on top, so the test goes back to the result page before it can tap
    // the home button there.
    await navigateBack()
    await settle()
    await tap(page, '.security-result__home')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('opened without a phone shows "****手机号"', async () => {
    const page = await openPage('/pagesUser/security/result')
    expect(page.find('.security-result__title')!.textContent!.trim()).toBe('****手机号')
  })
})

describe('the security-phone change page', () => {
  async function replace() {
    loginAs('agent')
    return openPage('/pagesUser/security/replace', { query: { phone: '13900139000' } })
  }

  // The phone is checked before the code, and either failure ends the submit before the change
  // request is made.
  it.each([
    ['1391234567', SMS_TEST_CODE, '请输入您的11位手机号!'],
    [NEW_NUMBER, '', '请输入验证码!'],
  ])('%s with code %j: "%s" and nothing sent', async (phone, code, message) => {
    const page = await replace()
    expect(page.text()).toContain('当前手机号 13900139000')
    await typeInto(page, '.phone-code-form__phone', phone)
    await typeInto(page, '.phone-code-form__code', code)
    await tap(page, '.phone-change__submit')
    expect(lastToast()).toBe(message)
    expect(sb.log({ path: '/v1/wx/userinfo/change/phone' })).toEqual([])
  })

  it('changes with the code, shows "换绑成功" and switches home 500 ms later', async () => {
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', NEW_NUMBER)
    await tap(page, '.phone-code-form__send')
    expect(wait(page)).toBe('60秒后重新获取')
    await typeInto(page, '.phone-code-form__code', SMS_TEST_CODE)
    await tap(page, '.phone-change__submit')
    expect(lastToast()).toBe('换绑成功')
    expect(page.find('.security-replace__mask')).toBeNull()
    // Still on the change page: the switch home waits on a timer, which does not fire until the
    // advance by 500 ms below.
    expect(page.stack().at(-1)).toBe('/pagesUser/security/replace')
    await advance(500)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  // The mask is tied to the pending submit, so it has to go after a rejection too, or it would
  // cover the form and prevent another try.
  it('a refused change removes the mask and stays', async () => {
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', NEW_NUMBER)
    await typeInto(page, '.phone-code-form__code', '000000')
    await tap(page, '.phone-change__submit')
    expect(lastToast()).toBe('验证码错误或已过期')
    expect(page.find('.security-replace__mask')).toBeNull()
    expect(page.stack().at(-1)).toBe('/pagesUser/security/replace')
  })
})

describe('the security agreement', () => {
  it('shows the agreement of type 2 without its scripts', async () => {
    loginAs('user')
    const page = await openPage('/pagesUser/security/agree')
    // The log holds query values as strings, so the number 2 sent by the page is matched as "2".
    expect(sb.log({ path: '/v1/wx/order/deal/content' })[0].query).toMatchObject({ i: '1001', t: '2', locationid: '' })
    const box = page.find('.security-agree__box')!
    expect(box.textContent).toContain('Tovira安全账户协议')
    expect(box.innerHTML).not.toContain('<script')
    expect(box.innerHTML).not.toContain('onclick')
    // A script in the agreement would set this flag on the window; undefined shows that none ran,
    // beyond its tag being absent from the markup.
    expect((window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan).toBeUndefined()
  })

  // The cases cover an error code, an HTTP status, an unreadable body, a success code without text
  // and an expired login; the page must treat them alike.
  it.each([
    ['a server message', { errCode: '1', errMessage: '协议服务维护中' }],
    ['HTTP 500', { status: 500 }],
    ['a broken body', { malformed: true }],
    ['an empty text', { errCode: '0' }],
    ['an expired login', { errCode: '101' }],
  ])('%s is a failure with "重新加载", never a blank page', async (_n, fault) => {
    loginAs('user')
    // The fault applies once, so the first load fails and the tap on the retry button gets the
    // real agreement.
    sb.fault({ path: '/v1/wx/order/deal/content', ...fault, times: 1 })
    const page = await openPage('/pagesUser/security/agree')
    expect(page.find('.security-agree__box')).toBeNull()
    expect(page.find('.page-failed')?.textContent).toContain('协议内容加载失败')
    await tap(page, '.page-failed__btn')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.find('.security-agree__box')!.textContent).toContain('Tovira安全账户协议')
  })
})
