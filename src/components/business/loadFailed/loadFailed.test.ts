/*
 * Checks the load-failure hint's default wording, that a tap emits `retry` once, and that a `text`
 * prop replaces the wording.
 */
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
})
