/*
 * Checks the fixed contents of the full-page loading cover and one of its aliases.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ELoading from './ELoading.vue'
import { aliases } from './index'

it('covers the page with the skeleton, the mascot and its text, not the text property', () => {
  // The text passed here differs from the one expected, which proves the property has no effect.
  const w = mount(ELoading, { props: { text: '别的文字', zIndex: 20 } })
  expect(w.attributes('style')).toContain('z-index: 20')
  expect(w.findAll('.e-loading__card')).toHaveLength(2)
  expect(w.find('img').attributes('src')).toBe('https://app.tovira.test/cdn/staticv2/home/loading-ip.gif')
  expect(w.text()).toBe('页面加载中')
  expect(aliases.OLoading).toBe(ELoading)
})
