/*
 * Mounts the fold around a slot body and checks it clipped, open and tapped; the open state lives
 * in the host's `value` prop, so a tap shows up as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BSellOut from './BSellOut.vue'

const fold = (props: Record<string, unknown>) => mount(BSellOut, { props, slots: { default: '<p class="body">内容</p>' } })

describe('BSellOut', () => {
  it.each([
    [800, 'calc(800rpx'],
    ['800', 'calc(800rpx'],
    [undefined, '80vh'],
    ['60vh', '60vh'],
  ])('clips folded content to %s', (height, css) => {
    // The undefined row leaves `height` out altogether, so 80vh is the component's own default.
    const w = fold(height === undefined ? { value: false } : { value: false, height })
    // The rows use a short form: 'calc(800rpx' is expanded to 'calc(800 * var(--rpx))', while 80vh
    // and 60vh pass through unchanged.
    expect(w.attributes('style')).toContain(`height: ${css.replace('calc(800rpx', 'calc(800 * var(--rpx))')}`)
    expect(w.find('.b-sell-out__action').text()).toBe('点击展开商品详情')
    expect(w.find('.b-sell-out__stamp').exists()).toBe(true)
    expect(w.find('.body').exists()).toBe(true)
  })

  it('shows everything when open', () => {
    const w = fold({ value: true, height: 800 })
    expect(w.attributes('style')).toBeUndefined()
    expect(w.find('.b-sell-out__cover').exists()).toBe(false)
  })

  it('asks the host to open on a tap', async () => {
    const w = fold({ value: false, height: 800 })
    await w.find('.b-sell-out__action').trigger('click')
    expect(w.emitted('update:value')).toEqual([[true]])
    expect(w.emitted('input')).toEqual([[true]])
  })
})
