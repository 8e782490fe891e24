// A tap ends at the layer it closes: once a dialog, sheet or any layer using
// the guard closes, the taps of that burst land on the shield, not on the
// page under the layer, until the gap is over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { CLOSING_GUARD_MS, closingTapsGuarded, dropClosingGuard, useClosingGuard } from './closingGuard'
import { loadUiLayer, resetUi, showModal } from './state'

const shield = () => document.querySelector<HTMLElement>('.tv-tap-shield')

const cleanups: Array<() => void> = []

/** A control on the page under the layers, counting what reaches it. */
function pageControl() {
  const button = document.createElement('button')
  document.body.appendChild(button)
  const reached: string[] = []
  for (const type of ['touchstart', 'touchend', 'click']) button.addEventListener(type, () => reached.push(type))
  const onDocument = () => reached.push('document click')
  document.addEventListener('click', onDocument)
  cleanups.push(() => document.removeEventListener('click', onDocument))
  return { button, reached }
}

/** What a finger on the screen reaches: the topmost layer there, as hit-testing would pick it. */
function tapScreen(under: HTMLElement) {
  const target = shield() ?? under
  for (const type of ['touchstart', 'touchend']) target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

let frames: FrameRequestCallback[] = []

/** A layer watched by the guard, shown at first; `toggle` flips it and lets the watcher run. */
function guardedLayer(shown: boolean) {
  const open = ref(shown)
  const scope = effectScope()
  scope.run(() => useClosingGuard(() => open.value))
  cleanups.push(() => scope.stop())
  return async () => {
    open.value = !open.value
    await nextTick()
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})

afterEach(() => {
  for (const off of cleanups.splice(0)) off()
  resetUi()
  dropClosingGuard()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the closing guard', () => {
  it('after a layer closes, the rest of the burst reaches nothing under it until the gap is over', async () => {
    const { button, reached } = pageControl()
    await guardedLayer(true)()
    expect(closingTapsGuarded()).toBe(true)
    expect(shield()!.getAttribute('aria-hidden')).toBe('true')
    // the device is busy: the time counts from the first frame that draws the closed layer
    vi.advanceTimersByTime(1000)
    tapScreen(button)
    expect(reached).toEqual([])
    frames.shift()!(0)
    vi.advanceTimersByTime(CLOSING_GUARD_MS - 1)
    tapScreen(button)
    expect(reached).toEqual([])
    vi.advanceTimersByTime(1)
    expect(closingTapsGuarded()).toBe(false)
    tapScreen(button)
    expect(reached).toEqual(['touchstart', 'touchend', 'click', 'document click'])
  })

  it('a finger that went down on the shield keeps it until its tap is over', async () => {
    const { button, reached } = pageControl()
    await guardedLayer(true)()
    frames.shift()!(0)
    shield()!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(CLOSING_GUARD_MS + 500)
    expect(closingTapsGuarded()).toBe(true)
    shield()!.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }))
    shield()!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    vi.advanceTimersByTime(200)
    expect(closingTapsGuarded()).toBe(false)
    expect(reached).toEqual([])
    tapScreen(button)
    expect(reached).toContain('click')
  })

  it("opening a layer arms nothing; a tap on the runtime dialog's answer does", async () => {
    await guardedLayer(false)()
    expect(closingTapsGuarded()).toBe(false)

    await loadUiLayer()
    const answer = showModal({ content: '确认删除当前种草内容?', confirmText: '删除' })
    await nextTick()
    expect(closingTapsGuarded()).toBe(false)
    document.querySelector<HTMLButtonElement>('.tv-modal__btn--confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(closingTapsGuarded()).toBe(true)
  })
})
