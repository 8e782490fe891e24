/*
 * Mounts WeApp inside a clickable parent and checks that its slot shows and that a tap bubbles out
 * without a WeChat bridge call. A table then checks how weAppPath turns a slide's imageUrl into a
 * launch path.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import WeApp from './WeApp.vue'
import { weAppPath } from './path'

describe('WeApp', () => {
  it('shows its content and lets taps pass to the elements around it', async () => {
    const outer = vi.fn()
    const w = mount({
      components: { WeApp },
      template:
        '<div @click="outer"><WeApp tagUsername="gh_app" tagPath="pages/index/index"><button class="buy">立即购买</button></WeApp></div>',
      methods: { outer },
    })
    expect(w.find('.buy').text()).toBe('立即购买')
    await w.find('.buy').trigger('click')
    expect(outer).toHaveBeenCalledTimes(1)
    expect(fakeBridge().wechat.calls).toEqual([])
  })

  // The app path loses its leading slash and gains .html, while the web address goes into the
  // query as it stands, not percent-encoded. A missing imageUrl yields an empty path.
  it.each([
    { imageUrl: 'https://m.example/act?id=1', path: 'pages/home/webView.html?url=https://m.example/act?id=1' },
    { imageUrl: '/pages/home/detail', path: 'pages/home/detail.html' },
    { imageUrl: '', path: '' },
    { imageUrl: undefined, path: '' },
  ])('the launch path of a slide with imageUrl $imageUrl', ({ imageUrl, path }) => {
    expect(weAppPath(imageUrl)).toBe(path)
  })
})
