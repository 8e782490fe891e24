/*
 * Drives the transition component with fake timers and checks which events it raises, which
 * classes it carries and when its layer is in the DOM. mountT builds it, advance moves the clock
 * and lets Vue redraw, and layer and shown read the result. Waits are written in STEP_TICK_MS from
 * the mixin, so they follow that constant. The shared log starts empty in every test and is filled
 * by the listeners that recorder passes as props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ETransition from './ETransition.vue'
import { STEP_TICK_MS } from '../mixin/transition'

type Props = Record<string, unknown>

function mountT(props: Props = {}) {
  return mount(ETransition, { props, slots: { default: () => h('p', { class: 'content' }, 'hello') } })
}

/**
 * nextTick comes after the clock, so a state change made by the last timer has reached the DOM
 * before the caller asserts.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

function layer(w: ReturnType<typeof mountT>) {
  return w.find('.e-transition')
}

/** built and not hidden by v-show */
function shown(w: ReturnType<typeof mountT>): boolean {
  // A layer that was never built counts as not shown. Without an inline style the attribute is
  // undefined, and the empty string keeps includes from throwing.
  const l = layer(w)
  return l.exists() && !(l.attributes('style') ?? '').includes('display: none')
}

describe('e-transition', () => {
  let log: string[]
  let errors: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    log = []
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const events = ['before-enter', 'enter', 'after-enter', 'before-leave', 'leave', 'after-leave']
  function recorder(): Props {
    // Vue looks up a listener under its on-name, so 'before-enter' has to become 'onBeforeEnter':
    // the pattern takes the first letter and the letter after a dash, and drops the dash.
    return Object.fromEntries(
      events.map((e) => [`on${e.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`, () => log.push(e)]),
    )
  }

  it('created open plays the whole enter once, in steps', async () => {
    const w = mountT({ show: true, name: 'bottom', ...recorder() })
    // before-enter is raised while mounting, one step before the layer is built, so a host hears
    // it when there is no element yet.
    expect(log).toEqual(['before-enter'])
    expect(layer(w).exists()).toBe(false)

    await advance(STEP_TICK_MS)
    expect(log).toEqual(['before-enter', 'enter'])
    expect(layer(w).classes()).toEqual(expect.arrayContaining(['e-bottom-enter', 'e-bottom-enter-active']))
    expect(shown(w)).toBe(true)

    await advance(STEP_TICK_MS)
    expect(log).toEqual(['before-enter', 'enter', 'after-enter'])
    expect(layer(w).classes()).toEqual(expect.arrayContaining(['e-bottom-enter-to', 'e-bottom-enter-active']))
    expect(layer(w).classes()).not.toContain('e-bottom-enter')

    // A long wait shows that no late timer raises a second round.
    await advance(5000)
    expect(log).toHaveLength(3)
    expect(errors).not.toHaveBeenCalled()
  })

  it('leave on a layer never shown emits nothing', async () => {
    const w = mountT({ show: false, ...recorder() })
    ;(w.vm as unknown as { leave(): void }).leave()
    await advance(1000)
    expect(log).toEqual([])
    expect(layer(w).exists()).toBe(false)
  })

  it('runs each direction over its own duration and removes the layer after the leave', async () => {
    const w = mountT({ show: true, duration: { enter: 300, leave: 200 }, ...recorder() })
    await advance(STEP_TICK_MS * 2)
    expect(layer(w).attributes('style')).toContain('transition-duration: 300ms')

    await w.setProps({ show: false })
    await advance(STEP_TICK_MS)
    // No name was passed, so the classes carry the e-fade prefix.
    expect(layer(w).classes()).toContain('e-fade-leave')
    expect(layer(w).attributes('style')).toContain('transition-duration: 200ms')
    await advance(STEP_TICK_MS)
    expect(layer(w).classes()).toContain('e-fade-leave-to')

    // The leave time counts from the step that sets leave-to: still visible at 199 ms, hidden at
    // 200.
    await advance(199)
    expect(shown(w)).toBe(true)
    await advance(1)
    expect(shown(w)).toBe(false)
    expect(log.slice(3)).toEqual(['before-leave', 'leave', 'after-leave'])
  })

  it('keeps the content built once shown, hidden while closed', async () => {
    const w = mountT({ show: true, duration: 100 })
    await advance(STEP_TICK_MS * 2)
    await w.setProps({ show: false })
    await advance(STEP_TICK_MS * 2 + 100)
    expect(w.find('.content').exists()).toBe(true)
    expect(shown(w)).toBe(false)
  })

  it('a close asked for before the first step still ends hidden', async () => {
    const w = mountT({ show: false, ...recorder() })
    await w.setProps({ show: true })
    // No timer has run between the two changes, so the pending first step has to be dropped and
    // the layer is never built.
    await w.setProps({ show: false })
    await advance(2000)
    expect(layer(w).exists()).toBe(false)
    expect(log).not.toContain('enter')
    expect(log).not.toContain('after-enter')
    // and it opens again normally
    await w.setProps({ show: true })
    await advance(STEP_TICK_MS * 2)
    expect(shown(w)).toBe(true)
  })

  it('a reopen within the leave time cancels the leave and emits after-enter once', async () => {
    const w = mountT({ show: true, duration: 300, ...recorder() })
    await advance(STEP_TICK_MS * 2)
    await w.setProps({ show: false })
    await advance(STEP_TICK_MS * 2 + 100) // leave-to applied, leave timer pending
    // Only the reopening is to be counted. The 300 ms leave timer has used 100 ms here, so the
    // waits below run past the 200 ms left.
    log.length = 0
    await w.setProps({ show: true })
    await advance(STEP_TICK_MS * 2)
    await advance(1000) // past the old leave timer
    expect(log).toEqual(['before-enter', 'enter', 'after-enter'])
    expect(shown(w)).toBe(true)
    expect(layer(w).classes()).toContain('e-fade-enter-to')
  })

  it('a leave after the first enter step overtakes it: logged, then hidden', async () => {
    const w = mountT({ show: true, duration: 100, ...recorder() })
    await advance(STEP_TICK_MS)
    await w.setProps({ show: false })
    await advance(STEP_TICK_MS * 3 + 100)
    expect(errors).toHaveBeenCalledWith('incongruent status: enter', 'at components/layout/mixin/transition')
    expect(shown(w)).toBe(false)
    // before-leave is raised at once while the second enter step is still due, which is why
    // after-enter lands between it and leave.
    expect(log).toEqual(['before-enter', 'enter', 'before-leave', 'after-enter', 'leave', 'after-leave'])
  })

  it('merges z-index, duration and custom style in that order', async () => {
    const w = mountT({ show: true, zIndex: 7, duration: 250, customStyle: { zIndex: 9, color: 'red' } })
    await advance(STEP_TICK_MS * 2)
    const style = layer(w).attributes('style')
    // customStyle is merged last, so its 9 replaces the 7 of the prop, while the duration it does
    // not mention stays.
    expect(style).toContain('z-index: 9')
    expect(style).toContain('transition-duration: 250ms')
    expect(style).toContain('color: red')
  })
})
