/*
 * Checks one order code row: which parts it draws for a code's state and the page variant, in what
 * order, and which events its taps raise. One fully filled reserved code is the base, and each
 * test spreads it and overrides just the fields that lead to another state. Fields left alone
 * therefore stay set, which lets a test show that a part is hidden by the state or variant and not
 * for lack of data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderCode } from '@/api/types'
import OrderCodeRow from './OrderCodeRow.vue'
import type { CodeRowVariant } from '../orderRecord'

/**
 * Every optional part has data here. The month in Date.UTC counts from zero, so 5 is June, and
 * 04:00 UTC falls on 20 June in zones from UTC-4 to UTC+14, which keeps the expected booking date
 * steady across most machines.
 */
const reserved: OrderCode = {
  id: 7,
  orderId: 'o7',
  code: '812345678901',
  status: 2,
  statusText: '已预约',
  booking: 1,
  bookingDay: Date.UTC(2024, 5, 20, 4),
  bookingCustomerName: '林小满',
  bookingCustomerPhoneNumber: '13800138000',
  cancellable: true,
  refuseReason: '日期已满',
  showOwnQrCode: true,
  qrCodeOriginUrl: '/qr.svg',
  customerName: '陈一鸣',
}

/**
 * Mounts a row as the voucher page would show it unless a test names another variant.
 */
const row = (code: OrderCode, variant: CodeRowVariant = 'voucher', displayType = 2, refundState: number | string = -1) =>
  mount(OrderCodeRow, { props: { code, variant, displayType, refundState } })

describe('OrderCodeRow', () => {
  it('draws a reserved code on the voucher page top to bottom', () => {
    const w = row(reserved)
    expect(w.find('.order-code-row__user').text()).toBe('使用人：陈一鸣')
    expect(w.find('.order-code-row__code').text()).toBe('电子码：812345678901')
    expect(w.find('.order-code-row__code').classes()).toContain('is-dark')
    expect(w.find('.order-code-row__state').text()).toBe('已预约')
    expect(w.findAll('.order-code-row__booking-line').map((e) => e.text())).toEqual([
      '预约姓名：林小满',
      '预约电话：13800138000',
      '您预约的时间：2024-06-20',
    ])
    expect(w.find('.order-code-row__booking .order-code-row__btn').text()).toBe('取消预约')
    expect(w.find('.order-code-row__notice--refused').text()).toBe('很抱歉，您的取消预约已被驳回，驳回原因：日期已满')
  })

  it('a video-channel row: "券号：", the state and the QR icon, nothing of the reservation', () => {
    const w = row(reserved, 'video')
    expect(w.find('.order-code-row__code').text()).toBe('券号：812345678901')
    expect(w.find('.order-code-row__state').text()).toBe('已预约')
    expect(w.find('.order-code-row__qr').exists()).toBe(true)
    // The code still carries a user name, booking details and a refusal reason, so these absences
    // come from the variant alone.
    expect(w.find('.order-code-row__user').exists()).toBe(false)
    expect(w.find('.order-code-row__booking').exists()).toBe(false)
    expect(w.find('.order-code-row__notice').exists()).toBe(false)
    // Booking is enabled and has an address, which gives the voucher variant its reserve row; the
    // video variant must draw neither that row nor the state text.
    const reservable = row({ ...reserved, status: 1, statusText: '待预约', isEnableBooking: 1, bookingUrl: '/r' }, 'video')
    expect(reservable.find('.order-code-row__state').exists()).toBe(false)
    expect(reservable.find('.order-code-row__reserve').exists()).toBe(false)
  })

  it('reports the taps with the code', async () => {
    const w = row(reserved)
    await w.find('.order-code-row__qr').trigger('click')
    await w.find('.order-code-row__booking .order-code-row__btn').trigger('click')
    // The refusal reason inherited from the base is emptied, as it would otherwise add its own
    // notice to this row.
    const reservable = row({ ...reserved, status: 1, statusText: '待预约', isEnableBooking: 1, bookingUrl: '/r', refuseReason: '' })
    expect(reservable.find('.order-code-row__state').exists()).toBe(false)
    expect(reservable.find('.order-code-row__paid').text()).toBe('已支付')
    await reservable.find('.order-code-row__reserve .order-code-row__btn').trigger('click')
    // One event with one argument: the host gets the whole code record and not just its number, so
    // it can act without looking the code up.
    expect(w.emitted('toQrCodeUrl')).toEqual([[reserved]])
    expect(w.emitted('onCancelReservation')).toEqual([[reserved]])
    expect(reservable.emitted('toReserve')).toHaveLength(1)
  })

  it('a cancellation under way: "预约取消中" and the processing notice', () => {
    // With cancellable false, no state text and no refusal reason, the reserved code counts as
    // being cancelled. A refusal reason left in place would stand for a request already answered.
    const w = row({ ...reserved, cancellable: false, statusText: '', refuseReason: '' })
    expect(w.find('.order-code-row__cancelling').text()).toBe('预约取消中')
    expect(w.find('.order-code-row__notice').text()).toBe('温馨提示：由于产品特殊性，工作人员会在您申请后的1~2个工作日内处理')
    expect(w.find('.order-code-row__state').exists()).toBe(false)
  })

  it('closed, expired and refunded codes', async () => {
    const closed = row({ ...reserved, status: 3, statusText: '已使用', refuseReason: '' })
    expect(closed.find('.order-code-row__value').classes()).toContain('is-struck')
    expect(closed.find('.order-code-row__state').classes()).toContain('is-grey')
    const expired = row({ ...reserved, status: 4, statusText: '已过期', refuseReason: '' })
    expect(expired.find('.order-code-row__stamp').exists()).toBe(true)
    expect(expired.find('.order-code-row__state').exists()).toBe(false)
    // The base still has its QR flag and address set, so a missing icon shows that the refunded
    // state overrides them. The arrow takes its place as the way to the refund detail.
    const refunded = row({ ...reserved, status: 5, statusText: '已退款', refuseReason: '' }, 'hangSell')
    expect(refunded.find('.order-code-row__qr').exists()).toBe(false)
    await refunded.find('.order-code-row__arrow').trigger('click')
    expect(refunded.emitted('goRefundDetail')).toHaveLength(1)
  })

  it('the hang-sell and third-platform rows put the rejection after the reserve row', () => {
    // Keeps the refusal reason of the base while being reservable, so both blocks are drawn at
    // once and their order can be compared.
    const code = { ...reserved, status: 1, statusText: '待预约', isEnableBooking: 1, bookingUrl: '/r' }
    // A combined selector returns its matches in document order, so the list of names is the order
    // on screen.
    const order = (v: CodeRowVariant) =>
      row(code, v)
        .findAll('.order-code-row__reserve, .order-code-row__notice--refused')
        .map((e) => (e.classes().includes('order-code-row__reserve') ? 'reserve' : 'refused'))
    expect(order('voucher')).toEqual(['refused', 'reserve'])
    expect(order('thirdPlatform')).toEqual(['reserve', 'refused'])
    expect(order('hangSell')).toEqual(['reserve', 'refused'])
  })

  it('a code without its code text leaves no trace', () => {
    // The expected text is the placeholder Vue leaves for a false v-if, so the row has no wrapper
    // element that could take up space in a list.
    expect(row({ ...reserved, code: '' }).html()).toBe('<!--v-if-->')
  })
})
