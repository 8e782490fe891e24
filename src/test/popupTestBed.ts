// Shared set-up for the customer-service popup tests (test-only).
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetRuntime } from '@/runtime/testing'
import { collectSdk, type CollectorRecord } from '@/services/analytics'

/**
 * Fake timers around every test of the file that calls it (`setup` runs at the
 * start of each), and afterwards the popup unmounted, the runtime reset and the
 * page emptied. `buttonTaps` holds the running test's custom_click_button events.
 */
export function popupTestBed(setup: () => void = () => {}) {
  let wrapper: VueWrapper | null = null
  const buttonTaps: Record<string, unknown>[] = []
  let stop = () => {}
  beforeEach(() => {
    vi.useFakeTimers()
    setup()
    buttonTaps.length = 0
    stop = collectSdk.observe((r: CollectorRecord) => {
      if (r.kind === 'track' && r.event === 'custom_click_button') buttonTaps.push(r.properties)
    })
  })
  afterEach(() => {
    stop()
    wrapper?.unmount()
    wrapper = null
    resetRuntime()
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  /** Hands a popup the test mounted itself to the teardown. */
  function keep<W extends VueWrapper>(w: W): W {
    wrapper = w
    return w
  }

  /** Mounts the popup closed, opens it and lets the opening run (`settle` first, then its animation). */
  async function open(popup: Component, props: Record<string, unknown>, settle: () => Promise<unknown> = async () => {}) {
    const w = keep(mount(popup, { props, attachTo: document.body }))
    await w.setProps({ value: true })
    await settle()
    await vi.advanceTimersByTimeAsync(400)
    return w
  }

  return { buttonTaps, keep, open }
}
