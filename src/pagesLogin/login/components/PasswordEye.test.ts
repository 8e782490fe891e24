/*
 * Mounts the password eye hidden and shown, and checks that icon and label follow `hidden`, the
 * label naming what a tap would do, and that one click emits one `toggle`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PasswordEye from './PasswordEye.vue'

describe('PasswordEye', () => {
  it.each([
    [true, 'iconyinsiguanbi', '显示密码'],
    [false, 'iconyinsidakai', '隐藏密码'],
  ])('hidden %s shows %s and offers "%s"; a tap asks to toggle', async (hidden, icon, label) => {
    const w = mount(PasswordEye, { props: { hidden } })
    expect(w.find('i').classes()).toContain(icon)
    expect(w.attributes('aria-label')).toBe(label)
    await w.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
  })
})
