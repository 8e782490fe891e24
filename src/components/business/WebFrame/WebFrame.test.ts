/*
 * Follows one frame from mount to load under fake timers, then mounts another with an empty
 * address. The bar's width is read from its inline style, and the load event is triggered by hand,
 * so the test decides when loading ends.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'

describe('WebFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // the test DOM loads no frame pages and says so for every frame
    vi.spyOn(nodeConsole, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('creeps the loading bar below the end until the page has loaded, then removes it', async () => {
    const w = mount(WebFrame, {
      props: { address: { url: 'https://app.tovira.test/hybrid/test/a.html', allowed: true }, progressColor: '#FF3333' },
    })
    // Looked up afresh on each call, since the element is later removed.
    const bar = () => w.find('.web-frame__progress')
    const width = () => parseFloat((bar().element as HTMLElement).style.width)
    const first = width()
    await vi.advanceTimersByTimeAsync(3000)
    expect(width()).toBeGreaterThan(first)
    expect(width()).toBeLessThanOrEqual(90)
    // The DOM may serialise the colour as hex or rgb; ff, 33, 33 equals 255, 51, 51.
    expect((bar().element as HTMLElement).getAttribute('style')?.toLowerCase()).toMatch(/#ff3333|rgb\(255, 51, 51\)/)
    await w.find('iframe').trigger('load')
    // Loading fills the bar to 100 at once; it is gone after a further 300 ms.
    expect(width()).toBe(100)
    await vi.advanceTimersByTimeAsync(300)
    expect(bar().exists()).toBe(false)
    expect(w.emitted('load')?.[0]).toEqual(['https://app.tovira.test/hybrid/test/a.html'])
  })

  it('shows no frame while the address is empty', () => {
    const w = mount(WebFrame, { props: { address: { url: '', allowed: false } } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-frame__progress').exists()).toBe(false)
  })
})
