import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import floatWindowAd from './floatWindowAd.vue'

const item = { id: 7, imgurl: '/cdn/placeholder/218x218/f.png', clickType: 1, clickValue: '/pagesUser/about' }

describe('floatWindowAd', () => {
  it('its picture hands up the entry at index 0; the close icon closes without payload and without a click', async () => {
    const w = mount(floatWindowAd, { props: { item } })
    await w.find('.e-lazy-image').trigger('click')
    await w.find('.float-window-ad__close').trigger('click')
    expect(w.emitted('click')).toEqual([[{ ...item, index: 0 }]])
    expect(w.emitted('close')).toEqual([[]])
  })

  it.each([
    [{}, ''],
    [{ bottom: '150rpx' }, 'calc(150 * var(--rpx))'],
    ['bottom: 90rpx', 'calc(90 * var(--rpx))'],
  ])('the position %o overrides its place', (position, bottom) => {
    const w = mount(floatWindowAd, { props: { item, position } })
    expect((w.element as HTMLElement).style.bottom).toBe(bottom)
  })
})
