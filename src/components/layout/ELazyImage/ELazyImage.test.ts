/*
 * Mounts the lazy image on a fake platform bridge and checks which address it shows, how its
 * states follow load and error, and which attributes a priority picture gets. The copy tests go
 * through the component or `getLocationUlr`, then read the stored record back and count the
 * downloads. An address is returned before its copy is saved, so promises must be flushed before
 * the record is read. Exact counts need a bridge whose storage and call lists start empty for each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { rpx2px } from '@/runtime'
import ELazyImage from './ELazyImage.vue'
import { getImageName, getLocationUlr, readLocationUrls } from './imageCache'
import { ERROR_PICTURE, LOADING_PICTURE } from './pictures'

const BANNER = 'https://img.tovira.test/a/b/banner_01.png?x=1'

/**
 * Reads the raw record, whose entries sit under `body`, so expired entries show up here although
 * `readLocationUrls` would drop them. An absent key gives an empty object.
 */
function stored(): Record<string, { path: string; expireTime: number }> {
  const text = fakeBridge().storage.getItem('locationUrls')
  return text ? JSON.parse(text).body : {}
}

/**
 * The flush lets both the address lookup and the background download and save settle, so a test
 * may look at `stored()` straight after this returns.
 */
async function view(props: Record<string, unknown>) {
  const w = mount(ELazyImage, { props })
  await flushPromises()
  return w
}

/**
 * Works only while the picture is drawn: asking a wrapper that found nothing for its attributes
 * throws, so tests where the picture is removed use `exists()` instead.
 */
const shownSrc = (w: Awaited<ReturnType<typeof view>>) => w.find('img.e-lazy-image__img').attributes('src')

describe('image names', () => {
  // The name ends at the first dot, so "logo.min.png" gives "logo". The first two addresses give
  // the same name, which is why a name cannot serve as the key of a saved copy.
  it.each([
    ['https://x.test/a/b/banner_01.png?x=1', 'banner_01'],
    ['https://x.test/c/banner_01.jpg', 'banner_01'],
    ['/static/logo.min.png', 'logo'],
    ['', ''],
  ])('%s -> %s', (address, name) => expect(getImageName(address)).toBe(name))
})

