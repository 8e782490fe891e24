/*
 * Mounts the real share sheet against the fake bridge and checks what reaches the network, the
 * album, the gallery, WeChat, the clipboard and the analytics observer. The usual path is
 * answer(), which scripts the opening requests, then openSheet(), which mounts closed and opens,
 * then calls on the instance or clicks in the DOM. The script has to be in place before the
 * opening, because the requests leave at that moment. Timers are faked, so waits pass through
 * settle() or an explicit advance. The wrapper, the event list and the UI state are shared by the
 * tests and reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BridgeError, type DownloadResult } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { tabBarState } from '@/runtime/tabBar'
import { resetUi, uiState } from '@/runtime/ui/state'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import { StorageKey, storageUtil } from '@/services/storage'
import shareModal from './shareModal.vue'
import { getHttpsUrl, isGif, rewardLine, toggleSelect } from './share'

const QR = '/v2/wx/product/qrcode'
const SHARING = '/v2/user/click/sharing'
const SPREAD = '/v1/wx/product/txsph/spread/url'

const POSTER = 'https://cdn.tovira.test/share/poster/100235.png'
/**
 * The mix matters: a.png is plain http, so saving it must switch the scheme, and c.gif has to drop
 * out of the system share while staying in the batch save. With the poster in front the sheet
 * holds five pictures.
 */
const PICS = [
  'http://cdn.tovira.test/goods/a.png',
  'https://cdn.tovira.test/goods/b.png',
  'https://cdn.tovira.test/goods/c.gif',
  'https://cdn.tovira.test/goods/d.jpg',
]

/**
 * Builds a fresh answer on each call, with the picture list copied so that a change to it can't
 * leak into PICS. `over` is spread last and wins over the defaults.
 */
function material(over: Record<string, unknown> = {}) {
  return {
    posterUrl: POSTER,
    loopImgs: [...PICS],
    shareText: '云麓野生动物世界成人票，扫码立享优惠',
    clickUrl: 'https://app.tovira.test/v2/index.html#/pages/home/detail?id=100235',
    agentMoneyStyle: 1,
    ...over,
  }
}

/**
 * Scripts the three requests an opening sends. Just the material differs between tests; the video
 * link comes back empty.
 */
function answer(data: unknown) {
  const b = fakeBridge()
  b.http.respond(QR, { errCode: '0', errMessage: '', data })
  b.http.respond(SHARING, { errCode: '0', errMessage: '', data: null })
  b.http.respond(SPREAD, { errCode: '0', errMessage: '', data: { url: '' } })
}

/**
 * The first flush lets the answers land and start their timers, the advance runs what is due
 * within 400 ms, and the second flush finishes the promises those timers resolved. The 400 ms stay
 * below the 1000 ms gallery wait, so that wait can't be skipped by accident.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
}

/**
 * The part of the component instance the tests call directly. openSheet() casts to it through
 * unknown, so a method renamed in the component fails when a test runs, not when types are
 * checked.
 */
type Sheet = {
  selectList: string[]
  current: number
  changeSelect(i: number, url: string): void
  allSaveImg(): Promise<void>
  oneSaveImg(url: string, index?: number): Promise<void>
  shareImages(): Promise<void>
  shareDetail(kind: string, label: string): Promise<void>
  copyLink(): void
  copyText(): void
  previewImage(urls: unknown, index?: number): void
  tabsChange(tab: 1 | 2): void
}

/**
 * Held outside the tests so that afterEach can unmount it even after a failed assertion. A test
 * that mounts by itself must assign it too.
 */
let wrapper: VueWrapper | null = null

/**
 * Opens by changing `value` from false to true, the way a host does, instead of mounting an open
 * sheet. It is attached to the document so that tests can also search there.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(shareModal, { props: { value: false, productId: 100235, returnMoney: '12.5', ...props }, attachTo: document.body })
  await wrapper.setProps({ value: true })
  await settle()
  return { w: wrapper, vm: wrapper.vm as unknown as Sheet }
}

/**
 * Null stands for no toast, so a test can also assert silence.
 */
const toastTitle = () => uiState.toast?.title ?? null
/**
 * Replaced by a new array before each test. The observer reads the variable when a record arrives,
 * so it pushes into the current array.
 */
