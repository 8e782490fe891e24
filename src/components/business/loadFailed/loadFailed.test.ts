import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadFailed from './loadFailed.vue'

describe('loadFailed', () => {
  it('says the load failed and how to retry; a tap asks for the retry', async () => {
    const w = mount(loadFailed)
    expect(w.text()).toBe('加载失败，下拉刷新重试')
    await w.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    expect(mount(loadFailed, { props: { text: '加载失败，点击重试' } }).text()).toBe('加载失败，点击重试')
  })

  it.each([
    [undefined, 'calc(320 * var(--rpx))'],
    ['200rpx', 'calc(200 * var(--rpx))'],
    ['60vh', '60vh'],
  ])('its height %s is one the browser can use: %s', (height, css) => {
    const w = mount(loadFailed, { props: height ? { height } : {} })
    expect((w.element as HTMLElement).style.height).toBe(css)
  })
})