describe('ELazyImage local copies', () => {
  afterEach(() => vi.useRealTimers())

  it('first view shows the remote picture and saves a copy; a later view shows the copy', async () => {
    const first = await view({ src: BANNER, isLocationUrl: true })
    expect(shownSrc(first)).toBe(BANNER)
    const fb = fakeBridge()
    expect(fb.http.callsOf('download')[0].args[0]).toBe(BANNER)
    const saved = stored()[BANNER].path
    expect(fb.file.saved.has(saved)).toBe(true)

    // The second mount finds a live entry whose file still exists, so the download count stays at
    // one.
    const later = await view({ src: BANNER, isLocationUrl: true })
    expect(shownSrc(later)).toBe(saved)
    expect(fb.http.callsOf('download')).toHaveLength(1)
  })

  // Both addresses have the stem "banner_01". They must end up as two entries with two paths, or
  // one picture would be shown in place of the other.
  it('keeps different files of the same name apart', async () => {
    const other = 'https://img.tovira.test/c/banner_01.jpg'
    await view({ src: BANNER, isLocationUrl: true })
    const w = await view({ src: other, isLocationUrl: true })
    expect(shownSrc(w)).toBe(other)
    const record = stored()
    expect(record[BANNER].path).not.toBe(record[other].path)
  })

  it('does not use a saved path whose file is gone, and copies again', async () => {
    await view({ src: BANNER, isLocationUrl: true })
    const fb = fakeBridge()
    const gone = stored()[BANNER].path
    // Only the file goes; the entry stays in the record and has not expired. The lookup therefore
    // has to ask for the file itself, forget the entry and download a second time.
    await fb.file.removeSavedFile(gone)
    const w = await view({ src: BANNER, isLocationUrl: true })
    expect(shownSrc(w)).toBe(BANNER)
    expect(fb.http.callsOf('download')).toHaveLength(2)
    expect(stored()[BANNER].path).not.toBe(gone)
  })

  it('writing one entry keeps the expiry of the others', async () => {
    // Only `Date` is faked, since `flushPromises` relies on real scheduling and would hang with
    // every timer faked.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    await getLocationUlr('https://img.tovira.test/old.png')
    await flushPromises()
    const oldExpiry = stored()['https://img.tovira.test/old.png'].expireTime

    // Eight days later the old entry is still live, as it runs to 2024-05-11T00:00Z (240 hours
    // from 1 May). Saving the new one rewrites the whole record, so the old expiry must be carried
    // over unchanged.
    vi.setSystemTime(new Date('2024-05-09T00:00:00Z'))
    await getLocationUlr('https://img.tovira.test/new.png')
    await flushPromises()
    expect(stored()['https://img.tovira.test/old.png'].expireTime).toBe(oldExpiry)

    // past its own 240 hours the old entry is gone while the new one lives
    vi.setSystemTime(new Date('2024-05-11T01:00:00Z'))
    expect(Object.keys(readLocationUrls())).toEqual(['https://img.tovira.test/new.png'])
  })

  // None of these begins with "http", so the lookup returns them before it touches the record. The
  // null check proves that not even an empty record was written.
  it.each(['/static/images/a.png', 'static/b.png', 'blob:abc'])('leaves the local path %s alone and stores nothing', async (src) => {
    const w = await view({ src, isLocationUrl: true })
    expect(shownSrc(w)).toBe(src)
    expect(fakeBridge().http.callsOf('download')).toHaveLength(0)
    expect(fakeBridge().storage.getItem('locationUrls')).toBeNull()
  })

  it('a failed download stores nothing and keeps the remote address', async () => {
    // The rejected download is swallowed by the background copy's catch, so it neither reaches the
    // view nor leaves an entry behind.
    fakeBridge().http.nextError = new Error('downloadFile:fail')
    const w = await view({ src: BANNER, isLocationUrl: true })
    expect(shownSrc(w)).toBe(BANNER)
    expect(fakeBridge().storage.getItem('locationUrls')).toBeNull()
  })

  it('without isLocationUrl shows src unchanged and copies nothing', async () => {
    const w = await view({ src: BANNER })
    expect(shownSrc(w)).toBe(BANNER)
    expect(fakeBridge().http.callsOf('download')).toHaveLength(0)
  })
})

