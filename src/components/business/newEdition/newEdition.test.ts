/*
 * Runs the update popup against a fake bridge: a case sets the server's answer, mounts the
 * component, lets requests and timers settle, then looks at the page, the emitted events, the tab
 * bar and the stored version code. The order matters, because by default the check starts at mount
 * and needs its answer ready. Tab bar, toast and storage live outside the component, so they show
 * effects that outlast one mount. The last group tests the parsing and offer rules directly,
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { tabBarState } from '@/runtime/tabBar'
import { resetUi, uiState } from '@/runtime/ui/state'
import { StorageKey, storageUtil } from '@/services/storage'
import EMask from '@/components/layout/EMask/EMask.vue'
import newEdition from './newEdition.vue'
import { decideOffer, parseUpdateLog } from './edition'

const VERSION_PATH = '/app/v4/check/version'
const LOG = JSON.stringify({ newFunction: ['新增酒店日历房预订'], optimize: ['修复订单页偶现白屏'], restore: ['其它体验优化'] })

/**
 * Wraps `data` in the envelope of a successful reply, where `errCode` is the string '0'. Call it
 * before the check runs; a later call replaces the answer for the next check.
 */
function answer(data: unknown) {
  fakeBridge().http.respond(VERSION_PATH, { errCode: '0', errMessage: '', data })
}

/**
 * Lets the reply arrive first, then moves the fake clock 400 ms, since timers do not advance by
 * themselves here, and finally waits for the redraw. Assertions made earlier could see a popup
 * that is still opening or closing.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  await nextTick()
}

/**
 * Attached to the body so that `document` queries find the popup and real clicks reach it. It
 * returns only once the check at mount has settled.
 */
async function mountEdition(props: Record<string, unknown> = {}) {
  const w = mount(newEdition, { props, attachTo: document.body })
  await settle()
  return w
}

/**
 * Queries afresh at each call; null means the popup is closed.
 */
const popup = () => document.querySelector('.new-edition')

