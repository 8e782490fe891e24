/*
 * Plays touches and taps on swipeable rows and checks their state, position and events. A mocked
 * rectangle gives the action area its width, which the drag thresholds derive from. `mountRow`
 * waits until that is measured, `drag` plays a whole gesture, and `openRow` brings a row to the
 * state most later steps start from. Rows share a registry through which one closes the others, so
 * each mounted row is kept in `rows` and unmounted after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import ESwipeAction from './ESwipeAction.vue'
import { rowCount } from './registry'

type Row = ReturnType<typeof mount>
interface Exposed {
  status: boolean
  moveX: number
  actionAreaWidth: number
  confirmDelete: boolean
}
/**
 * Reads the component's own state, as a position kept in `moveX` need not equal the one drawn.
 */
const state = (w: Row) => w.vm as unknown as Exposed

// a 375 px screen: the row content is 375 px wide and the action area 88 px
beforeEach(() => {
  // The end marker is put at 375 + 88 = 463 and every other element at 0, so the area measures 88
  // px past the content.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const left = this.classList.contains('e-swipe-action__end') ? 375 + 88 : 0
    return { left, top: 0, width: 0, height: 60, right: left, bottom: 60, x: left, y: 0, toJSON: () => ({}) } as DOMRect
  })
})

const rows: Row[] = []
afterEach(() => {
  // Empties the list while unmounting, so no row stays registered for the next test or gets
  // unmounted twice.
  while (rows.length) rows.pop()!.unmount()
  vi.useRealTimers()
})

async function mountRow(props: Record<string, unknown> = {}) {
  const w = mount(ESwipeAction, {
    props: { index: 7, ...props },
    slots: { default: () => h('div', { class: 'row' }, '杭州西湖 双人游船') },
  })
  rows.push(w)
  // The width is measured after mounting; a drag before this flush would work without it.
  await flushPromises()
  return w
}

/** A drag that ends `dx` px from where it started. */
async function drag(w: Row, dx: number) {
  const s = w.find('.e-swipe-action__surface')
  await s.trigger('touchstart', { touches: [{ clientX: 200, clientY: 30 }] })
  // A small first step of 8 px goes the same way as the whole drag. For `dx` -60 the finger goes
  // 200, 192, 140.
  await s.trigger('touchmove', { touches: [{ clientX: 200 + Math.sign(dx) * 8, clientY: 30 }] })
  await s.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 31 }] })
  // The lifted finger is listed in `changedTouches`, as it no longer counts among `touches`.
  await s.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 31 }] })
  await flushPromises()
}

async function openRow(w: Row) {
  // 60 px is well past the opening threshold of 22; the check stops a test early if its starting
  // state is not reached.
  await drag(w, -60)
  expect(state(w).status).toBe(true)
}

