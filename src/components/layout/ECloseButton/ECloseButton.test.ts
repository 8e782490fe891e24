/*
 * Checks that the close button passes its label to assistive technology, has type "button" so it
 * submits no form, and emits one click per tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ECloseButton from './ECloseButton.vue'

describe('ECloseButton', () => {
  it('is a named button that tells its host', async () => {
    const w = mount(ECloseButton, { props: { label: '关闭弹窗' } })
    expect(w.attributes('aria-label')).toBe('关闭弹窗')
    expect(w.attributes('type')).toBe('button')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
