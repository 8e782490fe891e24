// The back key and overlays: an open overlay is closed first, newest first,
// each with a history entry of its own so the browser's back has one to take
// even on the first page; only with none open does the page go (or quit).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, navigateTo, showActionSheet, showModal, useBackClose } from './index'
import { mountTestRuntime, resetRuntime, type TestRuntime, rawAddress } from './testing'
import { fixtureOptions, fixturePages, flush, takeLog } from './testFixtures'
import { uiState } from './ui/state'
import { openSheets, showStandinSheet } from '@/platform/standin-sheet'

/**
 * Assigned by start() in each test. The optional call in afterEach covers a first test that fails
 * before anything is mounted.
 */
let rt: TestRuntime

/** overlays of the page with an overlay layer, open or not */
const open = reactive<Record<string, boolean>>({})
/**
 * Names in the order their close callbacks ran. A refused request is logged too, so two presses on
 * a kept overlay leave two entries.
 */
const closedBy: string[] = []
/** overlays whose host keeps them open when asked to close */
const kept = new Set<string>()

/**
 * Registers one getter and close callback per name, in the order given. The getter reads the
 * shared `open` record, so a test opens an overlay just by setting its flag; a name never set
 * reads as undefined and counts as closed.
 */
function overlayPage(names: string[]) {
  return defineComponent({
    setup() {
      for (const name of names) {
        useBackClose(
          () => open[name],
          () => {
            closedBy.push(name)
            if (!kept.has(name)) open[name] = false
          },
        )
      }
      return () => h('div', names.join(','))
    },
  })
}

/**
 * Gives the tab page two overlays and the detail page one. Each page record is spread into a new
 * object, so everything but its component stays as the fixture has it.
 */
async function start(url?: string) {
  const pages = fixturePages()
  pages['/pages/tabBar/home'] = { ...pages['/pages/tabBar/home']!, component: overlayPage(['picker', 'sort']) }
  pages['/pages/home/detail'] = { ...pages['/pages/home/detail']!, component: overlayPage(['coupon']) }
  rt = await mountTestRuntime(fixtureOptions({ url, pages }))
  takeLog()
}

/**
 * Bottom of the stack first: with detail pushed over home, detail is the last entry.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * history.back() returns before the move is made and popstate arrives in a later task, so an
 * assertion straight after the call would still see the old state.
 */
async function browserBack() {
  history.back()
  await flush()
  await flush()
}

/**
 * Needed after a change to `open` and before reading history.length or pressing back: Vue runs
 * watchers and renders after the current code, not during the assignment.
 */
async function settle() {
  await flush()
  await flush()
}

beforeEach(() => {
  // Keys are deleted one by one because the getters hold this very object; it can be emptied but
  // not replaced.
  for (const k of Object.keys(open)) delete open[k]
  closedBy.splice(0)
  kept.clear()
})

afterEach(() => {
  resetRuntime()
  rt?.el.remove()
  for (const sheet of openSheets()) sheet.remove()
})

