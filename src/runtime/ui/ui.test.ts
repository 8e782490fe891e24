/*
 * Calls the public toast, dialog, action sheet and loading functions and checks what they draw in
 * the document and how their promises settle. A call changes the shared UI state at once, while
 * the drawing follows on the next tick, hence the nextTick before the DOM is read. Time runs on
 * fake timers. The state and its queues outlive a test, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, OPENING_GUARD_MS, showActionSheet, showLoading, showModal, showToast, whileLoading } from '../index'
import { resetUi } from './state'

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(sel)
const buttons = (sel: string) => [...document.querySelectorAll<HTMLButtonElement>(sel)]

beforeEach(() => vi.useFakeTimers())
// resetUi runs while the fake clock is still in place, so the pending toast timer is cleared by
// the clock that made it. A dialog left in the queue would otherwise stay first and keep the next
// test's dialog off the screen.
afterEach(() => {
  resetUi()
  vi.useRealTimers()
})

describe('toast', () => {
  // A bare string becomes the title and gets the default 1500 ms; the record brings its own 500.
  it.each([
    ['a text', '已复制', 1500],
    ['a record with its duration', { title: '请选择日期', duration: 500 }, 500],
  ])('shows %s for its time, then goes', async (_n, arg, ms) => {
    showToast(arg)
    await nextTick()
    expect(q('.tv-toast__title')!.textContent).toBe(typeof arg === 'string' ? arg : arg.title)
    // plain text by default: no icon suggests a success that did not happen
    expect(q('.tv-toast__icon')).toBeNull()
    // One millisecond short of the end, so the pair of checks pins the exact moment: still there
    // at 1499, gone at 1500 for the bare text.
    vi.advanceTimersByTime(ms - 1)
    await nextTick()
    expect(q('.tv-toast')).toBeTruthy()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(q('.tv-toast')).toBeNull()
  })

  it('a new toast replaces the shown one and gets its own full time', async () => {
    showToast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: '第二条', duration: 1000 })
    await nextTick()
    // 1100 ms after the first toast, past its 1000: had its timer not been cleared or its id not
    // been compared, the second could vanish here. The 800 below complete the second one's own
    // 1000.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(q('.tv-toast__title')!.textContent).toBe('第二条')
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(q('.tv-toast')).toBeNull()
  })

  // A toast's loading icon is a spinner; the selector asks for it inside the toast, so one drawn
  // elsewhere would not count.
  it.each([
    ['success', '.tv-toast__icon'],
    ['error', '.tv-toast__icon'],
    ['loading', '.tv-toast .tv-spinner'],
  ] as const)('draws the %s icon', async (icon, sel) => {
    showToast({ title: '完成', icon })
    await nextTick()
    expect(q(sel)).toBeTruthy()
    hideToast()
    await nextTick()
    expect(q('.tv-toast')).toBeNull()
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.tv-modal__btn--confirm', { confirm: true, cancel: false }],
    ['cancel', '.tv-modal__btn--cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_n, sel, result) => {
    const p = showModal({ title: '提示', content: '确定删除该地址吗？' })
    await nextTick()
    expect(q('.tv-modal__title')!.textContent).toBe('提示')
    expect(q('.tv-modal__content')!.textContent!.trim()).toBe('确定删除该地址吗？')
    expect(buttons('.tv-modal__btn').map((b) => b.textContent!.trim())).toEqual(['取消', '确定'])
    // click() goes straight to the button without a hit test, so a shield drawn over it while the
    // dialog opens does not stop it.
    q<HTMLButtonElement>(sel)!.click()
    await expect(p).resolves.toEqual(result)
    // The promise settles as soon as the entry leaves the queue; the box goes with the next
    // render.
    await nextTick()
    expect(q('.tv-modal')).toBeNull()
  })

  it('shows its own texts and colours, without cancel when asked', async () => {
    const p = showModal({ content: '<b>x</b>', showCancel: false, confirmText: '知道了', confirmColor: '#ff0000' })
    await nextTick()
    const btns = buttons('.tv-modal__btn')
    expect(btns).toHaveLength(1)
    expect(btns[0].textContent!.trim()).toBe('知道了')
    // The test DOM gives the colour back as it was written; a browser would report rgb(255, 0, 0).
    expect(btns[0].style.color).toBe('#ff0000')
    // content is text, never markup
    expect(q('.tv-modal__content b')).toBeNull()
    btns[0].click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a second dialog waits for the first', async () => {
    const a = showModal({ content: '第一' })
    // Both entries are queued at once, but only the first of the list is on screen. Answering it
    // removes it, and the second moves up into its place.
    const b = showModal({ content: '第二' })
    await nextTick()
    expect(document.querySelectorAll('.tv-modal')).toHaveLength(1)
    q<HTMLButtonElement>('.tv-modal__btn--confirm')!.click()
    await expect(a).resolves.toMatchObject({ confirm: true })
    await nextTick()
    expect(q('.tv-modal__content')!.textContent!.trim()).toBe('第二')
    q<HTMLButtonElement>('.tv-modal__btn--cancel')!.click()
    await expect(b).resolves.toMatchObject({ cancel: true })
  })
})

describe('action sheet', () => {
  it('answers the tapped index', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' })
    await nextTick()
    // The cancel row is left out, so positions in this list match the indexes of itemList:
    // items[1] answers tapIndex 1.
    const items = buttons('.tv-sheet__item:not(.tv-sheet__cancel)')
    expect(items.map((b) => b.textContent!.trim())).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['the cancel row', '.tv-sheet__cancel'],
    ['the mask', '.tv-sheet__mask'],
  ])('rejects as cancelled on %s', async (_n, sel) => {
    const p = showActionSheet({ itemList: ['复制'] })
    await nextTick()
    q(sel)!.click()
    // A cancelled sheet rejects, unlike a dialog, whose promise resolves with cancel set to true.
    await expect(p).rejects.toThrow('showActionSheet:fail cancel')
  })

  it('shows a title above the items when given one', async () => {
    const p = showActionSheet({ title: '选择地图应用', itemList: ['高德地图'] })
    await nextTick()
    expect(q('.tv-sheet__title')!.textContent!.trim()).toBe('选择地图应用')
    buttons('.tv-sheet__item:not(.tv-sheet__cancel)')[0].click()
    // Index 0 is a real choice, as only negative indexes cancel, and the title line does not shift
    // the count.
    await expect(p).resolves.toEqual({ tapIndex: 0 })
  })

  it('rejects an empty list', async () => {
    // The list is checked before anything is queued, and the error arrives as a rejection, not as
    // a synchronous throw.
    await expect(showActionSheet({ itemList: [] })).rejects.toThrow('showActionSheet:fail')
  })
})

describe('loading', () => {
  it('shows with its title and mask until hidden', async () => {
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(q('.tv-loading')!.classList.contains('tv-loading--mask')).toBe(true)
    expect(q('.tv-loading__title')!.textContent).toBe('加载中')
    // Loading has no timer of its own, so even a minute must not remove it.
    vi.advanceTimersByTime(60000)
    await nextTick()
    expect(q('.tv-loading')).toBeTruthy()
    hideLoading()
    await nextTick()
    expect(q('.tv-loading')).toBeNull()
  })

  it.each([
    ['answers', () => Promise.resolve('好'), 'resolves'],
    ['fails', () => Promise.reject(new Error('网络错误')), 'rejects'],
  ] as const)('shows while the work runs and goes when it %s, passing on its outcome', async (_n, outcome, how) => {
    let finish!: () => void
    // Keeps the work pending until finish() is called, so the layer can be seen in between. The
    // Promise constructor runs its callback at once, so finish is set before it is used.
    const held = new Promise<void>((resolve) => (finish = resolve))
    const run = whileLoading(() => held.then(outcome), { mask: true })
    await nextTick()
    expect(q('.tv-loading')!.classList.contains('tv-loading--mask')).toBe(true)
    finish()
    // The layer is hidden in a finally block, before the outcome reaches the caller, whichever way
    // the work ends.
    if (how === 'resolves') await expect(run).resolves.toBe('好')
    else await expect(run).rejects.toThrow('网络错误')
    await nextTick()
    expect(q('.tv-loading')).toBeNull()
  })
})

describe('toast and loading', () => {
  it('share one spot: showing one hides the other', async () => {
    showLoading({ title: '提交中' })
    // Called before any render, so the loading box is replaced in the state alone and is never
    // drawn.
    showToast('提交失败')
    await nextTick()
    expect(q('.tv-loading')).toBeNull()
    expect(q('.tv-toast')).toBeTruthy()
    showLoading({ title: '重新提交' })
    await nextTick()
    expect(q('.tv-toast')).toBeNull()
    expect(q('.tv-loading__title')!.textContent).toBe('重新提交')
  })
})

describe('a dialog or sheet that opens', () => {
  it.each([
    ['a dialog', () => showModal({ title: '提示！', content: '请联系电话客服' }), '.tv-modal .tv-ui__shield'],
    ['an action sheet', () => showActionSheet({ itemList: ['百度地图', '高德地图'] }), '.tv-sheet .tv-ui__shield'],
  ])('%s takes no tap for a moment: the rest of the tap that opened it', async (_n, open, sel) => {
    // Nobody waits for the answer: resetUi later settles the dialog as cancelled and drops the
    // sheet unsettled. The catch is for a sheet's rejection, which would otherwise count as
    // unhandled.
    void open().catch(() => {})
    await nextTick()
    expect(q(sel)).toBeTruthy()
    // the guard's time counts from the first frame showing the layer
    vi.advanceTimersToNextFrame()
    // The shield must still be there at 299 ms and be gone at 300, counted from that frame.
    vi.advanceTimersByTime(OPENING_GUARD_MS - 1)
    await nextTick()
    expect(q(sel)).toBeTruthy()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(q(sel)).toBeNull()
  })
})