let events: { event: string; properties: Record<string, unknown> }[] = []
let stopObserving: () => void = () => {}
/**
 * Reduces the records to [target, product id, share type] and drops other events, so that
 * unrelated tracking can't upset an exact comparison.
 */
const shareTypes = () =>
  events
    .filter((e) => e.event === 'share_choose_type')
    .map((e) => [e.properties.event_target, e.properties.share_value, e.properties.share_type])

// Timers are faked before anything mounts, which puts the sheet's own waits under the test's
// control. The two stored values come back in the opening requests as a: '8848' and locationid: 3.
beforeEach(() => {
  vi.useFakeTimers()
  // failed saves and shares are logged by design
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  tabBarState.visible = true
  storageUtil.setStorage(StorageKey.a, '8848')
  storageUtil.setStorage(StorageKey.selectAddress, { id: 3, name: '广州' })
  events = []
  stopObserving = collectSdk.observe((r: CollectorRecord) => {
    if (r.kind === 'track') events.push({ event: r.event, properties: r.properties })
  })
})

// Observing stops before the unmount, so nothing tracked during teardown is recorded. Toasts,
// loading and modals live in shared state outside the component, hence resetUi(). Real timers
// return last, after the sheet is gone.
afterEach(() => {
  stopObserving()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  resetUi()
  vi.useRealTimers()
})

describe('shareModal opening', () => {
  it('sends the material, share-count and video-link requests on every opening and hides the tab bar', async () => {
    answer(material())
    const { w } = await openSheet()
    const b = fakeBridge()
    expect(b.http.lastRequest(QR)?.data).toMatchObject({ a: '8848', i: '1001', locationid: 3, productid: 100235, cFlow: '' })
    expect(b.http.lastRequest(SHARING)?.data).toMatchObject({ id: 100235 })
    expect(b.http.lastRequest(SPREAD)?.data).toMatchObject({ a: '8848', i: '1001', locationid: 3, productid: 100235, isSearch: 1 })
    expect(tabBarState.visible).toBe(false)

    await w.setProps({ value: false })
    expect(tabBarState.visible).toBe(true)
    await w.setProps({ value: true })
    await settle()
    // each opening counts, shared or not
    expect(b.http.requestsTo(SHARING)).toHaveLength(2)
    // The material is asked for again as well, not kept from the first opening.
    expect(b.http.requestsTo(QR)).toHaveLength(2)
  })

  it('puts the poster first, chooses every picture and tells the host when text and poster are there', async () => {
    answer(material())
    const { w, vm } = await openSheet()
    expect(vm.selectList).toEqual([POSTER, ...PICS])
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.find('.share-modal__poster').attributes('src')).toBe(POSTER)
    expect(w.findAll('.share-modal__action').map((a) => a.text())).toEqual(['微信', '朋友圈', '保存图片'])
    await w.find('.share-modal__tab:nth-child(2)').trigger('click')
    const cells = w.findAll('.share-modal__cell')
    // The poster plus the four entries of PICS.
    expect(cells).toHaveLength(5)
    expect(cells.every((c) => c.find('.share-modal__check').attributes('src') === '/static/icon/images/select.png')).toBe(true)
    expect(w.findAll('.share-modal__button').map((b) => b.text())).toEqual(['批量存图', '分享选中素材'])
  })

  // Style 2 switches the name and has no unit, and 待开抢 drops the unit under either style, so 元
  // appears in the first row alone.
  it.each([
    { style: 1, money: '12.5', line: '奖励收益 12.5元' },
    { style: 2, money: '12.5', line: '奖励Kelvo币 12.5' },
    { style: 1, money: '待开抢', line: '奖励收益 待开抢' },
    { style: 2, money: '待开抢', line: '奖励Kelvo币 待开抢' },
  ])('reward line for style $style and "$money"', async ({ style, money, line }) => {
    answer(material({ agentMoneyStyle: style }))
    const { w } = await openSheet({ returnMoney: money })
    expect(w.find('.share-reward__line').text()).toBe(line)
  })

  // The reward block depends on neither field. The share text governs the text block and the
  // complete event, and clickUrl governs the copy control.
  it('without share text shows no text block and emits no complete; without a link no copy control', async () => {
    answer(material({ shareText: '', clickUrl: '' }))
    const { w } = await openSheet()
    expect(w.find('.share-reward').exists()).toBe(true)
    expect(w.find('.share-text').exists()).toBe(false)
    expect(w.find('.share-reward__copy-link').exists()).toBe(false)
    expect(w.emitted('complete')).toBeUndefined()
  })

  // The failed answer carries null data, from which no material can be read, so the sheet has
  // neither a reward nor actions to show.
  it('while the material is missing shows the placeholder only; a failed call keeps it', async () => {
    fakeBridge().http.respond(QR, { errCode: '1', errMessage: '商品已下架', data: null })
    const { w } = await openSheet()
    expect(w.find('.share-modal__poster-loading').exists()).toBe(true)
    expect(w.find('.share-reward').exists()).toBe(false)
    expect(w.find('.share-modal__actions').exists()).toBe(false)
  })

  // Two openings overlap: the first request is held, the second is answered at once, and then the
  // first is released. The late answer must not replace the newer poster, or the user would share
  // pictures from an opening already left.
  it('a material answer for an earlier opening is dropped', async () => {
    let release: ((v: unknown) => void) | null = null
    const b = fakeBridge()
    // the newest route answers first: the first opening's request hangs, the second's is answered at once
    b.http.respond(QR, { errCode: '0', errMessage: '', data: material({ posterUrl: 'https://cdn.tovira.test/new.png' }) })
    // The one-time answer is used ahead of the standing one above, and `release` keeps its
    // resolver for later.
    b.http.respondOnce(QR, () => new Promise((r) => (release = r)))
    // Mounted already open, unlike openSheet(), so this also shows that the request goes out
    // without a change of `value`.
    const w = mount(shareModal, { props: { value: true, productId: 1 }, attachTo: document.body })
    wrapper = w
    await settle()
    // Proves that the first request reached the held answer before the sheet is closed.
    expect(release).not.toBeNull()
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect((w.vm as unknown as Sheet).selectList[0]).toBe('https://cdn.tovira.test/new.png')
    release!({ errCode: '0', errMessage: '', data: material({ posterUrl: 'https://cdn.tovira.test/old.png' }) })
    await settle()
    expect(b.http.requestsTo(QR)).toHaveLength(2)
    expect((w.vm as unknown as Sheet).selectList[0]).toBe('https://cdn.tovira.test/new.png')
  })
})