describe('ELazyImage states', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the loading picture until load, then clears the background', async () => {
    const w = await view({ src: BANNER, width: 200, height: 100 })
    const placeholder = w.find('.e-lazy-image__loading img')
    // bundled: it shows when the static host is what failed
    expect(placeholder.attributes('src')).toBe(LOADING_PICTURE)
    expect(LOADING_PICTURE).toMatch(/^data:image\/svg\+xml,/)
    await w.find('img.e-lazy-image__img').trigger('load')
    expect(w.find('.e-lazy-image__loading').exists()).toBe(false)
    expect(w.emitted('load')).toHaveLength(1)
    // Without `fade` the background clears as soon as the load is handled; with it, the clearing
    // waits for the transition.
    expect(w.attributes('style')).toContain('background-color: transparent')
  })

  it('an empty loadingIcon shows the spinner instead', async () => {
    const w = await view({ src: BANNER, loadingIcon: '' })
    expect(w.find('.e-lazy-image__loading .e-loading-icon').exists()).toBe(true)
  })

  it('on error removes the picture and shows the error picture', async () => {
    const w = await view({ src: BANNER })
    await w.find('img.e-lazy-image__img').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('img.e-lazy-image__img').exists()).toBe(false)
    expect(w.find('.e-lazy-image__error img').attributes('src')).toBe(ERROR_PICTURE)
    expect(ERROR_PICTURE).toMatch(/^data:image\/svg\+xml,/)
  })

  it('src changed to empty after a load shows the error picture', async () => {
    const w = await view({ src: BANNER })
    await w.find('img.e-lazy-image__img').trigger('load')
    // No error event is fired here: the empty address alone must move a loaded picture to the
    // error state.
    await w.setProps({ src: '' })
    await flushPromises()
    expect(w.find('img.e-lazy-image__img').exists()).toBe(false)
    expect(w.find('.e-lazy-image__error').exists()).toBe(true)
  })

  it('a circle clips whatever the radius says', async () => {
    // The radius of 8 is given to show that the circle's 50% wins over it. The square below has no
    // radius and so is not clipped.
    const w = await view({ src: BANNER, shape: 'circle', borderRadius: 8 })
    expect(w.attributes('style')).toContain('border-radius: 50%')
    expect(w.attributes('style')).toContain('overflow: hidden')
    const square = await view({ src: BANNER })
    expect(square.attributes('style')).toContain('overflow: visible')
  })

  it('fade keeps the box invisible 50 ms after the load, then fades in over duration', async () => {
    // Timers are faked before mounting so that the component's own delays fall under the test's
    // clock. Advancing by 0 ms then settles the mount in place of `flushPromises`.
    vi.useFakeTimers()
    const w = mount(ELazyImage, { props: { src: BANNER, fade: true, duration: 300 } })
    await vi.advanceTimersByTimeAsync(0)
    await w.find('img.e-lazy-image__img').trigger('load')
    expect(w.attributes('style')).toContain('opacity: 0')
    await vi.advanceTimersByTimeAsync(49)
    expect(w.attributes('style')).toContain('opacity: 0')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.attributes('style')).toContain('opacity: 1')
    expect(w.attributes('style')).toContain('transition: opacity 300ms ease-in-out')
    expect(w.attributes('style')).not.toContain('background-color: transparent')
    // Counted from the load, opacity turns to 1 at 50 ms and the background clears by 350 ms, once
    // the 300 ms transition has run.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.attributes('style')).toContain('background-color: transparent')
  })

  it('a tap previews the shown address when isViewImage, and always emits click', async () => {
    const w = await view({ src: BANNER, isViewImage: true })
    await w.trigger('click')
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [BANNER], current: 0 }])
    expect(w.emitted('click')).toHaveLength(1)
    const plain = await view({ src: BANNER })
    await plain.trigger('click')
    // Both mounts share one bridge, so a count still at one means the second tap opened no
    // preview.
    expect(fakeBridge().image.callsOf('previewImage')).toHaveLength(1)
    expect(plain.emitted('click')).toHaveLength(1)
  })
})

describe('the first screen’s largest picture', () => {
  const img = (w: Awaited<ReturnType<typeof view>>) => w.find('img.e-lazy-image__img')

  it('loads at once with a high fetch priority and its size given, whatever lazyLoad says', async () => {
    // `lazyLoad: true` is passed on purpose, to show that `priority` overrides it.
    const w = await view({ src: BANNER, priority: true, width: 750, height: 502, lazyLoad: true })
    expect(img(w).attributes('loading')).toBe('eager')
    expect(img(w).attributes('fetchpriority')).toBe('high')
    // rpx of the 750-wide design, as CSS pixels of the frame
    expect(img(w).attributes('width')).toBe(String(Math.round(rpx2px(750))))
    expect(img(w).attributes('height')).toBe(String(Math.round(rpx2px(502))))
  })

  it('gives no pixel size for a length in other units', async () => {
    // Width and height are judged separately: "100%" has no pixel value and is left off, while 502
    // is still converted.
    const w = await view({ src: BANNER, priority: true, width: '100%', height: 502 })
    expect(img(w).attributes('width')).toBeUndefined()
    expect(img(w).attributes('height')).toBe(String(Math.round(rpx2px(502))))
  })

  it('any other picture waits until it is near the screen, with no priority of its own', async () => {
    const w = await view({ src: BANNER })
    expect(img(w).attributes('loading')).toBe('lazy')
    expect(img(w).attributes('fetchpriority')).toBeUndefined()
    expect(img(w).attributes('width')).toBeUndefined()
  })
})
