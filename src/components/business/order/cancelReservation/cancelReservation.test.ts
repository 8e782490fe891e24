// The cancel-reservation popup against the sandbox, as the user answers it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { advance, loginAs, settle, toasts, useSandbox } from '@/test'
import { ordersOf } from '../../../../../sandbox/fixtures/orders'
import cancelReservation from './cancelReservation.vue'

/**
 * Used both to find the requests in the sandbox log and to aim the faults, so the two must name
 * the same path.
 */
const APPLY = '/v1/wx/min/order/cancel/booking/apply'
/**
 * Spelled out here and not imported from reasons.ts, so the popup is compared with an independent
 * copy of the text.
 */
const NOTICE = '您已经成功提交，Kelvi会在1~2个工作日内为您处理'

/**
 * Shared by the whole file: its state supplies the orders, its log the sent requests, and its
 * faults the refusals and delays. The tests count requests exactly, so each needs a log that
 * starts empty.
 */
const sb = useSandbox()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The first code of the user's fullest voucher: reserved and cancellable. */
function reservedCode() {
  // Searches the sandbox state anew at every call, so a call after a confirmed cancellation sees
  // the code's new status. If no order has three shops, the test stops here with an error.
  const o = ordersOf(sb.state, { key: 'user' }).find((x) => x.detail?.shops?.length === 3)!
  return o.detail!.codes[0]!
}

/** what is under way, then the popup's animation (on fake time) */
const afterAnimation = async () => {
  // The order matters: pending work must finish first, as it may be what starts the animation that
  // the 350 ms then run through.
  await settle()
  await advance(350)
}

async function popup() {
  loginAs('user')
  const code = reservedCode()
  // A precondition, not a result: were the code not cancellable at the start, the later change to
  // cancellable false would prove nothing.
  expect(code).toMatchObject({ status: 2, cancellable: true })
  // the host binds the open state both ways
  const w: VueWrapper = mount(cancelReservation, {
    props: { value: true, orderId: code.orderId, 'onUpdate:value': (v: boolean) => void w.setProps({ value: v }) },
    attachTo: document.body,
  })
  await afterAnimation()
  return { w, code }
}

/**
 * Refused requests are in the log as well, so a refusal followed by a success counts as two.
 */
const sent = () => sb.log({ path: APPLY }).map((e) => e.body)
const reasons = (w: VueWrapper) => w.findAll('.cancel-reservation__item')
/**
 * Compares the whole text; a reason that is not offered makes the test fail with an error instead
 * of passing over the tap.
 */
const pickReason = (w: VueWrapper, text: string) =>
  reasons(w)
    .find((r) => r.text() === text)!
    .trigger('click')
const confirm = async (w: VueWrapper) => {
  await w.find('.cancel-reservation__btn--primary').trigger('click')
  await afterAnimation()
}
/**
 * Reads the whole document body, so the notice is found even when it is drawn outside the popup's
 * own element.
 */
const noticeShown = () => document.body.textContent?.includes(NOTICE) ?? false
const popupShown = (w: VueWrapper) => w.find('.cancel-reservation').exists()

