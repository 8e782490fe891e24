// The login-phone change page against the sandbox, with fake timers for the countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SMS_TEST_CODE } from '../../../sandbox/fixtures/login'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, lastToast, loginAs, openPage, settle, tap, toasts, typeInto, useSandbox, type OpenedPage } from '@/test'
import { codeAnswer } from './replace'

/**
 * Drives the phone-change page through its rendered elements and checks the requests the sandbox
 * logged, the toasts, the dialogs and the countdown. The tests share one sandbox and a few small
 * readers of page state. Time is faked, so the 60-second countdown moves only when a test advances
 * it. One table at the top tests codeAnswer by itself, without a page.
 */
const sb = useSandbox()
const NEW_NUMBER = '13712345678'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Reads the log afresh at each call, so a test can compare the requests before and after a tap.
 */
const codes = () => sb.log({ path: '/v1/wx/send/sms/code' })

/**
 * Logs in before opening, because the page reads the stored phone once, on load. The settings page
 * is the entry beneath it.
 */
async function replace(): Promise<OpenedPage> {
  loginAs('agent')
  return openPage('/pagesUser/setting/replace', { entry: '/pagesUser/setting/index' })
}

/**
 * Null means the countdown element isn't rendered, which is how the tests prove that no countdown
 * runs.
 */
const wait = (page: OpenedPage) => page.find('.phone-code-form__wait')?.textContent ?? null
const dialogOpen = () => !!document.querySelector('.e-modal__message')

describe('codeAnswer', () => {
  // The rows cover a success, a refusal with the server's own message, a gateway error with a text
  // body, and a 200 whose body isn't a record. The last two fall back to the general failure text.
  it.each([
    [{ statusCode: 200, headers: {}, data: { errCode: '0', errMessage: '', data: null } }, { sent: true }],
    [
      { statusCode: 200, headers: {}, data: { errCode: '1', errMessage: '手机号格式错误', data: null } },
      { sent: false, message: '手机号格式错误' },
    ],
    [
      { statusCode: 502, headers: {}, data: 'Bad Gateway' },
      { sent: false, message: '服务繁忙，请稍后重试' },
    ],
    [
      { statusCode: 200, headers: {}, data: '{broken' },
      { sent: false, message: '服务繁忙，请稍后重试' },
    ],
  ])('%j', (res, answer) => {
    expect(codeAnswer(res)).toEqual(answer)
  })
})

