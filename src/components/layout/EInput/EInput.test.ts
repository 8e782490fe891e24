/*
 * Mounts the field alone and checks what it reports and when its clear button is drawn. Text comes
 * in through the `value` prop and goes out through events, so a test that needs the parent's
 * answer hands the text back with `setProps`. Emitted events pile up from the mount on, which is
 * why later expectations repeat the earlier calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EInput from './EInput.vue'

type Field = ReturnType<typeof mount>
const input = (w: Field) => w.find('input')
/**
 * Looks in the rendered tree, so a button merely hidden by CSS would still count as shown.
 */
const clearShown = (w: Field) => w.find('.e-input__clear').exists()

/**
 * The value is set before the event because a dispatched input event brings no text of its own;
 * awaiting it lets Vue redraw first.
 */
async function type(w: Field, text: string) {
  ;(input(w).element as HTMLInputElement).value = text
  await input(w).trigger('input')
}

describe('EInput', () => {
  it('typing shows the clear button; pressing it reports "" and hides it', async () => {
    const w = mount(EInput, { props: { value: '' } })
    await type(w, 'a')
    expect(w.emitted('input')).toEqual([['a']])
    expect(clearShown(w)).toBe(true)
    await w.setProps({ value: 'a' })
    await w.find('.e-input__clear').trigger('touchstart')
    expect(w.emitted('input')).toEqual([['a'], ['']])
    expect(w.emitted('update:value')).toEqual([['a'], ['']])
    expect(clearShown(w)).toBe(false)
  })

  it('the clear button keeps its touch from the elements around it', async () => {
    const outer = vi.fn()
    const w = mount({ components: { EInput }, template: '<div @touchstart="outer"><EInput value="x" /></div>', methods: { outer } })
    // Focus comes first because text alone does not keep the button up: blur hides it with the
    // text still there.
    await w.find('input').trigger('focus')
    await w.find('.e-input__clear').trigger('touchstart')
    expect(outer).not.toHaveBeenCalled()
  })

  it.each([
    { value: '', shown: false },
    { value: '13800138000', shown: true },
  ])('focusing a field holding "$value" shows the clear button: $shown', async ({ value, shown }) => {
    const w = mount(EInput, { props: { value } })
    await input(w).trigger('focus')
    expect(w.emitted('focus')).toEqual([[value]])
    expect(clearShown(w)).toBe(shown)
  })

  it.each(['blur', 'confirm'])('%s reports the text and hides the clear button', async (event) => {
    const w = mount(EInput, { props: { value: '杭州' } })
    await input(w).trigger('focus')
    if (event === 'blur') await input(w).trigger('blur')
    else await input(w).trigger('keydown', { key: 'Enter' })
    // The prop still holds 杭州, so the button goes because editing ended, not because the field is
    // empty.
    expect(w.emitted(event)).toEqual([['杭州']])
    expect(clearShown(w)).toBe(false)
  })

  it('erasing the last character hides the clear button', async () => {
    const w = mount(EInput, { props: { value: 'a' } })
    // `value` stays 'a' here, so hiding has to follow the typed text rather than the prop.
    await type(w, '')
    expect(clearShown(w)).toBe(false)
  })

  it('shows the hint only while empty, with its class and style', async () => {
    const w = mount(EInput, { props: { value: '', placeholder: '请输入手机号', placeholderStyle: 'color: #bbb; font-size: 28rpx' } })
    const hint = w.find('.e-input__placeholder')
    expect(hint.text()).toBe('请输入手机号')
    expect(hint.classes()).toContain('input-placeholder')
    expect(hint.attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
    await w.setProps({ value: '1' })
    expect(w.find('.e-input__placeholder').exists()).toBe(false)
  })

  it.each([
    { props: { type: 'number' }, attrs: { type: 'text', inputmode: 'numeric' } },
    { props: { type: 'digit' }, attrs: { type: 'text', inputmode: 'decimal' } },
    { props: { password: true }, attrs: { type: 'password' } },
    { props: { confirmType: 'search', maxlength: 11 }, attrs: { enterkeyhint: 'search', maxlength: '11' } },
  ])('maps $props onto the text input', ({ props, attrs }) => {
    // Both numeric types remain text inputs and differ only in `inputmode`. Attributes read back
    // as strings, so 11 is compared as '11'.
    const w = mount(EInput, { props })
    for (const [k, v] of Object.entries(attrs)) expect(input(w).attributes(k)).toBe(v)
  })
})