describe('the back key with overlays open', () => {
  it('on the first tab page closes the open overlay only, through an entry of its own; then the page quits', async () => {
    await start()
    // Read after mounting, so entries made while the runtime started are already counted and the
    // difference is the overlay's alone.
    const before = history.length
    open.picker = true
    await settle()
    expect(history.length).toBe(before + 1)
    await browserBack()
    expect(closedBy).toEqual(['picker'])
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(fakeBridge().app.quitCount).toBe(0)
    // nothing open: the tab page leaves the app
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The event was dispatched by hand, so history itself has not moved; only the popstate
    // listeners have reacted.
    await settle()
    expect(fakeBridge().app.quitCount).toBe(1)
  })

  it('closes the newest overlay first', async () => {
    await start()
    open.picker = true
    // Waiting between the two opens makes picker clearly the older one, whatever order the page
    // registered them in.
    await settle()
    open.sort = true
    await settle()
    await browserBack()
    expect(closedBy).toEqual(['sort'])
    await browserBack()
    expect(closedBy).toEqual(['sort', 'picker'])
    expect(fakeBridge().app.quitCount).toBe(0)
  })

  it('an overlay closed by a tap leaves its entry to the next one, so entries do not pile up', async () => {
    await start()
    const before = history.length
    for (let i = 0; i < 3; i++) {
      open.picker = true
      await settle()
      open.picker = false
      await settle()
    }
    open.sort = true
    await settle()
    // Picker opened three times and sort once, which at one new entry per open would give before +
    // 4. Pressing back would not bring the number down either, since history.length also counts
    // the entries ahead.
    expect(history.length).toBe(before + 1)
    await browserBack()
    // Picker is missing here because clearing its flag directly never runs its close callback.
    expect(closedBy).toEqual(['sort'])
  })

  it('on a pushed page closes its overlay, then goes back a page', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    open.coupon = true
    await settle()
    await browserBack()
    expect(closedBy).toEqual(['coupon'])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // The overlay's entry carries the address of its page, so taking it leaves the path as it was.
    expect(location.pathname).toBe('/pages/home/detail')
    await browserBack()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // Unchanged from the first press: the second one asked no overlay and went to the page stack.
    expect(closedBy).toEqual(['coupon'])
  })

  it('an overlay of a covered page stays: the back key leaves the page on top', async () => {
    await start()
    open.picker = true
    await settle()
    await navigateTo({ url: rawAddress('/pagesUser/about') })
    await browserBack()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // Picker is still open underneath, yet it is not even asked while another page covers its own.
    expect(closedBy).toEqual([])
    expect(open.picker).toBe(true)
    await browserBack()
    expect(closedBy).toEqual(['picker'])
  })

  it('the title bar arrow closes an overlay too, and its entry is used by the next one', async () => {
    // Opening at the detail address makes it the only page in the stack, with no tab page under
    // it.
    await start('/pages/home/detail?id=1')
    const before = history.length
    open.coupon = true
    await settle()
    rt.el.querySelector<HTMLButtonElement>('.tv-titlebar__back')!.click()
    await settle()
    expect(closedBy).toEqual(['coupon'])
    expect(routes()).toEqual(['pages/home/detail'])
    open.coupon = true
    await settle()
    // Two opens with one close between them still add a single entry.
    expect(history.length).toBe(before + 1)
  })

  it('an overlay its host keeps open keeps the back key: each press asks again, the page under it stays', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    kept.add('coupon')
    open.coupon = true
    await settle()
    await browserBack()
    await browserBack()
    // Two presses, two requests: a refusal neither uses up the overlay's turn nor passes the press
    // on to the page.
    expect(closedBy).toEqual(['coupon', 'coupon'])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    expect(location.pathname).toBe('/pages/home/detail')
    // the host lets it go: the next press closes it, the one after leaves the page
    kept.clear()
    await browserBack()
    expect(open.coupon).toBe(false)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    await browserBack()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it("a stand-in sheet is closed by back with its mask's answer; one its mask cannot close keeps the key", async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    const place = showStandinSheet({
      title: '将打开地图选择位置',
      choices: [
        { label: '使用当前位置', value: 'here' },
        { label: '取消', value: 'cancel' },
      ],
      dismissValue: 'cancel',
    })
    await settle()
    await browserBack()
    await expect(place).resolves.toBe('cancel')
    expect(openSheets()).toHaveLength(0)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])

    // No dismissValue this time, which is what makes this sheet one that back cannot close.
    const pay = showStandinSheet({ title: '微信支付', choices: [{ label: '支付成功', value: 'ok' }] })
    await settle()
    await browserBack()
    expect(openSheets()).toHaveLength(1)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // Choosing is how this sheet gets its answer. Once it is gone, the next back reaches the page
    // again.
    openSheets()[0]!.querySelector<HTMLButtonElement>('.tv-standin__choice')!.click()
    await expect(pay).resolves.toBe('ok')
    await browserBack()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it("closes the runtime's dialog and action sheet as their cancel does; a dialog without cancel stays", async () => {
    await start()
    // The catch is attached at once, so the rejection that comes during browserBack() is already
    // handled and the test can compare its message.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] }).catch((e: Error) => e.message)
    await settle()
    await browserBack()
    expect(await sheet).toBe('showActionSheet:fail cancel')
    expect(uiState.sheets).toHaveLength(0)

    const dialog = showModal({ title: '提示', content: '确定退出吗' })
    await settle()
    await browserBack()
    // Unlike the action sheet, a cancelled dialog resolves, with the answer in its flags.
    await expect(dialog).resolves.toEqual({ confirm: false, cancel: true })

    // Not awaited, since nothing in the test answers this dialog.
    void showModal({ content: '必须确认', showCancel: false })
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(uiState.modals).toHaveLength(1)
    // The dialog is still listed, but it does not hold the press as a kept overlay does: the count
    // of 1 shows that the press went on to the first tab page.
    expect(fakeBridge().app.quitCount).toBe(1)
  })
})