describe('the login-phone change page', () => {
  it('shows the stored phone; an empty number asks nothing', async () => {
    const page = await replace()
    expect(page.text()).toContain('当前手机号 13900139000')
    expect(page.find('.phone-code-form__prefix')!.textContent).toBe('+86')
    await tap(page, '.phone-code-form__send')
    expect(lastToast()).toBe('请输入您的11位手机号!')
    // The check stops the send before any request, so the log stays empty.
    expect(codes()).toEqual([])
  })

  it('a number another account uses opens the dialog instead of a toast', async () => {
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', '13800138000')
    await tap(page, '.phone-code-form__send')
    // The query is logged as text, so the numeric type 3 the page sends is compared as '3'.
    expect(codes()[0].query).toEqual({ t: '3', p: '13800138000' })
    expect(dialogOpen()).toBe(true)
    expect(document.querySelector('.e-modal__message')!.textContent).toBe('+8613800138000此号码已被另一个Kelvo帐号绑定，不能重复绑定')
    // The taken number is told by the dialog alone; a toast as well would be a second message for
    // one answer.
    expect(toasts()).toEqual([])
    expect(wait(page)).toBeNull()
    await tap(page, '.e-modal__btn--confirm')
    // The dialog is looked for again only after 400 ms of fake time, since it need not leave the
    // document at the moment of the tap.
    await advance(400)
    expect(dialogOpen()).toBe(false)
  })

  it('another message shows as a toast and starts no countdown', async () => {
    const page = await replace()
    // Ten digits are enough for sending, where the page only requires a number, so this refusal
    // comes from the server.
    await typeInto(page, '.phone-code-form__phone', '1371234567')
    await tap(page, '.phone-code-form__send')
    expect(lastToast()).toBe('手机号格式错误')
    expect(dialogOpen()).toBe(false)
    expect(wait(page)).toBeNull()
  })

  it('a failed request starts no countdown', async () => {
    // The fault is used up by one request, and the default toast shows that the 502 didn't reach
    // the user as raw text.
    sb.fault({ path: '/v1/wx/send/sms/code', status: 502, times: 1 })
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', NEW_NUMBER)
    await tap(page, '.phone-code-form__send')
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
    expect(wait(page)).toBeNull()
  })

  it('a sent code counts 60 seconds in which no second code can be asked for; the next one counts 60 again', async () => {
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', NEW_NUMBER)
    // Two clicks without waiting in between, so the second comes while the first request is still
    // open. Only one request may be logged.
    page.find<HTMLElement>('.phone-code-form__send')!.click()
    page.find<HTMLElement>('.phone-code-form__send')!.click()
    await settle()
    expect(codes()).toHaveLength(1)
    expect(lastToast()).toBe('验证码已发送')
    expect(wait(page)).toBe('60秒后可再次获取')
    await advance(1000)
    expect(wait(page)).toBe('59秒后可再次获取')
    expect(page.find('.phone-code-form__send')).toBeNull()
    // Together with the second above this makes 60,000 ms, the full countdown, after which the
    // send button is back.
    await advance(59000)
    expect(wait(page)).toBeNull()
    expect(codes()).toHaveLength(1)
    await tap(page, '.phone-code-form__send')
    // The second request proves that the button works again, and the text below that the count
    // restarts at 60 instead of going on from the old one.
    expect(codes()).toHaveLength(2)
    expect(wait(page)).toBe('60秒后可再次获取')
  })

  // Each row breaks one rule: a ten-digit number with a valid code, then a valid number without a
  // code. Submitting checks the length, unlike sending.
  it.each([
    ['1371234567', SMS_TEST_CODE, '请输入您的11位手机号!'],
    [NEW_NUMBER, '', '请输入验证码!'],
  ])('%s with code %j: "%s"', async (phone, code, message) => {
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', phone)
    await typeInto(page, '.phone-code-form__code', code)
    await tap(page, '.phone-change__submit')
    expect(lastToast()).toBe(message)
    expect(sb.log({ path: '/v1/wx/userinfo/change/phone' })).toEqual([])
  })

  it('"立即登录" after the change ends the account and relaunches the login page', async () => {
    // Seeds a push alias, so that the empty alias set at the end shows a removal and not a set
    // that was empty from the start.
    fakeBridge().push.aliases.add('kvtvr10002')
    // Seeds the selected address, which has to outlive the end of the account, unlike the token
    // and the user.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3 })
    const page = await replace()
    await typeInto(page, '.phone-code-form__phone', NEW_NUMBER)
    await tap(page, '.phone-code-form__send')
    await typeInto(page, '.phone-code-form__code', SMS_TEST_CODE)
    await tap(page, '.phone-change__submit')
    const change = sb.log({ path: '/v1/wx/userinfo/change/phone' })[0]
    expect(change.query).toEqual({ smsCode: SMS_TEST_CODE, phone: NEW_NUMBER })
    expect(change.body).toMatchObject({ phone: NEW_NUMBER, smsCode: SMS_TEST_CODE })
    // The modal names the new number and has no cancel button, leaving the new login as its one
    // offered choice.
    expect(uiState.modals[0]?.opts).toMatchObject({
      title: '更换手机号成功！',
      content: `您已经更换手机号，请使用${NEW_NUMBER}重新登录`,
      showCancel: false,
      confirmText: '立即登录',
    })
    // The token is still stored while the modal waits: the account ends after the confirmation,
    // not right after the change.
    expect(storageUtil.getToken()).toBe('tk-agent-8d3b7c41')
    await tap(page, '.tv-modal__btn--confirm')
    // A stack of one page shows a relaunch; a plain navigation would have kept the settings and
    // phone pages beneath.
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(storageUtil.getToken()).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.user)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.isAppCid)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual({ id: 3 })
    expect([...fakeBridge().push.aliases]).toEqual([])
    expect(fakeBridge().app.callsOf('clearCache')).toHaveLength(1)
  })
})
