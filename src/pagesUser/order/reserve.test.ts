// The reservation calendar and the items of a day against the sandbox: what
// they ask, what they show, and where a tap leads.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, openPage, settle, tap, toasts, until, useSandbox, useTimeZone } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { calendarOf } from '../../../sandbox/fixtures/reservations'
import { BookingHead } from './components/BookingHead'
import { reserveUrl } from './reserveUrl'

const sb = useSandbox()
const RESERVE = '/pagesUser/order/reserve' as const
const SHOP = '/pagesUser/order/reserveShop' as const
const CONFIRM = '/pagesUser/order/reserveConfirm' as const

// The calendar test builds its expected date from local date parts while the page formats the same
// ms itself, so both sides must run in one zone.
useTimeZone('Asia/Shanghai')
beforeEach(() => {
  loginAs('user')
})

/** the scenic ticket of two reservable codes */
const scenic = (): OrderRecord => ordersOf(sb.state, { key: 'user' }).find((o) => o.productId === 100201 && o.phase === 'toReserve')!
/**
 * Reads the calendar from the sandbox's state at each call. The records are the live ones: a test
 * below changes an item's text through them and finds the change on the page.
 */
const days = (o: OrderRecord) => calendarOf(sb.state, o, 'user')

describe('the calendar', () => {
  it('asks once for the order item, shows the loading placeholder meanwhile, then the head and one cell per day', async () => {
    const o = scenic()
    // The hold is placed before the page opens. The page asks in its onLoad, so a later hold could
    // miss the request and the placeholder would never be seen.
    const held = sb.hold('/v1/wx/booking/list')
    const page = await openPage(RESERVE, { query: { id: o.productItemId, salt: o.salt } })
    expect(page.find('.e-loading')).not.toBeNull()
    expect(page.find('.reserve__day')).toBeNull()
    await held.release()
    expect(page.find('.e-loading')).toBeNull()
    // Comparing the whole list checks the count too: a second request would add an entry. The id
    // arrives as text although the fixture's id is passed as it stands.
    expect(sb.log({ path: '/v1/wx/booking/list' }).map((e) => e.query.id)).toEqual([String(o.productItemId)])
    expect(page.find('.booking-head__title')!.textContent).toBe(o.title)
    expect(page.find('.booking-head__tip')!.textContent).toContain('提前')
    expect(page.text()).toContain('请点击下面日历选择消费日期')
    // With all white space dropped, a cell's parts run together as date, weekday, "选中预约" and
    // state, which is the shape the patterns below expect.
    const cells = page.findAll('.reserve__day').map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cells).toHaveLength(10)
    const d = new Date(days(o)[0]!.bookingDay)
    // getMonth counts from 0, hence the + 1; the padding gives "2024-06-20" and also "2024-01-05",
    // as dayDate writes them.
    const ymd = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(cells[0]).toMatch(new RegExp(`^${ymd}周[一二三四五六日]选中预约剩12个$`))
    // full by count, full, closed, overbooked, a state without text
    expect(cells.slice(1, 6).map((c) => c.replace(/^.*选中预约/, ''))).toEqual(['剩0个', '已约满', '不可预约', '剩0个', ''])
  })

  it('a full day opens its items too, with the id, the day in ms and the salt as received', async () => {
    const o = scenic()
    const page = await openPage(RESERVE, { query: { id: o.productItemId, salt: o.salt } })
    // Cell 2 is the one whose state reads "已约满". chooseDay looks at no status, so the tap
    // navigates as it does for an open day.
    await tap(page, '.reserve__day', 2)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesUser/order/reserveShop')
    // The options are the decoded values and the full path holds the encoded ones. Comparing both
    // shows that the salt is encoded exactly once on its way.
    expect(top.options).toEqual({ id: String(o.productItemId), date: String(days(o)[2]!.bookingDay), salt: o.salt })
    expect(top.fullPath).toBe(`${SHOP}?id=${o.productItemId}&date=${days(o)[2]!.bookingDay}&salt=${encodeURIComponent(o.salt)}`)
    // coming back shows the same days: it loads once
    await navigateBack()
    await settle()
    // The request is sent from onLoad only, so returning to the page finds the cells still there
    // and adds nothing to the log.
    expect(page.findAll('.reserve__day')).toHaveLength(10)
    expect(sb.log({ path: '/v1/wx/booking/list' })).toHaveLength(1)
  })

  it('without an id it still asks, with an empty id; a failed load offers a retry', async () => {
    const page = await openPage(RESERVE, { query: { salt: 'x' } })
    // onLoad calls getList without looking at the id. The missing one is sent as an empty text,
    // and the refusal comes from the service.
    expect(sb.log({ path: '/v1/wx/booking/list' }).map((e) => e.query.id)).toEqual([''])
    expect(toasts()).toContain('订单不存在')
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('预约日期加载失败')
    // The retry runs getList again with the same empty id, so the log holds two requests: the one
    // of the load and this one.
    await tap(page, '.page-failed__btn')
    expect(sb.log({ path: '/v1/wx/booking/list' })).toHaveLength(2)
  })

  it('its address carries the id and the salt, each encoded once', () => {
    // Encoded twice, the plus sign would come out as %252B; left bare, a query parser may read it
    // as a space.
    expect(reserveUrl(700001, 'a+b/c=')).toBe(`${RESERVE}?id=700001&salt=a%2Bb%2Fc%3D`)
  })

  it.each([[''], [undefined]])('a head without a booking notice (%s) has no tip band', (bookingText) => {
    const w = mount(BookingHead, { props: { product: { title: '云麓', address: '番禺', tel: '020', bookingText } } })
    expect(w.find('.booking-head__tip').exists()).toBe(false)
    // The exact text leaves no room for a stray element: title, address and phone follow each
    // other with nothing after them.
    expect(w.text()).toBe('云麓番禺020')
  })
})

