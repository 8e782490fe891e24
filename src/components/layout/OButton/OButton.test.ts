/*
 * Mounts the button with different props and checks its inline colours, its click and press
 * behaviour, and its two loading forms. Each test goes through one helper that returns the
 * wrapper, for emitted events and the touch layer, and the native button, for styles and triggers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OButton from './OButton.vue'
import ELoadingIcon from '../ELoadingIcon/ELoadingIcon.vue'

function button(props: Record<string, unknown> = {}) {
  const w = mount(OButton, { props, slots: { default: () => '登录' } })
  return { w, b: w.find('button') }
}

describe('OButton', () => {
  // Leaving color out and passing an empty text differ: login draws #666 for the first, while the
  // empty text falls back to a colour chosen by type and plain.
  it.each([
    [{ type: 'login' }, 'color: #666'],
    [{ type: 'login', color: '#fff' }, 'color: #fff'],
    [{ type: 'login', color: '' }, 'color: #f5f7fc'],
    [{ type: 'error', plain: true, color: '' }, 'color: var(--color-price)'],
    [{ type: 'login', plain: true, color: '' }, 'color: #5e6479'],
  ])('%j draws its text with %s', (props, colour) => {
    expect(button(props).b.attributes('style')).toContain(colour)
  })

  it('takes the scheme colour for background and border, login with its round corners', () => {
    const style = button({ type: 'login' }).b.attributes('style')
    expect(style).toContain('background-color: var(--color-brand)')
    expect(style).toContain('border-radius: calc(42 * var(--rpx))')
    // An unknown type still gets a background instead of none.
    expect(button({ type: 'whatever' }).b.attributes('style')).toContain('background-color: #5e6479')
  })

  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])('with %j a tap emits click %i times', async (props, n) => {
    const { w, b } = button(props)
    await b.trigger('click')
    // emitted('click') is undefined when nothing was emitted, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(n)
  })

  // Trigger dispatches nothing on an element with the native disabled attribute, so this test also
  // relies on the button not carrying it.
  it('keeps the press shade while disabled but not while loading', async () => {
    const disabled = button({ disabled: true }).b
    await disabled.trigger('pointerdown')
    expect(disabled.classes()).toContain('btn-hover')
    const loading = button({ loading: true }).b
    await loading.trigger('pointerdown')
    expect(loading.classes()).not.toContain('btn-hover')
  })

  // Here newLoading picks the picture over the spinner.
  it('the picture form shows the gif and its text and lays no touch layer', () => {
    const { w, b } = button({ loading: true, newLoading: true })
    expect(b.find('.o-button__gif').attributes('src')).toMatch(/\/cdn\/staticv2\/loading-icon\.gif$/)
    expect(b.text()).toBe('加载中..')
    expect(w.find('.o-button__mask').exists()).toBe(false)
  })

  it('the spinner form replaces the content and lays the touch layer', () => {
    const { w, b } = button({ loading: true })
    expect(b.findComponent(ELoadingIcon).exists()).toBe(true)
    expect(b.text()).not.toContain('登录')
    expect(w.find('.o-button__mask').exists()).toBe(true)
  })
})