describe('shareModal picture choice', () => {
  // The index matters for the poster alone; other taps go by address. Choosing PICS[0] again
  // appends it, and the batch save follows this order.
  it('keeps the poster chosen, and a picture chosen again moves to the end', async () => {
    answer(material())
    const { vm } = await openSheet()
    vm.changeSelect(0, POSTER)
    expect(toastTitle()).toBe('二维码海报不可取消!')
    expect(vm.selectList[0]).toBe(POSTER)
    vm.changeSelect(1, PICS[0])
    expect(vm.selectList).toEqual([POSTER, PICS[1], PICS[2], PICS[3]])
    vm.changeSelect(1, PICS[0])
    expect(vm.selectList).toEqual([POSTER, PICS[1], PICS[2], PICS[3], PICS[0]])
  })

  // The mark lies inside the cell, so its click would bubble up and open the preview if it weren't
  // stopped.
  it('a tap on the mark changes the choice without opening the preview', async () => {
    answer(material())
    const { w } = await openSheet()
    await w.find('.share-modal__tab:nth-child(2)').trigger('click')
    await w.findAll('.share-modal__check')[2].trigger('click')
    expect(w.findAll('.share-modal__check')[2].attributes('src')).toBe('/static/icon/images/unselect.png')
    expect(fakeBridge().image.callsOf('previewImage')).toHaveLength(0)
    await w.findAll('.share-modal__cell')[2].trigger('click')
    // `current` counts in the whole list with the poster at 0, so cell 2 is PICS[1]. Unchoosing
    // that picture doesn't take it out of the preview.
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [POSTER, ...PICS], current: 2 }])
  })

  // Three edges: index 0 with a poster is refused before the address is looked up, even in an
  // empty list; of two equal addresses the first goes, though the tap was on index 3; without a
  // poster index 0 is an ordinary picture.
  it.each([
    [[], 0, 'x', true, { list: [], refused: true }],
    [['p', 'a', 'b', 'a'], 3, 'a', true, { list: ['p', 'b', 'a'], refused: false }],
    [['a'], 0, 'a', false, { list: [], refused: false }],
  ])('toggleSelect(%j, %i, %s, poster %s)', (list, i, url, poster, out) => {
    expect(toggleSelect(list as string[], i as number, url as string, poster as boolean)).toEqual(out)
  })
})