describe('cancelReservation', () => {
  it('offers the seven reasons in order, the first chosen, and no text area', async () => {
    const { w } = await popup()
    expect(w.find('.cancel-reservation__title').text()).toBe('取消预约原因')
    expect(reasons(w).map((r) => r.text())).toEqual([
      '商家暂停营业',
      '商家满员无法接待',
      '忘记使用',
      '预约时间无法成行',
      '预约时间有误',
      '预约信息有误',
      '其他',
    ])
    expect(reasons(w).map((r) => r.classes('is-chosen'))).toEqual([true, false, false, false, false, false, false])
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('"确定" at once sends "商家暂停营业" with the code\'s key, closes, and the notice\'s "确认" raises success', async () => {
    const { w, code } = await popup()
    await confirm(w)
    // objectContaining leaves room for other fields in the body, while the surrounding array still
    // demands exactly one request.
    expect(sent()).toEqual([expect.objectContaining({ m: '商家暂停营业', o: code.orderId })])
    // Closing is announced under two event names, each raised once with false.
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('input')).toEqual([[false]])
    expect(popupShown(w)).toBe(false)
    expect(noticeShown()).toBe(true)
    expect(document.body.querySelector('.e-modal__title')?.textContent).toBe('取消预约')
    // Sending alone does not raise success; it waits for the tap on the notice's button.
    expect(w.emitted('success')).toBeUndefined()
    // The button is picked by its text, as more than one confirm button may be in the document.
    const ok = [...document.body.querySelectorAll<HTMLElement>('.e-modal__btn--confirm')].find((b) => b.textContent?.includes('确认'))!
    ok.click()
    await afterAnimation()
    // One event without arguments: the outer list holds the events, the inner one the arguments.
    expect(w.emitted('success')).toEqual([[]])
    expect(noticeShown()).toBe(false)
    // the sandbox took it: the code is in cancellation
    expect(reservedCode()).toMatchObject({ status: 2, cancellable: false, statusText: '' })
    w.unmount()
  })

  it('"其他" without text marks the area for 1000 ms and sends nothing; typed text then goes out', async () => {
    const { w } = await popup()
    await pickReason(w, '其他')
    const area = () => w.find('textarea')
    expect(area().attributes('placeholder')).toBe('请输入其他原因...')
    // Tapped directly and not through confirm, whose 350 ms of fake time would use up part of the
    // 1000 ms measured next.
    await w.find('.cancel-reservation__btn--primary').trigger('click')
    expect(area().classes()).toContain('is-marked')
    // Stops one millisecond short, so that the next single step reaches exactly 1000 ms and pins
    // down the limit.
    await vi.advanceTimersByTimeAsync(999)
    expect(area().classes()).toContain('is-marked')
    await vi.advanceTimersByTimeAsync(1)
    expect(area().classes()).not.toContain('is-marked')
    // Gives a wrongly sent request time to reach the log before the test asserts that there is
    // none.
    await afterAnimation()
    expect(sent()).toEqual([])
    expect(popupShown(w)).toBe(true)
    await area().setValue('  ')
    await confirm(w)
    // blanks are a reason, sent as typed
    expect(sent().map((b) => b.m)).toEqual(['  '])
    w.unmount()
  })

  it('a text typed under "其他" and a switch to "忘记使用" sends "忘记使用"', async () => {
    const { w } = await popup()
    await pickReason(w, '其他')
    // The text stays typed while another reason is chosen; cancelReasonOf returns it only under
    // "其他".
    await w.find('textarea').setValue('行程有变')
    await pickReason(w, '忘记使用')
    expect(w.find('textarea').exists()).toBe(false)
    await confirm(w)
    expect(sent().map((b) => b.m)).toEqual(['忘记使用'])
    w.unmount()
  })

  it('a double tap sends one request', async () => {
    const { w } = await popup()
    // Holds the first answer back for 200 ms, so the second tap lands while that request is still
    // open.
    sb.fault({ path: APPLY, delayMs: 200 })
    const btn = w.find('.cancel-reservation__btn--primary')
    await btn.trigger('click')
    await btn.trigger('click')
    await afterAnimation()
    // Together with the waits around it, this goes well past the 200 ms delay, so a second request
    // would have shown up in the log.
    await vi.advanceTimersByTimeAsync(300)
    await afterAnimation()
    expect(sent()).toHaveLength(1)
    expect(noticeShown()).toBe(true)
    w.unmount()
  })

  it.each([
    ["a refusal with the server's words", { errCode: '1', errMessage: '当前预约不可取消' }, '当前预约不可取消'],
    ['a refusal without words', { errCode: '500', errMessage: '' }, REQUEST_FAILED_TOAST],
    ['a broken answer', { status: 502, malformed: true }, REQUEST_FAILED_TOAST],
  ])('%s closes the popup with no notice', async (_name, fault, toast) => {
    const { w } = await popup()
    // The fault holds for one request only, so the second try further down is answered normally.
    sb.fault({ path: APPLY, times: 1, ...fault })
    await confirm(w)
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(noticeShown()).toBe(false)
    expect(toasts()).toContain(toast)
    expect(w.emitted('success')).toBeUndefined()
    // the popup can be used again
    await w.setProps({ value: true })
    await afterAnimation()
    await confirm(w)
    // The refused request and the accepted one.
    expect(sent()).toHaveLength(2)
    expect(noticeShown()).toBe(true)
    w.unmount()
  })

  it('keeps the choice and the typed text for the next opening', async () => {
    const { w } = await popup()
    await pickReason(w, '其他')
    await w.find('textarea').setValue('临时出差')
    // The button that is not the primary one closes the popup without sending.
    await w.find('.cancel-reservation__btn:not(.cancel-reservation__btn--primary)').trigger('click')
    await afterAnimation()
    expect(popupShown(w)).toBe(false)
    expect(sent()).toEqual([])
    // Opens the same mounted component again, so what it shows was kept by the component and not
    // set up afresh.
    await w.setProps({ value: true })
    await afterAnimation()
    expect(
      reasons(w)
        .find((r) => r.classes('is-chosen'))!
        .text(),
    ).toBe('其他')
    // Typed text lives in the element's value property, not in its text content or attributes.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('临时出差')
    w.unmount()
  })
})
