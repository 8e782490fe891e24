/*
 * Checks the pure functions that turn an order record into what the screen shows. For code rows,
 * code() builds a record, codeRowItems turns it into items, and their kinds are compared with
 * expected(), which states the same order a second time from the PAGES table. That comparison
 * ignores the items' contents, so separate cases pin tones, reservation fields and the QR rule.
 * The last groups cover how users are shown and which flag values count as set. A change to the
 * order of items has to be made both in codeRowItems and here.
 */
import { describe, expect, it } from 'vitest'
import type { OrderCode, OrderDetail } from '@/api/types'
import { codeRowItems, customerView, isInCancellation, isReserve, isSet, type CodeRowItem, type CodeRowVariant } from './orderRecord'

/**
 * Months count from 0, so 5 is June. 04:00 UTC is noon at UTC+8, well away from a change of date.
 */
const DAY_20 = Date.UTC(2024, 5, 20, 4) // 2024-06-20 in China

/**
 * Builds a code whose flags each switch on one condition. `cancelling` has to empty the status
 * text and clear `cancellable`, since isInCancellation needs both. `reservable` fills the booking
 * fields, but isReserve also asks for status 1, so code(3, { reservable: true }) is still not
 * reservable.
 */
function code(status: number, o: { reservable?: boolean; cancelling?: boolean; refuse?: boolean } = {}): OrderCode {
  return {
    id: 1,
    orderId: 'o1',
    code: '812345678901',
    status,
    statusText: o.cancelling ? '' : `状态${status}`,
    cancellable: !o.cancelling,
    refuseReason: o.refuse ? '日期已满' : '',
    showOwnQrCode: true,
    qrCodeOriginUrl: '/qr.svg',
    customerName: '陈一鸣',
    bookingDay: DAY_20,
    bookingCustomerName: '林小满',
    bookingCustomerPhoneNumber: '13800138000',
    ...(o.reservable ? { booking: 1, isEnableBooking: 1, bookingUrl: '/r' } : { booking: 0 }),
  }
}

const kinds = (items: CodeRowItem[]) => items.map((i) => i.kind)

// what each page leaves out or moves, as the pages' descriptions give it
const PAGES: Record<
  CodeRowVariant,
  { user: boolean; contact: boolean; processing: boolean; refusedLast: boolean; stamp: boolean; arrow: boolean; below?: false }
> = {
  voucher: { user: true, contact: true, processing: true, refusedLast: false, stamp: true, arrow: false },
  takeaway: { user: true, contact: false, processing: true, refusedLast: false, stamp: true, arrow: false },
  hangSell: { user: false, contact: false, processing: false, refusedLast: true, stamp: false, arrow: true },
  thirdPlatform: { user: false, contact: false, processing: false, refusedLast: true, stamp: true, arrow: false },
  // the video-channel rows stop at the stamp
  video: { user: false, contact: false, processing: false, refusedLast: false, stamp: true, arrow: false, below: false },
}

/**
 * Works out the kinds from plain booleans without calling the helpers under test, so an error in
 * those is not copied here. Example: status 1, reservable and refused gives user, code, qr,
 * refused, reserve on the voucher page, and code, qr, reserve, refused on the hang-sell page.
 */
function expected(
  status: number,
  reservable: boolean,
  cancelling: boolean,
  refuse: boolean,
  refund2: boolean,
  v: CodeRowVariant,
): string[] {
  const page = PAGES[v]
  const canReserve = status === 1 && reservable
  // Kept apart from canReserve: refund state 2 removes the reserve row, yet the state text stays
  // hidden.
  const reserveRow = canReserve && !refund2
  const out: string[] = []
  if (page.user) out.push('user')
  out.push('code')
  if (!cancelling && status !== 4 && !canReserve) out.push('state')
  // The arrow takes the place of the QR icon, so a row never has both. The other branch needs no
  // condition because code() always supplies a QR picture.
  if (page.arrow && status === 5) out.push('refundArrow')
  else out.push('qr')
  if (status === 4 && page.stamp) out.push('expired')
  // Compared with false because the other pages leave `below` out, and undefined must carry on.
  if (page.below === false) return out
  if (status === 2) out.push('booking')
  if (cancelling && page.processing) out.push('processing')
  const tail = [...(refuse ? ['refused'] : []), ...(reserveRow ? ['reserve'] : [])]
  // reverse() changes the array in place, which is fine for one built anew in each call.
  out.push(...(page.refusedLast ? tail.reverse() : tail))
  return out
}