describe('ESwipeAction dragging', () => {
  it('measures the action area up to its end marker', async () => {
    const w = await mountRow()
    expect(state(w).actionAreaWidth).toBe(88)
  })

  // The threshold is a quarter of the action area, 88 / 4 = 22, and reaching it exactly is enough
  // to open. A drag that falls short puts the row back and reports `close`.
  it.each([
    { dx: -22, open: true },
    { dx: -21, open: false },
  ])('a closed row dragged to $dx px: open $open', async ({ dx, open }) => {
    const w = await mountRow()
    await drag(w, dx)
    expect(state(w).status).toBe(open)
    expect(state(w).moveX).toBe(open ? -88 : 0)
    expect(w.emitted(open ? 'open' : 'close')).toEqual([[7]])
  })

  // The same quarter counts on the way back: from -88, a return of 22 px to -66 keeps the row
  // open, and 23 px to -65 closes it.
  it.each([
    { to: -65, open: false },
    { to: -66, open: true },
  ])('an open row dragged back to $to px: open $open', async ({ to, open }) => {
    const w = await mountRow()
    await openRow(w)
    // `drag` takes a distance, so the target is turned into one from the open position: -65 + 88 =
    // 23.
    await drag(w, to + 88)
    expect(state(w).status).toBe(open)
    // `openRow` has already emitted `open` once, so staying open makes it two, while closing is
    // the first `close`.
    expect(w.emitted(open ? 'open' : 'close')?.length).toBe(open ? 2 : 1)
    // a closed row is held at its start whatever position value it keeps
    expect(w.find('.e-swipe-action__surface').attributes('style')).toContain(`translate3d(${open ? -88 : 0}px, 0, 0)`)
  })

  it('a drag on one row closes every other open row at once, in any list', async () => {
    const a = await mountRow({ index: 1 })
    const b = await mountRow({ index: 2 })
    const other = await mountRow({ index: 3 })
    await openRow(a)
    await openRow(other)
    const s = b.find('.e-swipe-action__surface')
    await s.trigger('touchstart', { touches: [{ clientX: 200, clientY: 30 }] })
    // The finger never moves, so touching row b is enough to close the others.
    await s.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 30 }] })
    expect(state(a).status).toBe(false)
    expect(state(other).status).toBe(false)
    expect(state(a).moveX).toBe(0)
  })

  it('vibrates when a drag opens the row, with vibrateShort on', async () => {
    const w = await mountRow({ vibrateShort: true })
    await openRow(w)
    // The count of one also shows that the drag vibrates once and not on each move.
    expect(fakeBridge().vibrate.callsOf('vibrateShort')).toHaveLength(1)
  })

  it('a disabled row neither drags nor opens through show', async () => {
    const w = await mountRow({ disabled: true })
    // Both ways of opening are tried in turn, and neither may change the state.
    await drag(w, -60)
    await w.setProps({ show: true })
    expect(state(w).status).toBe(false)
    expect(w.emitted('open')).toBeUndefined()
  })

  it('show opens and closes the row without events', async () => {
    const w = await mountRow()
    await w.setProps({ show: true })
    expect(state(w).moveX).toBe(-88)
    await w.setProps({ show: false })
    expect(state(w).status).toBe(false)
    // The parent set `show` itself, so the events are kept for what the user does.
    expect(w.emitted('open')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('ESwipeAction taps', () => {
  it('a tap on a closed row reports it; on an open row it closes the row', async () => {
    const w = await mountRow()
    await w.find('.row').trigger('click')
    expect(w.emitted('click')).toEqual([[7]])
    await openRow(w)
    await w.find('.row').trigger('click')
    await nextTick()
    expect(state(w).status).toBe(false)
    // Still one: the tap that closed the open row was not passed on as a click on it.
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('delete asks for confirmation, and the confirmation reports the deletion and closes', async () => {
    // Set before the tap on delete, which starts the 50 ms timer followed below.
    vi.useFakeTimers()
    const w = await mountRow()
    await openRow(w)
    await w.find('.e-swipe-action__delete').trigger('click')
    expect(state(w).confirmDelete).toBe(true)
    // The area widens to 140 at once, but the row slides there only after 50 ms: it is still at
    // -88 at 49 ms.
    expect(state(w).actionAreaWidth).toBe(140)
    expect(w.find('.e-swipe-action__delete').exists()).toBe(false)
    vi.advanceTimersByTime(49)
    expect(state(w).moveX).toBe(-88)
    vi.advanceTimersByTime(1)
    expect(state(w).moveX).toBe(-140)
    await w.find('.e-swipe-action__confirm').trigger('click')
    // One event without arguments; unlike `click` and `open`, it does not carry the row's index.
    expect(w.emitted('delete')).toEqual([[]])
    await flushPromises()
    // Closing undoes the whole confirming step, so the next swipe starts with the 88 px area and
    // the delete button.
    expect(state(w).moveX).toBe(0)
    expect(state(w).actionAreaWidth).toBe(88)
    expect(state(w).confirmDelete).toBe(false)
    expect(w.find('.e-swipe-action__delete').exists()).toBe(true)
  })

  it('a tap on the content while confirming closes the row and brings the delete button back', async () => {
    vi.useFakeTimers()
    const w = await mountRow()
    await openRow(w)
    await w.find('.e-swipe-action__delete').trigger('click')
    // Lets the row reach its wide position first, so the tap closes it from the confirming state.
    vi.advanceTimersByTime(50)
    await w.find('.row').trigger('click')
    await flushPromises()
    expect(state(w).status).toBe(false)
    expect(state(w).confirmDelete).toBe(false)
    expect(state(w).actionAreaWidth).toBe(88)
    expect(w.emitted('delete')).toBeUndefined()
  })
})

describe('ESwipeAction lifecycle', () => {
  it('leaves the registry and drops its pending timer when it unmounts', async () => {
    vi.useFakeTimers()
    // Compared with a count taken beforehand, because the registry is shared by all rows.
    const before = rowCount()
    const w = await mountRow()
    expect(rowCount()).toBe(before + 1)
    await openRow(w)
    await w.find('.e-swipe-action__delete').trigger('click')
    // Takes the row off the list so the teardown does not unmount it again. The 50 ms slide timer
    // is still pending here and must go with it.
    rows.pop()!.unmount()
    expect(rowCount()).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})
