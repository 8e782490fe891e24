// The launch guide and the two welcome videos.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { openPage, settle, tap } from '@/test'

beforeAll(async () => {
  await Promise.all(
    ['/pagesLogin/login/launchScreen', '/pagesLogin/login/pageWelcome', '/pagesLogin/login/pageWelcomeAndroid'].map(loadPage),
  )
})
// the video does not start by itself here: each test plays it when it wants
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

describe('launch guide', () => {
  it('closes the splash, shows the dots on pictures 1-3 and "开启体验" on 4, which relaunches home', async () => {
    const page = await openPage('/pagesLogin/login/launchScreen', { entry: null })
    expect(fakeBridge().app.splashClosed).toBe(true)
    expect(page.findAll('.e-swiper__slide img, .e-swiper img').length).toBeGreaterThanOrEqual(4)
    const vm = page.top()!
    for (const i of [0, 1, 2]) {
      expect(page.findAll('.launch__dot')).toHaveLength(4)
      expect(page.find('.launch__dot.is-on')?.getAttribute('aria-label')).toBe(`第${i + 1}页`)
      expect(page.find('.launch__start')).toBeNull()
      await swipe(page)
    }
    expect(page.find('.launch__dots')).toBeNull()
    // swiping back brings the dots back
    await swipe(page, true)
    expect(page.findAll('.launch__dot')).toHaveLength(4)
    await swipe(page)
    await tap(page, '.launch__start')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(vm.route).toBe('pagesLogin/login/launchScreen')
  })
})

function touch(type: string, x: number): Event {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
  return ev
}

/** a horizontal swipe over the carousel: to the next picture, or back */
async function swipe(page: Awaited<ReturnType<typeof openPage>>, back = false) {
  const el = page.find('.e-swiper [class*="viewport"]') ?? page.find('.e-swiper > div')!
  const [from, to] = back ? [60, 320] : [320, 60]
  el.dispatchEvent(touch('touchstart', from))
  el.dispatchEvent(touch('touchmove', (from + to) / 2))
  el.dispatchEvent(touch('touchmove', to))
  el.dispatchEvent(touch('touchend', to))
  await settle()
}

describe.each([
  ['/pagesLogin/login/pageWelcomeAndroid', false],
  ['/pagesLogin/login/pageWelcome', true],
] as const)('%s', (path, native) => {
  it('plays muted by itself; playing takes the app into full screen; the end leaves it and switches to home', async () => {
    const page = await openPage(path)
    const video = page.find<HTMLVideoElement>('video')!
    expect(video.muted).toBe(true)
    expect(video.getAttribute('src')).toBe('/static/app/welcome/welcome.mp4')
    expect(video.style.height).toBe('812px')
    video.dispatchEvent(new Event('play'))
    await settle()
    expect(fakeBridge().app.fullscreen).toBe(true)
    video.dispatchEvent(new Event('ended'))
    await settle()
    expect(
      fakeBridge()
        .app.callsOf('setFullscreen')
        .map((c) => c.args[0]),
    ).toEqual([true, false])
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it(`"跳过" before the video plays reaches home${native ? ' without touching the status bar' : ''}`, async () => {
    const page = await openPage(path)
    await tap(page, '.welcome__skip')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(
      fakeBridge()
        .app.callsOf('setFullscreen')
        .map((c) => c.args[0]),
    ).toEqual(native ? [] : [false])
  })
})
