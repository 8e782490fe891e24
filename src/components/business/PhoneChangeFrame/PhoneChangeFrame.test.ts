/*
 * Mounts the frame with a slotted form and checks its texts and its submit button in both `btnDis`
 * states.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneChangeFrame from './PhoneChangeFrame.vue'

describe('PhoneChangeFrame', () => {
  it('shows the current phone and the form, and the button is tappable whether or not both fields are filled', async () => {
    const w = mount(PhoneChangeFrame, {
      props: { oldPhone: '13900139000', btnDis: false },
      slots: { default: '<div class="form">form</div>' },
    })
    expect(w.text()).toContain('当前手机号 13900139000')
    expect(w.text()).toContain('更换手机号后，下次登录将使用新手机号登录')
    expect(w.find('.form').exists()).toBe(true)
    // With `btnDis` false the button is only drawn faint; it still emits. One tap here and one
    // after the prop turns true make the two submits counted at the end.
    expect(w.find('.phone-change__submit').classes()).toContain('is-faint')
    await w.find('.phone-change__submit').trigger('click')
    await w.setProps({ btnDis: true })
    expect(w.find('.phone-change__submit').classes()).not.toContain('is-faint')
    await w.find('.phone-change__submit').trigger('click')
    expect(w.emitted('submit')).toHaveLength(2)
  })
})