/**
 * 9 is a status that no branch names, so it exercises the fallback.
 */
const STATUSES = [1, 2, 3, 4, 5, 9]
const BOOL = [false, true]
const VARIANTS: CodeRowVariant[] = ['voucher', 'takeaway', 'hangSell', 'thirdPlatform', 'video']
/**
 * 6 statuses × 16 flag combinations × 5 variants make 480 cases. `as const` keeps each row a
 * tuple, so the test's parameters keep their own types.
 */
const table = STATUSES.flatMap((s) =>
  BOOL.flatMap((r) => BOOL.flatMap((c) => BOOL.flatMap((f) => BOOL.flatMap((x) => VARIANTS.map((v) => [s, r, c, f, x, v] as const))))),
)

describe('code rows', () => {
  it.each(table)('status %i, reservable %s, in cancellation %s, refused %s, refund state 2 %s, %s', (s, r, c, f, x, v) => {
    const items = codeRowItems(code(s, { reservable: r, cancelling: c, refuse: f }), {
      variant: v,
      displayType: 2,
      refundState: x ? 2 : -1,
    })
    expect(kinds(items)).toEqual(expected(s, r, c, f, x, v))
  })

  it('an entry without its code shows nothing, not even its notices', () => {
    for (const v of VARIANTS) {
      // With its code text this record would give at least a reservation block on four of the
      // pages, so the empty list proves the early return.
      expect(codeRowItems({ ...code(2, { cancelling: true, refuse: true }), code: '' }, { variant: v, displayType: 2 })).toEqual([])
      expect(codeRowItems({ ...code(1, { reservable: true }), code: undefined }, { variant: v })).toEqual([])
    }
  })

  it('colours the code by its state and strikes through a closed one', () => {
    const tones = (s: number) => codeRowItems(code(s), { variant: 'voucher' }).filter((i) => i.kind !== 'booking')
    expect(tones(1)).toEqual([
      { kind: 'code', code: '812345678901', tone: 'dark', struck: false },
      { kind: 'state', text: '状态1', tone: 'dark' },
      { kind: 'qr', tone: 'normal' },
    ])
    expect(tones(3)).toEqual([
      { kind: 'code', code: '812345678901', tone: 'grey', struck: true },
      { kind: 'state', text: '状态3', tone: 'grey' },
      { kind: 'qr', tone: 'grey' },
    ])
    // The status text is filled here too, but status 4 drops it and shows the expired stamp after
    // the QR icon.
    expect(tones(4)).toEqual([
      { kind: 'code', code: '812345678901', tone: 'normal', struck: false },
      { kind: 'qr', tone: 'normal' },
      { kind: 'expired' },
    ])
    // Index 1 is the state text: without a display type there is no user line, so the code comes
    // first.
    expect(tones(9)[1]).toEqual({ kind: 'state', text: '状态9', tone: 'normal' })
  })

  it('the reservation block: contact lines on the voucher page only, then the cancel button or "预约取消中"', () => {
    const block = (c: OrderCode, v: CodeRowVariant) => codeRowItems(c, { variant: v }).find((i) => i.kind === 'booking')
    expect(block(code(2), 'voucher')).toEqual({
      kind: 'booking',
      name: '林小满',
      phone: '13800138000',
      day: '2024-06-20',
      action: 'cancel',
    })
    expect(block(code(2), 'takeaway')).toEqual({ kind: 'booking', name: '', phone: '', day: '2024-06-20', action: 'cancel' })
    expect(block(code(2, { cancelling: true }), 'hangSell')).toMatchObject({ action: 'cancelling' })
    // The status text is still filled, so this code is neither cancellable nor in cancellation,
    // and the block gets no action.
    expect(block({ ...code(2), cancellable: false }, 'voucher')).toMatchObject({ action: null })
    expect(block({ ...code(2), bookingCustomerName: '', bookingCustomerPhoneNumber: '' }, 'voucher')).toMatchObject({ name: '', phone: '' })
  })

  it('the QR icon follows the code’s own flag', () => {
    // showOwnQrCode picks which of the two addresses is read, and the other is no fallback: the
    // first case has a web address and still shows no icon.
    const qr = (c: Partial<OrderCode>) => kinds(codeRowItems({ ...code(1), ...c }, { variant: 'voucher' })).includes('qr')
    expect(qr({ showOwnQrCode: true, qrCodeOriginUrl: '', qrCodeUrl: 'https://a.example/c' })).toBe(false)
    expect(qr({ showOwnQrCode: false, qrCodeOriginUrl: '/qr.svg', qrCodeUrl: '' })).toBe(false)
    expect(qr({ showOwnQrCode: false, qrCodeUrl: 'https://a.example/c' })).toBe(true)
  })

  it('a reservable code of an order with refund state 2 shows neither its state text nor the reserve row', () => {
    // The refund state goes through Number(), so the text '2' works here, unlike the display type
    // and the code's status, which are compared strictly.
    const items = codeRowItems(code(1, { reservable: true }), { variant: 'voucher', refundState: '2' })
    expect(kinds(items)).toEqual(['code', 'qr'])
    expect(kinds(codeRowItems(code(1, { reservable: true }), { variant: 'voucher', refundState: -1 }))).toEqual(['code', 'qr', 'reserve'])
  })

  it('the user line needs display type 2 as a number', () => {
    for (const t of [0, 1, 3, '2', undefined]) expect(kinds(codeRowItems(code(1), { variant: 'voucher', displayType: t }))[0]).toBe('code')
    expect(codeRowItems(code(1), { variant: 'takeaway', displayType: 2 })[0]).toEqual({ kind: 'user', name: '陈一鸣' })
  })

  it('the tests of a code compare numbers, so digits sent as text match nothing', () => {
    expect(isReserve({ status: 1, booking: 1, isEnableBooking: 1, bookingUrl: '/r' })).toBe(true)
    expect(isReserve({ status: 1, booking: 1, isEnableBooking: 1, bookingUrl: '' })).toBe(false)
    // The cast gets a text status past the type, as a server might send it.
    expect(isReserve({ status: '1' as never, booking: 1, isEnableBooking: 1, bookingUrl: '/r' })).toBe(false)
    expect(isInCancellation({ cancellable: false, statusText: '' })).toBe(true)
    expect(isInCancellation({ cancellable: true, statusText: '' })).toBe(false)
    expect(isInCancellation({ cancellable: false, statusText: '已预约' })).toBe(false)
  })
})

