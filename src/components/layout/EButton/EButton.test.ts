/*
 * Mounts EButton and checks what shows from outside: classes, inline style, text and emitted
 * clicks. Five of the tests go through the button helper, which returns the wrapper, needed for
 * emitted events and child components, next to the inner button element, needed for classes and
 * style. The mask and host-class tests mount the component themselves, as they need no slot text
 * and look at other parts of the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EButton from './EButton.vue'
import ELoadingIcon from '../ELoadingIcon/ELoadingIcon.vue'

/**
 * The CSS length a plain number is expected to turn into: rpx(64) is "calc(64 * var(--rpx))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

function button(props: Record<string, unknown> = {}) {
  const w = mount(EButton, { props, slots: { default: () => '立即购买' } })
  return { w, b: w.find('button') }
}

describe('EButton', () => {
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])('with %j a tap emits click %i times and shows the press shade only when active', async (props, clicks) => {
    const { w, b } = button(props)
    await b.trigger('pointerdown')
    // The click count doubles as the active flag: 1 in the enabled row, 0 in the disabled and
    // loading rows, where the press must leave no shade.
    expect(b.classes().includes('btn-hover')).toBe(clicks === 1)
    await b.trigger('click')
    // emitted('click') is undefined when nothing was emitted, so the fallback makes that case
    // count as 0.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
  })

  it.each([
    ['primary', false, 'btn-hover'],
    ['primary', true, 'plain-primary-hover'],
    ['buying', true, 'plain-buying-hover'],
    // success has no outlined form
    ['success', true, 'btn-hover'],
  ])('type %s plain %s presses with %s', async (type, plain, shade) => {
    const { b } = button({ type, plain })
    await b.trigger('pointerdown')
    expect(b.classes()).toContain(shade)
    // For success the expected value is false even with plain set, so that row proves the outlined
    // class is left off too.
    expect(b.classes().includes('is-plain')).toBe(plain && type !== 'success')
  })

  it.each([
    [{ size: 'mini', round: true }, rpx(64)],
    [{ size: 'middle', round: true }, rpx(68)],
    [{ round: true }, rpx(88)],
    [{ round: true, height: 72 }, rpx(72)],
    [{ round: true, square: true }, '0'],
    [{ round: true, square: true, borderRadius: '10px' }, '10px'],
  ])('corner radius for %j is %s', (props, radius) => {
    const style = button(props).b.attributes('style') ?? ''
    expect(style).toContain(`border-radius: ${radius === '0' ? '0px' : radius}`)
  })

  it('applies the overrides through addUnit, after buttonStyle', () => {
    // The width of 10px in buttonStyle must lose to the width prop, while color has no competing
    // prop and must survive. The height is a numeric string and gets the same unit as a number.
    const style = button({ buttonStyle: { width: '10px', color: 'red' }, width: 320, height: '80', fontSize: 30, bold: true }).b.attributes(
      'style',
    )
    expect(style).toContain(`width: ${rpx(320)}`)
    expect(style).toContain(`height: ${rpx(80)}`)
    expect(style).toContain(`font-size: ${rpx(30)}`)
    expect(style).toContain('font-weight: bold')
    expect(style).toContain('color: red')
  })

  it.each([
    ['mini', 0, 34],
    ['middle', 0, 36],
    ['default', 0, 40],
    ['middle', 50, 50],
  ])('size %s with loadingSize %i shows a %i rpx spinner and the loading text', (size, loadingSize, px) => {
    const { b } = button({ size, loadingSize, loading: true, loadingText: '提交中' })
    // A loadingSize of 0 leaves the choice to the size, as in 36 for middle; 50 replaces that 36.
    expect(b.findComponent(ELoadingIcon).props('size')).toBe(px)
    expect(b.text()).toBe('提交中')
    expect(b.classes()).toContain('is-loading')
  })

  it('lays the touch-swallowing layer only while loading with mask', async () => {
    const w = mount(EButton, { props: { loading: true, mask: true, zIndex: 120 } })
    const layer = w.find('.e-button__mask')
    expect(layer.exists()).toBe(true)
    expect(layer.attributes('style')).toContain('z-index: 120')
    // mask stays true here, so the layer must go because of loading alone.
    await w.setProps({ loading: false })
    expect(w.find('.e-button__mask').exists()).toBe(false)
  })

  it('passes a host class to the button', () => {
    const w = mount(EButton, { attrs: { class: 'buy-btn' } })
    expect(w.find('button').classes()).toContain('buy-btn')
  })
})