describe('shareModal saving', () => {
  /** Downloads that settle when the test says, per address. */
  function scriptedDownloads() {
    // Keyed by the address as requested, which is after getHttpsUrl(), so a lookup for an http
    // picture needs its https form.
    const pending = new Map<string, { ok: (r: DownloadResult) => void; fail: (e: Error) => void }>()
    const order: string[] = []
    fakeBridge().http.download = (url: string) =>
      new Promise<DownloadResult>((ok, fail) => {
        order.push(url)
        pending.set(url, { ok, fail })
      })
    // Gives what saveImg() checks for, a 2xx status and a temporary path. The path keeps the file
    // name, by which an album stub can recognise the picture.
    const done = (url: string) => pending.get(url)!.ok({ statusCode: 200, tempFilePath: `blob:tmp/${url.split('/').pop()}` })
    return { order, pending, done }
  }

  it('downloads every chosen picture at once in choice order, over https, and reports success only after the last one', async () => {
    answer(material())
    const { vm } = await openSheet()
    // Unchoosing and choosing PICS[0] again moves it to the end, so the expected order can't be
    // mistaken for the order of the material.
    vm.changeSelect(1, PICS[0])
    vm.changeSelect(1, PICS[0])
    const d = scriptedDownloads()
    const saving = vm.allSaveImg()
    await flushPromises()
    // All five requests have started while none has finished, which shows that the downloads
    // aren't chained.
    expect(d.order).toEqual([POSTER, PICS[1], PICS[2], PICS[3], getHttpsUrl(PICS[0])])
    expect(uiState.loading).toEqual({ title: '下载中...', mask: true })
    // the last of the list finishes first: the batch is not done yet
    d.done(getHttpsUrl(PICS[0]))
    await flushPromises()
    expect(uiState.loading).not.toBeNull()
    for (const u of [POSTER, PICS[1], PICS[2], PICS[3]]) d.done(u)
    await saving
    expect(uiState.loading).toBeNull()
    expect(toastTitle()).toBe('保存成功！')
    expect(fakeBridge().image.saved).toHaveLength(5)
  })

  // `fails` counts from the end of the list. The last picture downloads well and is refused by the
  // album, and the others in the count fail in the download. With fails: 2 there is one failure of
  // each sort, and 5 - 2 = 3 are saved.
  it.each([
    { name: 'a failed download and a failed album save', fails: 2, toast: '已保存3张，2张保存失败' },
    { name: 'every picture failing', fails: 5, toast: '5张图片保存失败' },
  ])('$name: says how many failed', async ({ fails, toast }) => {
    answer(material())
    const { vm } = await openSheet()
    const d = scriptedDownloads()
    const image = fakeBridge().image
    // Bound to the fake, because the method is called later on its own and would otherwise lose
    // its `this`.
    const album = image.saveImageToPhotosAlbum.bind(image)
    const list = [...vm.selectList]
    const failing = new Set(list.slice(-fails).map(getHttpsUrl))
    // the last of the list fails too, in the album this time
    image.saveImageToPhotosAlbum = (p: string) =>
      p.endsWith(list[list.length - 1].split('/').pop()!) ? Promise.reject(new BridgeError('saveImageToPhotosAlbum:fail')) : album(p)
    const saving = vm.allSaveImg()
    await flushPromises()
    for (const u of d.order) {
      // The last picture is in `failing` too, but its download must succeed for the failure to
      // happen in the album.
      if (failing.has(u) && u !== getHttpsUrl(list[list.length - 1])) d.pending.get(u)!.fail(new BridgeError('downloadFile:fail'))
      else d.done(u)
    }
    await saving
    expect(uiState.loading).toBeNull()
    expect(toastTitle()).toBe(toast)
  })

  // The download resolves here, so nothing is thrown; the status outside 200 to 299 is what stops
  // the save. A single save gets the message without a count.
  it('an error page is not saved as a picture', async () => {
    answer(material())
    const { vm } = await openSheet()
    fakeBridge().http.nextDownload = { statusCode: 404, tempFilePath: 'blob:tmp/404' }
    await vm.oneSaveImg(POSTER, -1)
    expect(fakeBridge().image.saved).toEqual([])
    expect(toastTitle()).toBe('图片保存失败')
  })

  it('the single poster save downloads the secure address', async () => {
    answer(material({ posterUrl: 'http://cdn.tovira.test/p.png' }))
    const { w } = await openSheet()
    // Index 2 is 保存图片, after 微信 and 朋友圈.
    await w.findAll('.share-modal__action')[2].trigger('click')
    await flushPromises()
    expect(fakeBridge().http.lastArgs('download')?.[0]).toBe('https://cdn.tovira.test/p.png')
    expect(toastTitle()).toBe('保存成功！')
  })

  // The third address begins with the letters "https" and is kept whole. In the fourth the first
  // "http" stands in the file name, so that is the part that changes.
  it.each([
    ['http://a.test/x.png', 'https://a.test/x.png'],
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['httpsite/http://x', 'httpsite/http://x'],
    ['//a.test/http.png', '//a.test/https.png'],
  ])('getHttpsUrl(%s)', (input, out) => expect(getHttpsUrl(input)).toBe(out))

  // What follows the last dot is compared exactly: "GIF" differs in case and "gif?x=1" by its
  // query.
  it.each([
    ['a.gif', true],
    ['a.GIF', false],
    ['a.gif?x=1', false],
    ['a.png', false],
  ])('isGif(%s) is %s', (u, gif) => expect(isGif(u)).toBe(gif))
})

