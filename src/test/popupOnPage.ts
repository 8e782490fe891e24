// Shared set-up for the hot pop-up tests (test-only): fake timers, and the page
// emptied after every test of the file that calls `popupOnPage`.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

export function popupOnPage() {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })
  /** Mounts the pop-up on the page and lets its opening run. */
  return async function open(popup: Component, props: Record<string, unknown>) {
    const w = mount(popup, { props, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(100)
    return w
  }
}
