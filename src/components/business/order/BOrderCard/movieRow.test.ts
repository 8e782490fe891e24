/*
 * Tables of row fields and expected texts for the pure functions behind the movie order card. Each
 * case builds a small row and calls one function, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/api/types'
import { hallText, movieStateText, seatsOf, showTimeText } from './movieRow'

/**
 * The base row holds only the two fields given here, so a field left out of a case is really
 * absent; the case's own fields are spread last and win.
 */
const movie = (fields: Partial<OrderListItem> = {}): OrderListItem => ({ tag: 1, mOrderId: '2024061800000001', ...fields })
/**
 * Month index 5 is June. The time is built from local parts, so the expected texts rely on
 * formatting in local time as well.
 */
const at = (h: number, m: number) => new Date(2024, 5, 20, h, m).getTime()

describe('movie row', () => {
  it.each([
    [{ status: 5, ticketStatus: 2 }, '已退款'],
    [{ status: 3, ticketStatus: 0 }, '待商家接单'],
    [{ status: 3, ticketStatus: 1 }, '未支付'],
    [{ status: 3, ticketStatus: 2 }, '待出票'],
    [{ status: 3, ticketStatus: 3 }, '出票中'],
    [{ status: 3, ticketStatus: 4 }, '待核销'],
    [{ status: 3, ticketStatus: 5 }, '订单完成'],
    // outside the table the state filters claim no state
    [{ status: 3, ticketStatus: 6 }, ''],
    // a refunded status sent as text is not the number 5
    [{ status: '5' as unknown as number, ticketStatus: 4 }, '待核销'],
  ])('state of %o is "%s"', (fields, text) => {
    expect(movieStateText(movie(fields))).toBe(text)
  })

  it.each([
    [
      { showTime: at(19, 30), duration: 120 },
      { start: '2024-06-20 19:30', end: '21:30' },
    ],
    [
      { showTime: at(23, 10), duration: '95' },
      { start: '2024-06-20 23:10', end: '00:45' },
    ],
    [
      { showTime: at(19, 30), duration: '' },
      { start: '2024-06-20 19:30', end: '' },
    ],
    [
      { showTime: at(19, 30), duration: 0 },
      { start: '2024-06-20 19:30', end: '' },
    ],
    [
      { showTime: at(19, 30), duration: null },
      { start: '2024-06-20 19:30', end: '' },
    ],
    [{ showTime: at(19, 30) }, { start: '2024-06-20 19:30', end: '' }],
    [{ duration: 120 }, { start: '', end: '' }],
  ])('show time of %o', (fields, text) => {
    // 23:10 plus 95 minutes passes midnight and gives 00:45; the end carries no date. That
    // duration is sent as text and still counts, while empty, zero, null and absent ones leave the
    // end empty.
    expect(showTimeText(movie(fields))).toEqual(text)
  })

  it.each([
    ['3号厅', '3号厅'],
    ['12号激光厅', '12号厅'],
    ['巨幕厅', '巨幕厅'],
    ['', ''],
    [undefined, ''],
  ])('hall "%s" shows "%s"', (hallName, text) => {
    // The name is cut at "号" and "号厅" is put back, so "12号激光厅" loses "激光".
    expect(hallText(movie({ hallName }))).toBe(text)
  })

  it('takes the real seats over the booked ones, else the booked ones', () => {
    expect(seatsOf(movie({ realSeat: '7排8座,7排9座', seat: '1排1座' }))).toEqual(['7排8座', '7排9座'])
    expect(seatsOf(movie({ realSeat: '', seat: '5排6座,5排7座,5排8座' }))).toEqual(['5排6座', '5排7座', '5排8座'])
    expect(seatsOf(movie({}))).toEqual([])
  })
})
