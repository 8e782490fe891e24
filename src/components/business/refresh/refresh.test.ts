/*
 * Mounts the pull-to-refresh container and drives it with synthetic touches, checking its texts,
 * emitted events and scroll position. `container` supplies the props and slot content, and `pull`
 * plays one drag on the scroll element. A test that needs the state before release passes `release
 * = false` and sends `touchend` itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import refresh from './refresh.vue'

function container(props: Record<string, unknown> = {}) {
  return mount(refresh, { props, slots: { default: () => h('div', { class: 'content' }, '商品详情') } })
}

/**
 * The drag starts at clientY 100, so a distance of 40 ends at 140; the tests expect 40 to stay
 * below the default threshold and 70 to pass it.
 */
async function pull(w: ReturnType<typeof container>, distance: number, release = true) {
  const el = w.find('.e-refresh__scroll')
  await el.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await el.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
  if (release) await el.trigger('touchend')
}

const text = (w: ReturnType<typeof container>) => w.find('.e-refresh__text').text()

describe('refresh', () => {
  it('a pull below the threshold says so and springs back without refreshing', async () => {
    const w = container()
    await pull(w, 40, false)
    expect(text(w)).toBe('下拉刷新')
    await w.find('.e-refresh__scroll').trigger('touchend')
    expect(w.emitted('onRefresh')).toBeUndefined()
  })

  it('past the threshold it arms; on release it refreshes until the host calls stop', async () => {
    const w = container({ pullingText: '下拉查看足迹', loosingText: '释放查看足迹', loadingText: '请稍等...' })
    await pull(w, 70, false)
    expect(text(w)).toBe('释放查看足迹')
    expect(w.find('.e-refresh__arrow').classes()).toContain('is-exceed')
    await w.find('.e-refresh__scroll').trigger('touchend')
    expect(text(w)).toBe('请稍等...')
    expect(w.find('.e-refresh__area .e-loading-icon').exists()).toBe(true)
    // The event's first argument is the callback that ends the loading state.
    const [[stop]] = w.emitted('onRefresh') as [[() => void]]
    // a second pull while refreshing does nothing
    await pull(w, 90)
    // Still one event: 90 exceeds the 70 that armed it before, but `stop` has not been called yet.
    expect(w.emitted('onRefresh')).toHaveLength(1)
    stop()
    await nextTick()
    expect(text(w)).toBe('下拉查看足迹')
    expect(w.find('.e-refresh__area .e-loading-icon').exists()).toBe(false)
  })

  it('scrolled 1 px down a pull scrolls instead of refreshing', async () => {
    const w = container()
    const el = w.find('.e-refresh__scroll')
    ;(el.element as HTMLElement).scrollTop = 1
    await el.trigger('scroll')
    expect(w.emitted('onScroll')![0][0]).toMatchObject({ scrollTop: 1 })
    // 200 is far past the threshold, so only the 1 px offset can hold the refresh back.
    await pull(w, 200)
    expect(w.emitted('onRefresh')).toBeUndefined()
    expect(text(w)).toBe('下拉刷新')
  })

  it('the threshold sizes the pull area', () => {
    const style = container({ refresherThreshold: 80, refresherBackground: '#fff' }).find('.e-refresh__area').attributes('style')
    expect(style).toContain('height: 80px')
    // The negative margin cancels the height, so the area takes no net space at rest.
    expect(style).toContain('margin-top: -80px')
  })

  it('each toggle of isChangeMpScroll jumps to scrollTop, even to the same value again', async () => {
    const w = container({ scrollTop: 0 })
    const el = w.find('.e-refresh__scroll').element as HTMLElement
    el.scrollTop = 300
    await w.find('.e-refresh__scroll').trigger('scroll')
    await w.setProps({ isChangeMpScroll: true })
    await nextTick()
    await nextTick()
    expect(el.scrollTop).toBe(0)
    el.scrollTop = 500
    await w.find('.e-refresh__scroll').trigger('scroll')
    // `scrollTop` stayed 0 throughout, so the flip back to false must itself cause the second
    // jump, from 500 to 0.
    await w.setProps({ isChangeMpScroll: false })
    await nextTick()
    await nextTick()
    expect(el.scrollTop).toBe(0)
  })
})
