// The picture pages and the cooperation form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { answerSheet, uiState } from '@/runtime/ui/state'
import { openPage, settle, toasts, useSandbox } from '@/test'
import { cooperationUrl } from './cooperation'

/**
 * Each page is opened through the sandbox and judged by what it renders or by what it asks of the
 * fake bridge. The expected addresses are built on the sandbox's origin. Only the micro-lecture
 * tests run on fake timers, since a long press depends on time passing.
 */
const sb = useSandbox()

describe('the WeChat binding page', () => {
  it('shows the binding picture across the width', async () => {
    const page = await openPage('/pagesUser/bind/bindWeChat')
    expect(page.find<HTMLImageElement>('.bind-wechat__picture')!.getAttribute('src')).toBe(`${sb.origin}/cdn/staticv2/bind-phone.jpg`)
  })
})

describe('the micro-lecture page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A function, so that the origin is read inside a running test and not while the tests are being
  // collected.
  const POSTER = () => `${sb.origin}/cdn/staticv2/mine/micro-lecture.png`

  it('a tap previews the poster alone', async () => {
    const page = await openPage('/pagesUser/microLecture')
    page.find<HTMLElement>('.micro-lecture__poster')!.click()
    await settle()
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [POSTER()] }])
  })

  it('a long press offers "保存相册" and saves the poster; the click that ends it previews nothing', async () => {
    const page = await openPage('/pagesUser/microLecture')
    const poster = page.find<HTMLElement>('.micro-lecture__poster')!
    poster.dispatchEvent(new Event('touchstart'))
    // Moves the fake clock 600 ms on with the finger still down, which is what opens the sheet.
    vi.advanceTimersByTime(600)
    await settle()
    expect(uiState.sheets[0]?.itemList).toEqual(['保存相册'])
    poster.dispatchEvent(new Event('touchend'))
    // A browser sends a click after the finger lifts, so the test sends one too while the sheet is
    // still open; the empty preview list below shows it was ignored.
    poster.click()
    answerSheet(0)
    await settle()
    expect(fakeBridge().image.callsOf('previewImage')).toEqual([])
    expect(fakeBridge().image.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(toasts()).toContain('保存成功！')
  })
})

describe('the cooperation page', () => {
  // Without i the parameter stays in the address with an empty value, not as the text "undefined".
  it.each([
    ['1001', '/event/president/business/submit.html?i=1001'],
    [undefined, '/event/president/business/submit.html?i='],
  ])('with i %s shows the form in the web view', async (i, path) => {
    const page = await openPage('/pagesUser/cooperation', { query: { i } })
    expect(page.find<HTMLIFrameElement>('iframe')!.getAttribute('src')).toBe(`${sb.origin}/cdn${path}`)
    expect(cooperationUrl(i)).toBe(`${sb.origin}/cdn${path}`)
  })
})
