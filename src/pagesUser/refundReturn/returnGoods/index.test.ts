// The return shipping page against the sandbox: the head and countdown, the
// shipment form and its checks, the read-only statuses, and the user's steps.
import { describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import { failOnce, LOAD_FAULTS, lastToast, loginAs, openPage, settle, typeInto, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf } from '../../../../sandbox/fixtures/orders'
import {
  addApplication,
  EXPRESS_COMPANIES,
  isShopGoods,
  moveApplication,
  RETURN_WAYBILL,
  type AfterSaleApplication,
} from '../../../../sandbox/fixtures/afterSale'
import { searchExpress, shownExpress } from './components/expressCompany'

const BACK_FILL = '/eca/order/refund/send/back/apply'
const CANCEL = '/eca/order/refund/apply/cancel'
const RECEIVE = '/eca/order/refund/confirm/receive'
const TRACE = '/eca/order/refund/query/express'
const RECORD = '/eca/order/refund/apply/record'

const sb = useSandbox()
const collector = useCollector({ fakeTimers: true })
/**
 * Each test takes its order from the sandbox state at the moment of the call, not once when the
 * module loads.
 */
const fresh = () =>
  ordersOf(sb.state, { key: 'user' })
    .filter(isShopGoods)
    .find((o) => o.phase === 'toReceive' && !o.archived)!

/**
 * Creates an application of a return (2) or an exchange (3) and then moves it to the wanted
 * status. Remarks start empty so that the check for exchange remarks has something to catch; over
 * is applied with the move, which lets a test replace single fields.
 */
function application(type: 2 | 3, status: 1 | 5 | 6, over: Partial<AfterSaleApplication> = {}): AfterSaleApplication {
  const a = addApplication(sb.state, fresh(), { afterSaleType: type, remarks: '' })
  return moveApplication(sb.state, a.id, status, over)
}
/**
 * The order detail is the entry page, so the tests of the delayed step back can expect to land
 * there. The 50 ms let the record arrive before anything is checked.
 */
async function open(a: AfterSaleApplication): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/refundReturn/returnGoods/index', { query: { refundId: a.id }, entry: '/pagesUser/order/detail' })
  await vi.advanceTimersByTimeAsync(50)
  return page
}
/**
 * Removes all whitespace, so the countdown can be compared as one string however the template
 * spaces its parts. A missing element gives an empty text.
 */
const compact = (page: OpenedPage, sel: string) => (page.find(sel)?.textContent ?? '').replace(/\s+/g, '')
/**
 * Settles after the click and then advances 50 ms, so that a request started by the tap is
 * answered. Tests of double taps click directly instead, because this wait would separate the two
 * taps.
 */
const tapEl = async (page: OpenedPage, sel: string) => {
  page.find<HTMLElement>(sel)!.click()
  await settle()
  await vi.advanceTimersByTimeAsync(50)
}
/**
 * Opens the picker, searches and taps the row whose trimmed text equals the name. The exact match
 * matters because one search text can find several companies, as "速" does below.
 */
async function pickCompany(page: OpenedPage, search: string, name: string) {
  await tapEl(page, '.return-goods__company')
  await typeInto(page, '.express-company__input', search)
  const row = page.findAll<HTMLElement>('.express-company__row').find((r) => r.textContent?.trim() === name)!
  row.click()
  await settle()
}

describe('the company search', () => {
  const rows = EXPRESS_COMPANIES
  // "EMS" and "ems" show that case counts, "速" that a match inside the name is enough and list
  // order is kept. An empty text finds nothing instead of everything, although includes('') is
  // true for any string.
  it.each([
    ['EMS', ['EMS']],
    ['ems', []],
    ['速', ['舜帆速运', '越途速递']],
    ['', []],
  ])('%j finds %j', (t, names) => expect(searchExpress(rows, t).map((r) => r.name)).toEqual(names))
  // An unsuccessful search falls back to the full list, so the picker is never left blank by a
  // mistyped name.
  it('nothing found shows every company', () => {
    expect(shownExpress(rows, 'ems', searchExpress(rows, 'ems'))).toEqual(rows)
  })
})