describe('newEdition', () => {
  beforeEach(() => {
    // A fixed start time lets the 24-hour case move the clock by a known amount. The tab bar flag
    // is shared between cases, so each one starts from visible.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') })
    tabBarState.visible = true
  })
  // Most cases leave their component mounted, so the body is emptied by hand; otherwise `popup()`
  // could find the markup of an earlier case.
  afterEach(() => {
    document.body.innerHTML = ''
    resetUi()
    vi.useRealTimers()
  })

  it('asks with the installed version code, the platform and the brand', async () => {
    const b = fakeBridge()
    b.app.version = { version: '2.3.8', versionCode: '78' }
    b.system.info = { platform: 'ios', brand: 'Apple' }
    answer({})
    await mountEdition()
    // iOS is sent as platform 2 and Android as 1, while the brand goes out as the system reports
    // it.
    expect(b.http.lastRequest(VERSION_PATH)?.data).toMatchObject({ versionCode: '78', platform: 2, brand: 'Apple' })
    b.system.info = { platform: 'android', brand: 'KESTREL' }
    await mountEdition()
    expect(b.http.lastRequest(VERSION_PATH)?.data).toMatchObject({ platform: 1, brand: 'KESTREL' })
  })

  it('offers a strategy-1 version once within 24 hours, then again after', async () => {
    answer({ updateStrategy: 1, version: '2.4.0', versionCode: 80, updateLog: LOG })
    const first = await mountEdition()
    expect(first.emitted('hasUpdate')).toEqual([['2.4.0']])
    expect(first.emitted('initEndEdition')).toEqual([[true]])
    expect(popup()).not.toBeNull()
    expect(tabBarState.visible).toBe(false)
    // The code is stored as the number it came as; `decideOffer` compares with ===, so a stored
    // '80' would not match 80 and the version would be offered again.
    expect(storageUtil.getStorage(StorageKey.newestEditionId)).toBe(80)
    first.unmount()
    // Set back by hand so that the check after the second mount proves that a skipped offer leaves
    // the tab bar alone.
    tabBarState.visible = true

    // the next start of the app, the same day
    const second = await mountEdition()
    // A skipped offer still announces the new version; only the popup state reported beside it
    // changes from true to false.
    expect(second.emitted('hasUpdate')).toEqual([['2.4.0']])
    expect(second.emitted('initEndEdition')).toEqual([[false]])
    expect(popup()).toBeNull()
    expect(tabBarState.visible).toBe(true)
    second.unmount()

    // 25 hours is past the day for which the stored code counts, so the same version 80 is offered
    // again.
    vi.setSystemTime(Date.now() + 25 * 3600 * 1000)
    const third = await mountEdition()
    expect(third.emitted('initEndEdition')).toEqual([[true]])
  })

  it('offers strategy 1 at every check when the cache is off (the about page)', async () => {
    answer({ updateStrategy: 1, version: '2.4.0', versionCode: 80 })
    // With `isInit` false nothing is requested at mount; the check starts when the page calls the
    // exposed `init`.
    const w = await mountEdition({ isInit: false, isCache: false, isToast: true })
    expect(fakeBridge().http.requestsTo(VERSION_PATH)).toHaveLength(0)
    // The second round is the telling one: the version has been offered by then, yet with
    // `isCache` false `decideOffer` ignores the stored code and answers 'offer' again.
    for (let i = 0; i < 2; i++) {
      await (w.vm as unknown as { init(): Promise<void> }).init()
      await settle()
      expect(popup()).not.toBeNull()
      ;(document.querySelector('.new-edition__later') as HTMLElement).click()
      await settle()
      expect(popup()).toBeNull()
    }
    expect(w.emitted('hasUpdate')).toHaveLength(2)
    // Each round adds a pair, true on opening and false on closing, so two rounds give four
    // reports.
    expect(w.emitted('initEndEdition')).toEqual([[true], [false], [true], [false]])
  })

  it.each([
    [2, true],
    [3, false],
  ])('strategy %i opens at every check; dismissable: %s', async (updateStrategy, dismissable) => {
    // This stored code would make strategy 1 skip the offer; strategies 2 and 3 must open in spite
    // of it.
    storageUtil.setStorage(StorageKey.newestEditionId, 80)
    answer({ updateStrategy, version: '2.4.0', versionCode: 80 })
    const w = await mountEdition()
    expect(popup()).not.toBeNull()
    // Strategy 3 is the forced one, so neither the close icon nor the later button is drawn.
    expect(!!document.querySelector('.new-edition__close')).toBe(dismissable)
    expect(!!document.querySelector('.new-edition__later')).toBe(dismissable)
    // a tap outside never closes it
    w.findComponent(EMask).trigger('click')
    await settle()
    expect(popup()).not.toBeNull()
    expect(w.emitted('initEndEdition')).toEqual([[true]])
  })

  it('closes from the close icon, gives the tab bar back and reports it', async () => {
    answer({ updateStrategy: 2, version: '2.4.0', versionCode: 80 })
    const w = await mountEdition()
    expect(tabBarState.visible).toBe(false)
    ;(document.querySelector('.new-edition__close') as HTMLElement).click()
    await settle()
    expect(popup()).toBeNull()
    expect(tabBarState.visible).toBe(true)
    expect(w.emitted('initEndEdition')).toEqual([[true], [false]])
  })

  // Strategy 0 is no offer: the popup is reported closed either way, and `isToast` decides only
  // whether the user is told.
  it.each([
    [true, '未发现更新内容'],
    [false, null],
  ])('without a strategy (isToast %s) shows %j and reports a closed popup', async (isToast, toast) => {
    answer({ updateStrategy: 0 })
    const w = await mountEdition({ isToast })
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(w.emitted('hasUpdate')).toBeUndefined()
    expect(w.emitted('initEndEdition')).toEqual([[false]])
  })

  // Unlike an answer without a strategy, a failure emits no `initEndEdition` at all, and `isToast`
  // does not change that.
  it('a failed request opens nothing and reports nothing', async () => {
    fakeBridge().http.respond(VERSION_PATH, { errCode: '500', errMessage: '服务繁忙', data: null })
    const w = await mountEdition({ isToast: true })
    expect(popup()).toBeNull()
    expect(w.emitted('hasUpdate')).toBeUndefined()
    expect(w.emitted('initEndEdition')).toBeUndefined()
  })

  it('shows the version and only the sections that have lines', async () => {
    // `newFunction` is empty and `optimize` is absent; both come out of the parser as empty lists
    // and are left out, so only the `restore` title remains.
    answer({ updateStrategy: 2, version: '2.4.0', updateLog: JSON.stringify({ newFunction: [], restore: ['优化启动速度'] }) })
    await mountEdition()
    expect(document.querySelector('.new-edition__version')?.textContent).toBe('V2.4.0')
    const titles = [...document.querySelectorAll('.new-edition__section-title')].map((e) => e.textContent)
    expect(titles).toEqual(['其它'])
    expect(document.querySelector('.new-edition__line')?.textContent).toBe('优化启动速度')
  })

  it('an invalid change log still opens the popup, with no log, and stores the offer', async () => {
    // The cut-off text makes JSON.parse throw; the parser answers with empty sections, so the
    // offer goes ahead and its code 81 is stored as usual.
    answer({ updateStrategy: 1, version: '2.4.0', versionCode: 81, updateLog: '{newFunction: [' })
    const w = await mountEdition()
    expect(popup()).not.toBeNull()
    expect(document.querySelectorAll('.new-edition__section')).toHaveLength(0)
    expect(document.querySelector('.new-edition__update')).not.toBeNull()
    expect(storageUtil.getStorage(StorageKey.newestEditionId)).toBe(81)
    expect(w.emitted('initEndEdition')).toEqual([[true]])
  })

  it('"立即更新" opens the store and the popup stays', async () => {
    answer({ updateStrategy: 3, version: '2.4.0' })
    await mountEdition()
    ;(document.querySelector('.new-edition__update') as HTMLElement).click()
    await settle()
    // Opening the store emits no close: the user may come back without having updated, and a
    // forced offer has to be there still.
    expect(fakeBridge().app.opened).toEqual(['market://details?id=com.tovira.app'])
    expect(popup()).not.toBeNull()
  })

  it('when the store page cannot be opened the popup closes and the tab bar comes back', async () => {
    answer({ updateStrategy: 3, version: '2.4.0' })
    // Set before the click so that opening the store page rejects. Even the forced strategy 3
    // closes then, and the tab bar returns.
    fakeBridge().app.error = new BridgeError('openURL:fail no market')
    const w = await mountEdition()
    ;(document.querySelector('.new-edition__update') as HTMLElement).click()
    await settle()
    expect(popup()).toBeNull()
    expect(tabBarState.visible).toBe(true)
    expect(w.emitted('initEndEdition')).toEqual([[true], [false]])
  })
})