describe('the items of a day', () => {
  // Opens the items directly, without passing through the calendar. `day` is an index into the
  // order's calendar, so 0 is its first day and 4 the overbooked one.
  async function openItems(o: OrderRecord, day = 0) {
    const page = await openPage(SHOP, { query: { id: o.productItemId, date: days(o)[day]!.bookingDay, salt: o.salt }, pages: [CONFIRM] })
    return page
  }

  it('asks for the day with the app id, and shows the day and each item with its rows', async () => {
    const o = scenic()
    const page = await openItems(o)
    const [req] = sb.log({ path: '/v2/wx/booking/item' })
    expect(req!.query).toMatchObject({
      id: String(o.productItemId),
      miniProgram: '0',
      bookingDay: String(days(o)[0]!.bookingDay),
      i: '1001',
    })
    expect(page.find('.reserve-shop__section')!.textContent).toMatch(/^预约日期 \[\d{4}年\d{2}月\d{2}日 周[一二三四五六日]\]$/)
    const cards = page.findAll('.reserve-shop__card')
    const rows = (i: number) => [...cards[i]!.querySelectorAll('dt')].map((d) => d.textContent)
    // The two lists differ only by "加收金额": the first item has no surcharge, so its row is left out
    // rather than shown with a zero.
    expect(rows(0)).toEqual(['型号', '店铺名称', '可约数量'])
    expect(rows(1)).toEqual(['型号', '加收金额', '店铺名称', '可约数量'])
    expect(cards[1]!.querySelector('.reserve-shop__money')!.textContent).toBe('20.00')
    // The number left decides the button: 7 and 5 can be chosen, while 0 turns the text to "已约满"
    // and disables it.
    expect(cards.map((c) => c.querySelector('.reserve-shop__left')!.textContent)).toEqual(['7', '5', '0'])
    expect(cards.map((c) => c.querySelector('button')!.textContent)).toEqual(['预约', '预约', '已约满'])
    expect(cards[2]!.querySelector('button')!.disabled).toBe(true)
  })

  it('an overbooked item shows 0 places and "已约满"', async () => {
    const o = scenic()
    const page = await openItems(o, 4)
    // placesLeft never goes below 0: 12 booked of 10 offered would be -2 and is shown as 0.
    expect(page.findAll('.reserve-shop__left').map((c) => c.textContent)).toEqual(['0', '0', '0'])
    expect(page.findAll('.reserve-shop__btn--full')).toHaveLength(3)
  })

  it('"预约" stores the whole answer and opens the form with the ten fields in order, each encoded once', async () => {
    const o = scenic()
    // The text is changed before the page opens, because the page loads its items once. Its & and
    // = would split the query if they were not encoded: the form would receive "A" and a separate
    // field "B".
    days(o)[0]!.items[1]!.bookingItemText = 'A&B=双人'
    const page = await openItems(o)
    await tap(page, '.reserve-shop__btn', 1)
    // the form's page loads on its first opening
    await until(() => getCurrentPages().at(-1)!.route === 'pagesUser/order/reserveConfirm')
    await settle()
    const stored = storageUtil.getStorage(StorageKey.orderReserve)
    expect(stored).toMatchObject({ payChannel: 0, bookingShowPostTime: 1, list: expect.any(Array) })
    const item = days(o)[0]!.items[1]!
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesUser/order/reserveConfirm')
    // Compared as one string, so the order of the fields counts as well as their values. The price
    // appears twice, as plusMoney and as plusMoneyInfo.
    expect(top.fullPath).toBe(
      `${CONFIRM}?id=${o.productItemId}&plusMoney=20.00&bookingDay=${item.bookingDay}&bookingItemId=${item.bookingItemId}` +
        `&bookingItemText=${encodeURIComponent('A&B=双人')}&salt=${encodeURIComponent(o.salt)}&payChannel=0` +
        `&payAppId=wx_sandbox_tovira_app&productName=${encodeURIComponent(o.title)}&plusMoneyInfo=20.00`,
    )
    expect(top.options.bookingItemText).toBe('A&B=双人')
    expect(top.options.salt).toBe(o.salt)
    // the form shows the item's text whole
    expect(page.text()).toContain('A&B=双人')
  })

  it('coming back and choosing another item stores the answer again and opens a new form', async () => {
    const o = scenic()
    const page = await openItems(o)
    await tap(page, '.reserve-shop__btn', 0)
    await until(() => getCurrentPages().at(-1)!.route === 'pagesUser/order/reserveConfirm')
    // The stored answer is overwritten first, so the object found at the end can only have been
    // written by the second choice.
    storageUtil.setStorage(StorageKey.orderReserve, '')
    await navigateBack()
    await settle()
    await tap(page, '.reserve-shop__btn', 1)
    await until(() => getCurrentPages().at(-1)!.route === 'pagesUser/order/reserveConfirm')
    expect(storageUtil.getStorage(StorageKey.orderReserve)).toMatchObject({ list: expect.any(Array) })
    expect(getCurrentPages().at(-1)!.options.bookingItemId).toBe(String(days(o)[0]!.items[1]!.bookingItemId))
    // one request: the page does not reload on show
    expect(sb.log({ path: '/v2/wx/booking/item' })).toHaveLength(1)
  })

  // 1718812800000 is midnight of 2024-06-20 in Shanghai, a valid day: the missing id alone is the
  // reason to stop. Unlike the calendar, this page sends nothing when a part of its query is
  // missing.
  it.each([
    ['no id', { date: '1718812800000', salt: 's' }],
    ['no date', { id: '700001', salt: 's' }],
  ])('%s: "请重试", nothing asked, and a way back', async (_n, query) => {
    const page = await openPage(SHOP, { query })
    expect(toasts()).toContain('请重试')
    expect(sb.log({ path: '/v2/wx/booking/item' })).toHaveLength(0)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.page-failed__btn')!.textContent).toBe('返回')
  })
})