describe('the head', () => {
  // 90061 s is 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second. After one
  // second on the fake clock the last part goes from 01 to 00.
  it('status 1 with 90061 s left counts down from "1天 01:01:01"', async () => {
    const page = await open(application(2, 1))
    expect(page.find('.page-head__title')?.textContent).toBe('商家已通过')
    expect(compact(page, '.return-goods__countdown')).toBe('1天01:01:01')
    expect(page.find('.page-head__info')?.textContent).toContain('内寄回商品，否则视为放弃退货')
    await vi.advanceTimersByTimeAsync(1000)
    expect(compact(page, '.return-goods__countdown')).toBe('1天01:01:00')
  })

  // Zero and a missing value both become 0 in the page's countdown. Advancing 3000 ms shows that
  // it stays there and does not run below zero.
  it.each([0, undefined])('with %s left it shows 00:00:00 and does not run', async (left) => {
    const page = await open(application(3, 1, { auditTimeLong: left }))
    expect(compact(page, '.return-goods__countdown')).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(3000)
    expect(compact(page, '.return-goods__countdown')).toBe('00:00:00')
  })

  // The tip in statusArr stops at "将为您", and the page completes it with "补发" for an exchange.
  // Empty remarks read "无" because the text replaces the input in this status.
  it('status 5 of an exchange: the tip with the subtitle, read-only, the company row inert', async () => {
    const page = await open(application(3, 5, { remarks: '' }))
    expect(page.find('.page-head__title')?.textContent).toBe('商品已寄回')
    expect(page.find('.return-goods__tip')?.textContent).toBe('感谢您的耐心等待商家收到货后将为您补发')
    expect(page.find('.return-goods__code')).toBeNull()
    expect(page.find('.return-goods__textarea')).toBeNull()
    expect(page.find('.return-goods__remarks-text')?.textContent).toBe('无')
    await tapEl(page, '.return-goods__company')
    // The picker element is in the page but hidden. It stays hidden since chooseEc opens it only
    // while the record is editable, that is, in status 1.
    expect(page.find<HTMLElement>('.express-company')!.style.display).toBe('none')
    expect(page.find('.return-goods__back')?.textContent).toContain('返回订单')
    await tapEl(page, '.return-goods__link')
    // The trace has to ask for the parcel the user sent back, with both its number and its
    // company.
    expect(sb.log({ path: TRACE }).map((e) => e.query)).toEqual([
      expect.objectContaining({ expressNo: RETURN_WAYBILL.code, expressName: RETURN_WAYBILL.company }),
    ])
    // The event's own key is spelled click_vaule, so the expectation has to use that spelling.
    expect(collector.tracked('custom_click_button')).toContainEqual(
      expect.objectContaining({ event_target: 'order-returnGoods-queryLogistics', click_vaule: '查询物流' }),
    )
  })

  // The merchant's parcel takes the place of the address and the form. Its number is emptied here,
  // and without one there is nothing to trace, so the link is left out as well.
  it('status 6: the merchant parcel, no link without its number', async () => {
    const page = await open(application(3, 6, { reLogisticsCode: '' }))
    expect(page.find('.page-head__title')?.textContent).toBe('商家已补发商品')
    expect(page.find('.return-goods__resend')).not.toBeNull()
    expect(page.find('.return-goods__link')).toBeNull()
    expect(page.find('.return-goods__address')).toBeNull()
    expect(page.find('.return-goods__company')).toBeNull()
  })
})

