/*
 * Checks the video component's starting state, its events and its manual start. Each test replaces
 * play on the media prototype before mounting, because autoplay may call it during the mount, and
 * restores it at the end so that call counts do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EVideo from './EVideo.vue'

describe('EVideo', () => {
  it('plays by itself, muted, once and without controls, filling its box', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(EVideo, { props: { src: '/static/app/welcome/welcome.mp4', height: '600px' } })
    const v = w.find('video').element as HTMLVideoElement
    expect(play).toHaveBeenCalledTimes(1)
    expect(v.muted).toBe(true)
    expect(v.loop).toBe(false)
    expect(v.hasAttribute('controls')).toBe(false)
    expect(v.hasAttribute('playsinline')).toBe(true)
    expect(v.style.objectFit).toBe('cover')
    expect(v.style.height).toBe('600px')
    play.mockRestore()
  })

  it('raises play and ended as the video does, and survives a refused start', async () => {
    // Browsers refuse autoplay by rejecting the promise from play(). The component has to handle
    // that, since Vitest reports an unhandled rejection as an error.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'))
    const w = mount(EVideo, { props: { src: '/v.mp4' } })
    await w.find('video').trigger('play')
    await w.find('video').trigger('ended')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'ended']))
    expect(w.emitted('play')).toHaveLength(1)
    play.mockRestore()
  })

  it('without autoplay waits for play()', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(EVideo, { props: { src: '/v.mp4', autoplay: false } })
    expect(play).not.toHaveBeenCalled()
    ;(w.vm as unknown as { play(): void }).play()
    // Exactly one call, and only after the exposed method is used, shows that mounting did not
    // start playback.
    expect(play).toHaveBeenCalledTimes(1)
    play.mockRestore()
  })
})
