/*
 * Tests the delivery time sheet through its DOM and events, and the slot helpers directly. The
 * sheet loads nothing by itself: a case mounts it, calls `getTakeAwayDeliveryTime`, lets the
 * promises settle and then reads `timeCallbackEmit`. Slot texts depend on the current day, so
 * cases that compare texts such as "今天" freeze the date before the slots are turned into text. The
 * frozen date and the document body are shared between cases and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { deferred } from '@/test'
import type { TakeawayTimeConfig } from '@/api/types/takeaway'
import timeChoose from './timeChoose.vue'
import { daysWithIds, emittedSlot } from './slots'

const CONFIG = '/v1/takeaway/shop/config'
const ok = (data: unknown) => ({ errCode: '0', errMessage: '', data })

// 2024-06-18 09:00 on the machine's clock
const NOW = new Date(2024, 5, 18, 9, 0).getTime()

/**
 * A store's answer with two days, where `over` replaces whole top-level fields. A field given as
 * undefined still wins over the default, which is how a case gets an answer without `dataList`.
 */
const answer = (over: Partial<TakeawayTimeConfig> = {}): TakeawayTimeConfig => ({
  shopId: 10091502,
  currentStatus: 1,
  dataList: [
    {
      title: '今天(周二)',
      list: [
        { deliveryTime: '立即送出', serviceTime: '2024-06-18 14:30:00', deliveryLongTime: '2024-06-18 14:30:00', tag: 'x' },
        { deliveryTime: '15:00-15:30', serviceTime: '2024-06-18 15:30:00', deliveryLongTime: '2024-06-18 15:30:00' },
      ],
    },
    { title: '明天(周三)', list: [{ deliveryTime: '10:00-10:30', deliveryLongTime: '2024-06-19 10:30:00' }] },
  ],
  ...over,
})

/**
 * Mounts the sheet without loading. The returned helpers are functions because they must read the
 * events and the DOM as they stand at the time of the call.
 */
function sheet(props: Record<string, unknown> = {}) {
  const w = mount(timeChoose, {
    props: { model: true, title: '选择预计送达时间', productId: '100915', type: 1, ...props },
    attachTo: document.body,
  })
  const emits = () => (w.emitted('timeCallbackEmit') ?? []) as Array<[Record<string, unknown>, number]>
  const slotTexts = () => [...document.body.querySelectorAll('.time-choose__slot')].map((b) => b.textContent?.trim())
  // Null means that no slot on display is marked, which is also the case when the chosen slot
  // belongs to a day not being shown.
  const chosen = () => document.body.querySelector('.time-choose__slot.is-chosen')?.getAttribute('data-slot') ?? null
  return { w, emits, slotTexts, chosen }
}