describe('shareModal system share', () => {
  // No platform is set, so the fake's default takes the Android branch.
  it('on Android shares the gallery copies of the non-gif pictures a second after the saves', async () => {
    answer(material())
    const { vm } = await openSheet()
    const image = fakeBridge().image
    const sharing = vm.shareImages()
    await flushPromises()
    expect(image.gallery).toEqual([POSTER, PICS[0], PICS[1], PICS[3]])
    expect(image.systemShares).toEqual([])
    // 999 ms and then 1 ms pin the wait to exactly GALLERY_SETTLE_MS: nothing is shared a moment
    // earlier.
    await vi.advanceTimersByTimeAsync(999)
    expect(image.systemShares).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await sharing
    expect(image.systemShares).toEqual([
      { paths: ['gallery://fake/1', 'gallery://fake/2', 'gallery://fake/3', 'gallery://fake/4'], type: 'image/*' },
    ])
  })

  // PICS[3] is the last of the four pictures left once the gif is out. Three copies come back, so
  // the failed count is 4 - 3 = 1.
  it('on Android a failed gallery save, the last one included, is told and the rest shared', async () => {
    answer(material())
    const { vm } = await openSheet()
    const image = fakeBridge().image
    const save = image.saveImageToGallery.bind(image)
    image.saveImageToGallery = (url: string) => (url === PICS[3] ? Promise.reject(new BridgeError('saveImageToGallery:fail')) : save(url))
    const sharing = vm.shareImages()
    await vi.advanceTimersByTimeAsync(1000)
    await sharing
    expect(toastTitle()).toBe('1张图片保存失败')
    expect(image.systemShares[0].paths).toHaveLength(3)
  })

  it('on other systems shares the addresses at once, gifs left out', async () => {
    fakeBridge().system.info = { platform: 'ios' }
    answer(material())
    const { vm } = await openSheet()
    // No timer is advanced, so this await would never finish if the gallery wait applied here too.
    await vm.shareImages()
    expect(fakeBridge().image.gallery).toEqual([])
    expect(fakeBridge().image.systemShares).toEqual([{ paths: [POSTER, PICS[0], PICS[1], PICS[3]], type: 'image/*' }])
  })
})