describe('the shipment', () => {
  // Each tap on the submit button reports only the first thing missing. Filling the form one field
  // at a time therefore brings the messages out one by one, in the order of backFillFailure.
  it.each<[2 | 3, string[]]>([
    [2, ['请选择物流公司', '请输入物流单号']],
    [3, ['请选择物流公司', '请输入物流单号', '请填写换货备注']],
  ])('type %s: the checks in order', async (type, messages) => {
    const page = await open(application(type, 1))
    expect(!!page.find('.return-goods__remarks')).toBe(type === 3)
    const seen: string[] = []
    await tapEl(page, '.return-goods__submit')
    seen.push(lastToast()!)
    await pickCompany(page, '越途', RETURN_WAYBILL.company)
    await tapEl(page, '.return-goods__submit')
    seen.push(lastToast()!)
    await typeInto(page, '.return-goods__code input', RETURN_WAYBILL.code)
    // A return is complete at this point, so another tap would send it and the log would no longer
    // be empty. An exchange still lacks its remarks.
    if (type === 3) {
      await tapEl(page, '.return-goods__submit')
      seen.push(lastToast()!)
    }
    expect(seen).toEqual(messages)
    expect(sb.log({ path: BACK_FILL })).toHaveLength(0)
  })

  // The photo is optional: its field is sent as an empty text. Two clicks without a wait between
  // them must give one request.
  it('sends the back-fill without a photo once, then reloads into status 5', async () => {
    const a = application(2, 1)
    const page = await open(a)
    await pickCompany(page, 'EMS', 'EMS')
    await typeInto(page, '.return-goods__code input', 'E9988776655')
    page.find<HTMLElement>('.return-goods__submit')!.click()
    page.find<HTMLElement>('.return-goods__submit')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(50)
    const sent = sb.log({ path: BACK_FILL })
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({
      id: String(a.id),
      mOrderId: a.mOrderId,
      gbLogisticsCode: 'E9988776655',
      gbLogisticsCompany: 'EMS',
      gbLogisticsUrl: '',
      remarks: '',
    })
    expect(lastToast()).toBe('提交成功！')
    // The new title comes from the record read again after the submission, and the number input is
    // gone because status 5 is not editable.
    expect(page.find('.page-head__title')?.textContent).toBe('商品已寄回')
    expect(page.find('.return-goods__code')).toBeNull()
  })

  // The photo is uploaded when it is chosen, not when the form is sent. The form then carries only
  // the resulting address.
  it('an exchange with a waybill photo sends its address and the remarks', async () => {
    const a = application(3, 1)
    const page = await open(a)
    await pickCompany(page, '越途', RETURN_WAYBILL.company)
    await typeInto(page, '.return-goods__code input', RETURN_WAYBILL.code)
    await typeInto(page, '.return-goods__textarea', '换成L码')
    // The fake bridge hands over this image when the page asks the user to choose one, so it must
    // be set before the tap.
    fakeBridge().image.chosen = [{ path: `${sb.origin}/cdn/placeholder/120x120/w.png`, size: 2048, name: 'w.png' }]
    await tapEl(page, '.upload-image__add')
    await vi.advanceTimersByTimeAsync(50)
    // One photo is the limit: with it in place the button for adding another is gone.
    expect(page.find('.upload-image__add')).toBeNull()
    const photo = page.find('.upload-image__pic img')!.getAttribute('src')!
    await tapEl(page, '.return-goods__submit')
    expect(sb.log({ path: BACK_FILL })[0]!.body).toMatchObject({ gbLogisticsUrl: photo, remarks: '换成L码' })
    // The same address must also have reached the application in the sandbox.
    expect(a.gbLogisticsUrl).toBe(photo)
  })

  // backFillSilent makes the sandbox answer without data. The page must not treat that as a
  // success: the record is not read again and the input stays for another attempt.
  it('an answer without data is a failure with a message, and the form stays', async () => {
    const a = application(2, 1, { backFillSilent: true })
    const page = await open(a)
    await pickCompany(page, 'EMS', 'EMS')
    await typeInto(page, '.return-goods__code input', 'E1')
    await tapEl(page, '.return-goods__submit')
    expect(lastToast()).toBe('提交失败，请稍后重试')
    expect(page.find('.return-goods__code')).not.toBeNull()
  })

  it('"一键复制" copies the address and records it', async () => {
    const a = application(2, 1)
    const page = await open(a)
    await tapEl(page, '.return-goods__copy')
    expect(fakeBridge().clipboard.text).toContain('莲花山物流园')
    expect(lastToast()).toBe('复制成功')
    expect(collector.tracked('custom_click_copy')).toContainEqual(
      expect.objectContaining({ event_target: 'order-returnGoods-giveBackAddress' }),
    )
  })
})

