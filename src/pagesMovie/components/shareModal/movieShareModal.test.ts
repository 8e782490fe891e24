/*
 * Mounts the movie share sheet closed, opens it through its `value` prop and checks what it shows,
 * previews, copies and emits. Bridge calls are read from the fake bridge, and share tracking is
 * gathered by an observer into `events`. The mounted sheet is kept in `wrapper` so that the
 * cleanup after each test can remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { resetUi } from '@/runtime/ui/state'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import movieShareModal from './movieShareModal.vue'

const POSTER = 'blob:poster/1'
const TEXT = '买9折电影票，就上Tovira！扫码选座，全国影院通用。'

let wrapper: VueWrapper | null = null
async function open(detail: Record<string, unknown>) {
  // Attached to the body because the mask is looked up through `document`.
  wrapper = mount(movieShareModal, { props: { value: false, detail }, attachTo: document.body })
  // Opens by a change from false to true, as a host would do it, and then lets 400 ms of fake time
  // pass.
  await wrapper.setProps({ value: true })
  await vi.advanceTimersByTimeAsync(400)
  return wrapper
}

/**
 * What the tests reach for on the instance itself, for instance to preview with arguments a tap on
 * the poster does not give.
 */
type Sheet = { previewImage(urls: unknown, index?: number): void; copyText(): Promise<void>; copyMessage: string }

let events: unknown[][] = []
let stop = () => {}
beforeEach(() => {
  vi.useFakeTimers()
  events = []
  // Keeps one triple per `share_choose_type` event. The returned function ends the observing; an
  // observer left over from an earlier test would push into the new `events` as well and double
  // the entries.
  stop = collectSdk.observe((r: CollectorRecord) => {
    if (r.kind === 'track' && r.event === 'share_choose_type')
      events.push([r.properties.event_target, r.properties.share_value, r.properties.share_type])
  })
})
afterEach(() => {
  stop()
  // Unmounted before the body is emptied, while the sheet's nodes are still in place to be
  // removed.
  wrapper?.unmount()
  wrapper = null
  resetUi()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('movieShareModal', () => {
  it('shows one marked tab, the poster with its save hint, the offer line and the share text; no buttons', async () => {
    const w = await open({ posterUrl: POSTER, shareText: TEXT, clickUrl: 'https://m.tovira.test/v2/index.html' })
    expect(w.findAll('.movie-share-modal__tab').map((t) => t.text())).toEqual(['分享赚钱'])
    expect(w.find('.movie-share-modal__tab').classes('is-active')).toBe(true)
    expect(w.find('.movie-share-modal__poster').attributes('src')).toBe(POSTER)
    expect(w.find('.movie-share-modal__hint').text()).toBe('长按图片保存至相册')
    expect(w.find('.share-reward__line').text()).toBe('买9折电影票·就上Tovira')
    // A `clickUrl` is given here, and still no link to copy is offered.
    expect(w.find('.share-reward__copy-link').exists()).toBe(false)
    expect(w.find('.share-text__box').text()).toBe(TEXT)
    expect(w.find('.share-modal__actions').exists()).toBe(false)
  })

  it('before the poster arrives shows the placeholder and no hint; the offer line stays', async () => {
    const w = await open({ posterUrl: '', shareText: '' })
    expect(w.find('.movie-share-modal__poster-loading').exists()).toBe(true)
    expect(w.find('.movie-share-modal__hint').exists()).toBe(false)
    // The offer line does not hang on the share text, which is empty here, while the text box goes
    // away with it.
    expect(w.find('.share-reward__line').exists()).toBe(true)
    expect(w.find('.share-text').exists()).toBe(false)
  })

  it('a tap on the poster previews it alone; no address previews nothing', async () => {
    const w = await open({ posterUrl: POSTER, shareText: TEXT })
    await w.find('.movie-share-modal__poster').trigger('click')
    ;(w.vm as unknown as Sheet).previewImage(undefined)
    ;(w.vm as unknown as Sheet).previewImage(['a', 'b'], 1)
    await flushPromises()
    expect(
      fakeBridge()
        .image.callsOf('previewImage')
        .map((c) => c.args[0]),
    ).toEqual([
      { urls: [POSTER], current: 0 },
      { urls: ['a', 'b'], current: 1 },
    ])
    // Three calls but two records: the one without addresses is neither previewed nor tracked.
    expect(events).toEqual([
      ['share-model-preImage', 'shareMoivePoster', '预览图片'],
      ['share-model-preImage', 'shareMoivePoster', '预览图片'],
    ])
  })

  it('copies the share text and says so in the sheet; a failed copy says nothing', async () => {
    const w = await open({ posterUrl: POSTER, shareText: TEXT })
    await w.find('.share-text__copy').trigger('click')
    await flushPromises()
    expect(fakeBridge().clipboard.text).toBe(TEXT)
    expect(w.find('.show-toast__message').text()).toBe('文案复制成功')
    expect(events).toEqual([['share-model-copyText', 'shareMoivePoster', '复制文案']])
    // Lets the success toast of the first copy run out; otherwise the last check could not tell a
    // silent failure from an old toast.
    await vi.advanceTimersByTimeAsync(2000)
    fakeBridge().clipboard.nextError = new BridgeError('setClipboardData:fail')
    // Awaited directly, so a rejection leaking out of `copyText` would fail the test too.
    await (w.vm as unknown as Sheet).copyText()
    expect(w.find('.show-toast').exists()).toBe(false)
  })

  it('closing from the mask asks the host through input', async () => {
    const w = await open({ posterUrl: POSTER })
    document.querySelector<HTMLElement>('.e-mask')?.click()
    // The sheet asks once, with false; changing `value` is left to the host.
    expect(w.emitted('input')).toEqual([[false]])
  })
})
