/*
 * Drives the form through its inputs and its code button. The form reports each change as an
 * event, and the countdown is the host's: it arrives as `canSend` and `waitText`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneCodeForm from './PhoneCodeForm.vue'

describe('PhoneCodeForm', () => {
  it('reports typed text and code taps; while a countdown runs its text replaces the button', async () => {
    const w = mount(PhoneCodeForm, { props: { prefix: '+86', phoneMaxlength: 11 } })
    expect(w.find('.phone-code-form__prefix').text()).toBe('+86')
    expect(w.find('.phone-code-form__phone').attributes('maxlength')).toBe('11')
    // The code limit of 6 is built in, unlike the phone limit, which comes from a prop.
    expect(w.find('.phone-code-form__code').attributes('maxlength')).toBe('6')
    await w.find('.phone-code-form__phone').setValue('13712345678')
    await w.find('.phone-code-form__code').setValue('123456')
    expect(w.emitted('update:phone')).toEqual([['13712345678']])
    expect(w.emitted('update:smsCode')).toEqual([['123456']])
    await w.find('.phone-code-form__send').trigger('click')
    expect(w.emitted('sendCode')).toHaveLength(1)
    // The wait text is shown as given, and the button is removed, not disabled, so no second code
    // can be asked for meanwhile.
    await w.setProps({ canSend: false, waitText: '42秒后重新获取' })
    expect(w.find('.phone-code-form__send').exists()).toBe(false)
    expect(w.find('.phone-code-form__wait').text()).toBe('42秒后重新获取')
  })

  it('has no phone limit unless given one', () => {
    const w = mount(PhoneCodeForm)
    expect(w.find('.phone-code-form__phone').attributes('maxlength')).toBeUndefined()
    expect(w.find('.phone-code-form__prefix').exists()).toBe(false)
  })
})