describe('display types', () => {
  const codes = [{ customerName: '陈一鸣' }, { customerName: '黄嘉怡' }]
  const users = [{ customerName: '林小满' }, { customerName: '陈一鸣' }]
  // The order's own name differs from the first code's, so the type 1 rows tell the sources apart:
  // the line above the list comes from the first code, the card's label from the order.
  const base: OrderDetail = { customerName: '林小满', customerList: users }
  it.each([
    [0, codes, { aboveList: null, perRow: false, card: 'personal', names: [], showDetails: false }],
    [0, [], { aboveList: null, perRow: false, card: 'personal', names: [], showDetails: false }],
    [1, codes, { aboveList: '陈一鸣', perRow: false, card: 'users', names: ['林小满'], showDetails: true }],
    [1, [], { aboveList: null, perRow: false, card: 'users', names: ['林小满'], showDetails: true }],
    [2, codes, { aboveList: null, perRow: true, card: 'users', names: ['林小满', '陈一鸣'], showDetails: true }],
    [2, [], { aboveList: null, perRow: true, card: 'users', names: ['林小满', '陈一鸣'], showDetails: true }],
    [3, codes, { aboveList: null, perRow: false, card: 'users', names: [], showDetails: true }],
    [3, [], { aboveList: null, perRow: false, card: 'users', names: [], showDetails: true }],
  ])('type %i with codes %j', (type, list, view) => {
    expect(customerView({ ...base, orderShowIdCardType: type, list })).toEqual(view)
  })

  it('no user list: no "查看详情"', () => {
    expect(customerView({ orderShowIdCardType: 2, customerList: [] }).showDetails).toBe(false)
    // A missing list is treated like an empty one.
    expect(customerView({ orderShowIdCardType: 1 }).showDetails).toBe(false)
  })
})

describe('flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('%j counts as set: %s', (v, set) => {
    // true is refused by its type, although Number(true) is 1; 'abc' becomes NaN and fails the
    // finite check.
    expect(isSet(v)).toBe(set)
  })
})