describe('the steps', () => {
  // The first tap only opens the question; the request goes out after the confirm button. The step
  // back waits 1000 ms, which leaves the toast readable.
  it('"取消退货" asks, sends once, and goes back after 1000 ms', async () => {
    const a = application(2, 1)
    const page = await open(a)
    await tapEl(page, '.return-goods__cancel')
    expect(page.el.ownerDocument.body.textContent).toContain('取消退货确认')
    // The button is looked up in the whole document, not through the page's own find.
    const confirm = () => page.el.ownerDocument.querySelector<HTMLElement>('.e-modal__btn--confirm')!
    confirm().click()
    await settle()
    expect(sb.log({ path: CANCEL })).toHaveLength(1)
    expect(lastToast()).toBe('取消成功！')
    expect(collector.tracked('custom_click_button')).toContainEqual(
      expect.objectContaining({ event_target: 'order-returnGoods-cancel', click_vaule: '取消退货' }),
    )
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
  })

  // The second tap comes while the first request is in flight and must send nothing. Checking at
  // 1999 ms and again 1 ms later pins the delay at 2000 ms.
  it('"确认收货" opens the sheet without its picture; "确定" sends once, "交易成功", back after 2000 ms', async () => {
    const a = application(3, 6)
    const page = await open(a)
    await tapEl(page, '.return-goods__receive')
    expect(page.el.ownerDocument.querySelector('.order-sure-receiving__pic')).toBeNull()
    const ok = page.el.ownerDocument.querySelector<HTMLElement>('.order-sure-receiving__btn')!
    ok.click()
    ok.click()
    await settle()
    expect(sb.log({ path: RECEIVE })).toHaveLength(1)
    expect(lastToast()).toBe('交易成功')
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.top()?.route).toBe('pagesUser/refundReturn/returnGoods/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
  })

  // After the failure the sheet must stay, as it holds the only button for trying again. The log
  // ends at two: the failed request and one success, although the last attempt was a double tap.
  it('a failed "确定" keeps the sheet open and the next "确定" sends again', async () => {
    const a = application(2, 6)
    const page = await open(a)
    await tapEl(page, '.return-goods__receive')
    // A function, so that the button is looked up again after each change of the page.
    const ok = () => page.el.ownerDocument.querySelector<HTMLElement>('.order-sure-receiving__btn')!
    sb.fault({ path: RECEIVE, errCode: '1', errMessage: '收货确认失败，请稍后重试', times: 1 })
    ok().click()
    await settle()
    expect(lastToast()).toBe('收货确认失败，请稍后重试')
    expect(ok()).not.toBeNull()
    ok().click()
    ok().click()
    await settle()
    expect(sb.log({ path: RECEIVE })).toHaveLength(2)
    expect(lastToast()).toBe('交易成功')
    // Gives the sheet time to close before checking that its button is gone, while staying below
    // the 2000 ms after which the page steps back.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.el.ownerDocument.querySelector('.order-sure-receiving__btn')).toBeNull()
  })
})

describe('a record that does not come', () => {
  // Every kind of load fault must lead to the same failure state, with no loading indicator left
  // beside it. The fault strikes once, so the reload button gets the record.
  it.each(LOAD_FAULTS)('after %s: "售后信息加载失败" with "重新加载", which brings the page', async (fault) => {
    const a = application(2, 1)
    failOnce(sb, RECORD, fault)
    const page = await open(a)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('售后信息加载失败')
    await tapEl(page, '.page-failed__btn')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.find('.page-head__title')?.textContent).toBe('商家已通过')
  })
})