describe('edition rules', () => {
  // The first five rows are not JSON records and give empty sections. In the last one '一行' and
  // null are not lists and become [], while ['a', '', 3] loses its blank and turns the number into
  // text: ['a', '3'].
  it.each([
    [undefined, emptyLogOf()],
    ['', emptyLogOf()],
    ['not json', emptyLogOf()],
    ['[1,2]', emptyLogOf()],
    ['null', emptyLogOf()],
    [
      JSON.stringify({ newFunction: '一行', optimize: ['a', '', 3], restore: null }),
      { newFunction: [], optimize: ['a', '3'], restore: [] },
    ],
  ])('parses %j', (text, log) => {
    expect(parseUpdateLog(text)).toEqual(log)
  })

  // '0' counts as no strategy because it is converted to a number first. A skip needs the cache on
  // and an identical stored code: 80 against 80 skips, '80' against 80 offers. Without a version
  // code, strategy 1 offers even though both sides are undefined; the unknown strategy 7 skips.
  it.each([
    [{}, true, undefined, 'none'],
    [{ updateStrategy: '0' }, true, undefined, 'none'],
    [{ updateStrategy: 1, versionCode: 80 }, true, 80, 'skip'],
    [{ updateStrategy: 1, versionCode: 80 }, true, '80', 'offer'],
    [{ updateStrategy: 1, versionCode: 80 }, false, 80, 'offer'],
    [{ updateStrategy: 1 }, true, undefined, 'offer'],
    [{ updateStrategy: 2, versionCode: 80 }, true, 80, 'offer'],
    [{ updateStrategy: 7 }, true, undefined, 'skip'],
  ])('decides %j (cache %s, stored %j): %s', (data, isCache, storedCode, out) => {
    expect(decideOffer(data, { isCache, storedCode })).toBe(out)
  })
})

/**
 * A function declaration is hoisted, so the table above can call it. The expected shape is written
 * out here instead of taken from `emptyLog`, which keeps the expectation independent of the code
 * under test.
 */
function emptyLogOf() {
  return { newFunction: [], optimize: [], restore: [] }
}