describe('shareModal WeChat, copy and analytics', () => {
  // Kind and scene are spelled differently: WXSenceTimeline goes in and is recorded as the share
  // type, while WXSceneTimeline reaches WeChat. Changing one to match the other breaks the pair.
  it.each([
    { kind: 'wx-btn', label: '微信', scene: 'WXSceneSession' },
    { kind: 'WXSenceTimeline', label: '朋友圈', scene: 'WXSceneTimeline' },
  ])('shares the poster image to $label', async ({ kind, label, scene }) => {
    answer(material())
    const { vm } = await openSheet()
    await vm.shareDetail(kind, label)
    expect(fakeBridge().wechat.shares).toEqual([expect.objectContaining({ provider: 'weixin', scene, type: 2, imageUrl: POSTER })])
    expect(toastTitle()).toBe('已分享')
    await flushPromises()
    expect(shareTypes()).toContainEqual([label, '100235', kind])
  })

  // The refusal ends in a modal and not in an error for the caller, and the 已分享 toast must stay
  // away.
  it('a refused WeChat share shows the platform text with one button', async () => {
    answer(material())
    const { vm } = await openSheet()
    fakeBridge().wechat.nextOutcome = 'fail'
    await vm.shareDetail('wx-btn', '微信')
    expect(uiState.modals[0]?.opts).toMatchObject({ content: 'share:fail', showCancel: false })
    expect(toastTitle()).toBeNull()
  })

  it('copies link and text into the clipboard and tells it in the sheet; a failed copy shows nothing', async () => {
    answer(material())
    const { w, vm } = await openSheet()
    vm.copyLink()
    await flushPromises()
    expect(fakeBridge().clipboard.text).toBe(material().clickUrl)
    expect(w.find('.show-toast__message').text()).toBe('推广链接复制成功')
    await w.find('.share-text__copy').trigger('click')
    await flushPromises()
    expect(fakeBridge().clipboard.text).toBe(material().shareText)
    expect(w.find('.show-toast__message').text()).toBe('文案复制成功')
    // Lets the toast of the text copy run out; otherwise the last check would find that one and
    // not tell whether the failed copy showed its own.
    await vi.advanceTimersByTimeAsync(2000)
    fakeBridge().clipboard.nextError = new BridgeError('setClipboardData:fail')
    vm.copyLink()
    await flushPromises()
    expect(w.find('.show-toast').exists()).toBe(false)
  })

  it('reports each operation with its target, the product and its type', async () => {
    answer(material())
    const { vm } = await openSheet()
    vm.tabsChange(2)
    vm.previewImage(POSTER)
    // An empty address returns before the report runs, so the list below has one preview entry,
    // not two.
    vm.previewImage('')
    vm.copyText()
    await vm.oneSaveImg(POSTER, -1)
    await vm.allSaveImg()
    await flushPromises()
    // Compared as a whole and in order, so an extra or repeated report fails as well. The product
    // id is recorded as text although the prop is a number.
    expect(shareTypes()).toEqual([
      ['share-model-tab', '100235', '2'],
      ['share-model-preImage', '100235', '预览图片'],
      ['share-model-copyText', '100235', '复制文案'],
      ['share-model-saveImage', '100235', '保存图片'],
      ['share-model-saveImages', '100235', '批量存图'],
    ])
    // A single address is wrapped in a list, and the index falls back to 0.
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [POSTER], current: 0 }])
  })

  // `value` belongs to the host, so the sheet emits input with false and leaves the closing to the
  // host.
  it('closing from the mask asks the host through input', async () => {
    answer(material())
    const { w } = await openSheet()
    document.querySelector<HTMLElement>('.e-mask')?.click()
    expect(w.emitted('input')).toEqual([[false]])
  })
})

describe('rewardLine', () => {
  it('adds the unit to money only', () => {
    expect(rewardLine('收益', '3')).toBe('奖励收益 3元')
    expect(rewardLine('Kelvo币', '3')).toBe('奖励Kelvo币 3')
  })
})