// The cases do not unmount their sheets, so the body is emptied here; otherwise the document-wide
// lookups of a later case could hit an old sheet.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('timeChoose', () => {
  it('loads only when asked, with the product, the store and the address, and chooses the first slot', async () => {
    // Only `Date` is faked. Timers stay real, so waiting for promises still works.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    fakeBridge().http.respond(CONFIG, ok(answer()))
    const { w, emits, chosen } = sheet({ userAddress: { id: 5102 } })
    // Gives a load on mount the chance to happen, so that the count of 0 below means something.
    await flushPromises()
    expect(fakeBridge().http.requestsTo(CONFIG)).toHaveLength(0)
    w.vm.getTakeAwayDeliveryTime()
    await flushPromises()
    expect(fakeBridge().http.lastRequest(CONFIG)?.data).toMatchObject({ productId: '100915', shopId: '', userAddressId: 5102 })
    // an immediate slot today at 14:30
    expect(emits()).toEqual([
      [
        {
          deliveryTime: '预计 今天 14:30送达',
          serviceTime: '2024-06-18 14:30:00',
          deliveryLongTime: '2024-06-18 14:30:00',
          tag: 'x',
          id: '0-0',
          ispreorder: 0,
          currentStatus: 1,
          shopId: 10091502,
        },
        0,
      ],
    ])
    expect(chosen()).toBe('0-0')
  })

  it('a pre-order reads its day label, a blank and its slot text, and its service time is its time value', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    fakeBridge().http.respond(CONFIG, ok(answer()))
    const { w, emits, slotTexts, chosen } = sheet({ shops: { shopId: 10091501 }, type: 2 })
    w.vm.getTakeAwayDeliveryTime()
    await flushPromises()
    expect(fakeBridge().http.lastRequest(CONFIG)?.data).toMatchObject({ shopId: 10091501, userAddressId: '' })
    ;(document.body.querySelectorAll('.time-choose__slot')[1] as HTMLElement).click()
    // Second slot of the first day: the id is "0-1", the text is the day label plus the slot's own
    // text, and `serviceTime` is copied from `deliveryLongTime`. The shop id is the answer's
    // 10091502, not the 10091501 that was asked for.
    expect(emits().at(-1)).toEqual([
      expect.objectContaining({
        deliveryTime: '今天(周二) 15:00-15:30',
        serviceTime: '2024-06-18 15:30:00',
        ispreorder: 1,
        id: '0-1',
        shopId: 10091502,
      }),
      1,
    ])
    // another day: its slots, nothing emitted, the mark stays on the slot of the first day
    ;(document.body.querySelectorAll('.time-choose__day')[1] as HTMLElement).click()
    await flushPromises()
    expect(slotTexts()).toEqual(['10:00-10:30'])
    // The chosen slot is still "0-1", but the second day renders only "1-0", so no mark is
    // visible.
    expect(chosen()).toBeNull()
    // The two events are the automatic first choice and the tap; switching days chooses nothing.
    expect(emits()).toHaveLength(2)
    ;(document.body.querySelectorAll('.time-choose__slot')[0] as HTMLElement).click()
    // This slot comes without a `serviceTime`, so the value seen here can only stem from its
    // `deliveryLongTime`.
    expect(emits().at(-1)![0]).toMatchObject({ deliveryTime: '明天(周三) 10:00-10:30', serviceTime: '2024-06-19 10:30:00', id: '1-0' })
  })

  // `daysWithIds` turns a missing list into an empty one, so all three shapes end without a first
  // slot to choose.
  it.each([
    ['without days', { dataList: [] }],
    ['without a list at all', { dataList: undefined }],
    ['whose first day has no slot', { dataList: [{ title: '今天(周二)', list: [] }] }],
  ])('an answer %s emits nothing', async (_n, over) => {
    fakeBridge().http.respond(CONFIG, ok(answer(over)))
    const { w, emits } = sheet()
    w.vm.getTakeAwayDeliveryTime()
    await flushPromises()
    expect(emits()).toEqual([])
  })

  it('quick address changes show and choose only the last address’s slots', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    fakeBridge().http.respondOnce(CONFIG, () => first.promise)
    fakeBridge().http.respondOnce(CONFIG, () => second.promise)
    // the newest rule wins: the second load takes the rule given last
    const { w, emits, slotTexts } = sheet({ userAddress: { id: 5101 } })
    w.vm.getTakeAwayDeliveryTime()
    await w.setProps({ userAddress: { id: 5102 } })
    w.vm.getTakeAwayDeliveryTime()
    const asked = fakeBridge()
      .http.requestsTo(CONFIG)
      .map((r) => (r.data as Record<string, unknown>).userAddressId)
    // Both requests do go out; what protects the sheet is that the older one's answer is ignored,
    // not that it is held back.
    expect(asked).toEqual([5101, 5102])
    // the answers come back in reverse order: the load for 5101 took `second`
    const for5102 = answer({
      shopId: 2,
      dataList: [{ title: '今天(周二)', list: [{ deliveryTime: '16:00-16:30', deliveryLongTime: 'b' }] }],
    })
    const for5101 = answer({
      shopId: 1,
      dataList: [{ title: '今天(周二)', list: [{ deliveryTime: '11:00-11:30', deliveryLongTime: 'a' }] }],
    })
    first.resolve(ok(for5102))
    await flushPromises()
    // The older address answers last. Were it accepted, the sheet would show 11:00-11:30 and emit
    // shop 1 for an address the user has already left.
    second.resolve(ok(for5101))
    await flushPromises()
    expect(slotTexts()).toEqual(['16:00-16:30'])
    expect(emits().map(([slot]) => slot.shopId)).toEqual([2])
  })

  it('its close icon asks the host to close it', async () => {
    const { w } = sheet()
    ;(document.body.querySelector('.chooser-drawer__close') as HTMLElement).click()
    // The sheet only reports false; `model` belongs to the host, which has to change it.
    expect(w.emitted('close')).toEqual([[false]])
  })
})

describe('slot texts', () => {
  it('ids read day and slot index', () => {
    expect(daysWithIds(answer()).flatMap((d) => d.list!.map((s) => s.id))).toEqual(['0-0', '0-1', '1-0'])
  })

  // The wording depends on the distance from the frozen 18 June 2024: August of that year is
  // written without its year, January 2025 with it.
  it.each([
    ['today', '2024-06-18 14:30:00', '预计 今天 14:30送达'],
    ['tomorrow', '2024-06-19 11:05:00', '预计 明天 11:05:00送达'],
    ['a later day this year', '2024-08-01 12:00:00', '预计 08月01日 12:00送达'],
    ['another year', '2025-01-02 12:00:00', '预计 2025年01月02日 12:00送达'],
  ])('an immediate slot served %s reads %s', (_n, serviceTime, text) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    // The day label is the same in all rows and shows up in none of the texts, because an
    // immediate slot takes its day from `serviceTime`.
    expect(emittedSlot({ deliveryTime: '立即送出', serviceTime }, '今天(周二)', { shopId: 1, currentStatus: 0 }).deliveryTime).toBe(text)
  })
})
