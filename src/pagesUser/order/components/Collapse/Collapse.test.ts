/*
 * Checks when collapsible content gets a toggle and what that toggle changes. Each test mounts
 * through a helper that fakes the content height first, because the component reads it while
 * mounting; the fake is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import Collapse from './Collapse.vue'

/** The content measures `height` px, as the browser would lay it out. */
async function mountAt(height: number) {
  // A plain function, not an arrow, so that `this` is the element being measured; all but the box
  // report 0.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('collapse__box') ? height : 0
  })
  const w = mount(Collapse, { slots: { default: () => h('p', '内容') } })
  await flushPromises()
  return w
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('Collapse', () => {
  // The limit is inclusive: 200 px still fits without a toggle, 201 px does not.
  it.each([
    [120, false],
    [200, false],
    [201, true],
  ])('content of %i px: a toggle %s', async (height, toggle) => {
    const w = await mountAt(height)
    expect(w.find('.collapse__toggle').exists()).toBe(toggle)
    expect(w.find('p').text()).toBe('内容')
  })

  it('the toggle opens the box and closes it again', async () => {
    const w = await mountAt(640)
    const toggle = w.find('.collapse__toggle')
    expect(toggle.text()).toBe('查看更多')
    expect(w.find('.collapse__box').classes()).not.toContain('is-open')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(w.find('.collapse__box').classes()).toContain('is-open')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('查看更多')
  })

  it('measures once: content that grows later gets no toggle', async () => {
    const w = await mountAt(100)
    // From here every element reports 900 px, over the 200 limit, so a second measurement would
    // bring up a toggle.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900)
    await w.setProps({})
    await flushPromises()
    expect(w.find('.collapse__toggle').exists()).toBe(false)
  })
})
