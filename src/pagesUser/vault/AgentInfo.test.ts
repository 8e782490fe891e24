// The shop card against the sandbox, with the bridge fakes standing in for
// WeChat, the album, the picture chooser and the permissions.
import { describe, expect, it, vi } from 'vitest'
import { bridge, installBridge } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { answerModal, answerSheet, uiState } from '@/runtime/ui/state'
import { StorageKey, storageUtil } from '@/services/storage'
import { nextTick } from 'vue'
import { LONG_PRESS_MS } from '@/composables'
import { advance, lastToast, openPage, settle, tap, tick, toasts, useSandbox, type OpenedPage } from '@/test'
import { wallets } from '../../../sandbox/routes/wallet'
import { duringSwipe, lookOf, neighboursOf, startOf } from './AgentInfo'

/**
 * Drives the shop card page against the sandbox and checks the carousel helpers by plain numbers.
 * A test first prepares the wallet record, a fault, a held route or a bridge fake, because the
 * page asks for its card as soon as it opens. It then logs in and opens the page through open(),
 * taps elements, and reads the result from the page, the request log, the bridge fakes, the toasts
 * and the stored shop record. The sandbox state, the fakes and uiState are shared by the helpers
 * and the test bodies, so the order of preparing, opening and tapping matters.
 */
const sb = useSandbox()
/**
 * Gives the sandbox's own record, not a copy: a test that edits it before open() changes what the
 * page receives, and an expectation compares the page with the same data.
 */
const card = (key: string) => wallets.get(sb.state)[key]!.card
const asked = (path: string) => sb.log({ path })

/**
 * The login comes first because opening the page already sends the request for the card. The
 * default user has three posters and a legal name; moneyAgent has a legal name but no posters.
 */
async function open(user = 'coinAgent'): Promise<OpenedPage> {
  sb.loginAs(user)
  return openPage('/pagesUser/vault/AgentInfo')
}

/**
 * The share and save buttons have one class in common, so the label text picks the right one.
 */
const way = (page: OpenedPage, label: string) => page.findAll<HTMLElement>('.agent-info__way').find((e) => e.textContent?.includes(label))!
/** downloads answered without the network: the posters live on the sandbox's static host */
function stubDownload(result: { statusCode: number; tempFilePath: string } | Error) {
  // Read before the install, so that the other http functions stay as they were and only download
  // is replaced.
  const http = bridge.http
  const calls: string[] = []
  installBridge({
    http: {
      ...http,
      download: async (url) => {
        // Recorded before the throw, so a download that fails still counts as one that was tried.
        calls.push(url)
        // Inside an async function the throw becomes a rejected promise, which is what savePoster
        // has to catch.
        if (result instanceof Error) throw result
        return result
      },
    },
  })
  return calls
}

describe('poster neighbours', () => {
  // With one poster rightIndex is still 1, but no poster has that index, so the only look is
  // is-current. With three, index 2 is the left neighbour of poster 0 by wrapping.
  it.each([
    { n: 1, circular: true, start: { leftIndex: undefined, rightIndex: 1 }, looks: [['is-current']] },
    { n: 2, circular: false, start: { leftIndex: undefined, rightIndex: 1 }, looks: [['is-current'], ['is-right']] },
    { n: 3, circular: true, start: { leftIndex: 2, rightIndex: 1 }, looks: [['is-current'], ['is-right'], ['is-left']] },
  ])('$n posters start with their neighbours; wrapping: $circular', ({ n, circular, start, looks }) => {
    const s = startOf(n)
    expect(s.circular).toBe(circular)
    expect(s.config).toEqual({ current: 0, ...start })
    // Asks lookOf about each index and keeps the names of the flags that are true. For two posters
    // this gives is-current for index 0 and is-right for index 1.
    const shown = Array.from({ length: n }, (_, i) =>
      Object.entries(lookOf(s.config, i))
        .filter(([, on]) => on)
        .map(([k]) => k),
    )
    expect(shown).toEqual(looks)
  })

  // The columns are index, count, left and right. With two posters both neighbours are the same
  // one: index 0 of 2 gives 1 and 1, the case duringSwipe has to resolve.
  it.each([
    [0, 3, 2, 1],
    [1, 3, 0, 2],
    [2, 3, 1, 0],
    [0, 2, 1, 1],
    [1, 2, 0, 0],
  ])('settling on %i of %i: left %i, right %i', (i, n, leftIndex, rightIndex) => {
    expect(neighboursOf(i, n)).toEqual({ leftIndex, rightIndex })
  })

  it('while two posters move, a positive offset clears the right look and any other the left', () => {
    expect(duringSwipe({ leftIndex: 1, rightIndex: 1 }, 12)).toEqual({ leftIndex: 1, rightIndex: undefined })
    expect(duringSwipe({ leftIndex: 1, rightIndex: 1 }, -12)).toEqual({ leftIndex: undefined, rightIndex: 1 })
    // An offset of exactly 0 falls on the side of the negative ones, so the left look goes.
    expect(duringSwipe({ leftIndex: 1, rightIndex: 1 }, 0)).toEqual({ leftIndex: undefined, rightIndex: 1 })
    // Neighbours 2 and 1 are different posters, so nothing is cleared even for a positive offset.
    expect(duringSwipe({ leftIndex: 2, rightIndex: 1 }, 12)).toEqual({ leftIndex: 2, rightIndex: 1 })
  })
})

describe('shop card', () => {
  it('shows the shop, the first poster’s copy and its neighbours’ looks', async () => {
    const page = await open()
    expect(asked('/v1/agent/new/userinfo')[0]!.query).toMatchObject({ locationid: '' })
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.agent-info__shop-title')!.textContent).toBe('嘉禾的周末好去处')
    expect(page.find('.agent-info__identity')!.textContent).toBe('陈嘉禾 · 135****5000')
    expect(page.find('.agent-info__copy-text')!.textContent).toBe(card('coinAgent').posterList[0]!.copywriter)
    // the loop's clones lead and trail: last, 0, 1, 2, first
    const looks = page.findAll('.agent-info__poster').map((e) => [...e.classList].filter((c) => c.startsWith('is-')).join(' '))
    // Five elements for three posters. A clone takes the look of the poster it repeats, so the
    // leading clone of poster 2 is also is-left.
    expect(looks).toEqual(['is-left', 'is-current', 'is-right', 'is-left', 'is-current'])
  })

  it('two posters do not wrap around', async () => {
    // Keeps posters 0 and 1. Two posters do not wrap, so no clones are added and the page holds
    // exactly two elements.
    card('coinAgent').posterList.splice(2)
    const page = await open()
    expect(page.findAll('.agent-info__poster')).toHaveLength(2)
  })

  it('a poster without copy text: sharing says so, copying gives the copy failure', async () => {
    // Emptied before the page opens, because the page takes over the first poster's text when the
    // card arrives. The poster still has its picture, so the missing text alone stops the share.
    card('coinAgent').posterList[0]!.copywriter = ''
    const page = await open()
    await tap(page, way(page, '微信好友'))
    expect(lastToast()).toBe('分享内容不能为空')
    await tap(page, page.find('.agent-info__copy-button'))
    expect(lastToast()).toBe('复制的内容不能为空 !')
    expect(fakeBridge().wechat.calls).toHaveLength(0)
  })

  it('copies the copy text', async () => {
    const page = await open()
    await tap(page, page.find('.agent-info__copy-button'))
    expect(fakeBridge().clipboard.text).toBe(card('coinAgent').posterList[0]!.copywriter)
    expect(lastToast()).toBe('复制成功')
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('shares the poster to %s as a picture and says "已分享"', async (label, scene) => {
    const page = await open()
    await tap(page, way(page, label))
    const p = card('coinAgent').posterList[0]!
    // Both targets send the same picture and text; the scene is the one field that differs.
    expect(fakeBridge().wechat.shares).toEqual([{ provider: 'weixin', scene, type: 2, imageUrl: p.url, summary: p.copywriter }])
    expect(lastToast()).toBe('已分享')
  })

  it('a failed share shows a dialog with the platform’s message and one button', async () => {
    fakeBridge().wechat.nextOutcome = 'fail'
    const page = await open()
    await tap(page, way(page, '微信好友'))
    expect(uiState.modals[0]?.opts).toMatchObject({ content: 'share:fail', showCancel: false })
    expect(toasts()).not.toContain('已分享')
    // share() is still waiting for this dialog; the answer lets it finish instead of leaving it
    // pending after the test.
    answerModal(true)
  })

  it('saves the poster after the storage permission: download, album, "保存成功"', async () => {
    // With the permission undetermined the page has to ask for it, which the check on
    // requestPermission below relies on.
    fakeBridge().app.permissions.storage = 'undetermined'
    const downloads = stubDownload({ statusCode: 200, tempFilePath: 'blob:poster-1' })
    const page = await open()
    await tap(page, way(page, '保存图片'))
    expect(
      fakeBridge()
        .app.callsOf('requestPermission')
        .map((c) => c.args[0]),
    ).toEqual(['storage'])
    expect(downloads).toEqual([card('coinAgent').posterList[0]!.url])
    expect(fakeBridge().image.saved).toEqual(['blob:poster-1'])
    expect(lastToast()).toBe('保存成功')
  })

  // Each row stops savePoster at a different step: the permission, the rejected download, or the
  // status of a download that did resolve.
  it.each([
    ['a refused permission', 'refused'],
    ['a failed download', 'download'],
    ['an error page', 'status'],
  ])('%s saves nothing and shows nothing', async (_name, how) => {
    if (how === 'refused') {
      fakeBridge().app.permissions.storage = 'undetermined'
      fakeBridge().app.permissionAnswer = 'denied'
    }
    // The 404 answer carries a file path all the same, so only the status check can keep it out of
    // the album.
    const downloads = stubDownload(
      how === 'download' ? new Error('downloadFile:fail') : { statusCode: how === 'status' ? 404 : 200, tempFilePath: 'blob:p' },
    )
    const page = await open()
    await tap(page, way(page, '保存图片'))
    // The permission is asked before the download, so a refusal leaves no download at all, while
    // the other two rows have tried one.
    expect(downloads).toHaveLength(how === 'refused' ? 0 : 1)
    expect(fakeBridge().image.saved).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a rename of nothing or of blanks sends nothing; a name is sent once, shown and stored', async () => {
    const page = await open()
    await tap(page, page.find('.agent-info__name'))
    // Looked up again on each use, since the dialog is opened several times in this test.
    const input = () => page.find<HTMLInputElement>('.agent-info__rename input')!
    const type = async (text: string) => {
      input().value = text
      // Setting value from a script fires no event, so the input event is sent by hand to let the
      // page take the text over.
      input().dispatchEvent(new Event('input'))
      await settle()
    }
    const confirm = () => page.find<HTMLElement>('.e-modal__btn--confirm')!
    expect(input().value).toBe('嘉禾的周末好去处')
    // The shop name is tapped after each blank so that the dialog is open for the next round.
    // Spaces count as blank because the name is trimmed before the check.
    for (const blank of ['', '   ']) {
      await type(blank)
      await tap(page, confirm())
      await tap(page, page.find('.agent-info__name'))
    }
    expect(asked('/v1/agent/userinfo/shoptitle')).toHaveLength(0)
    await type('嘉禾优选')
    await tap(page, confirm())
    expect(asked('/v1/agent/userinfo/shoptitle').map((e) => e.body.shopTitle)).toEqual(['嘉禾优选'])
    expect(asked('/v1/agent/userinfo/shoptitle')).toHaveLength(1)
    expect(page.find('.agent-info__shop-title')!.textContent).toBe('嘉禾优选')
    expect(storageUtil.getStorage(StorageKey.shopInfo)).toMatchObject({ shopTitle: '嘉禾优选' })
    expect(lastToast()).toBe('店名修改成功')
  })

  it('one rename at a time', async () => {
    // The held route keeps the first rename unanswered while the dialog is opened and confirmed
    // again. The second opening has called rename.release() by then, so the single request shows
    // that a running rename blocks another even after a release.
    const renames = sb.hold('/v1/agent/userinfo/shoptitle')
    const page = await open()
    for (let k = 0; k < 2; k++) {
      page.find<HTMLElement>('.agent-info__name')!.click()
      await tick()
      await nextTick()
      page.find<HTMLElement>('.e-modal__btn--confirm')!.click()
      await tick()
    }
    await renames.release()
    expect(asked('/v1/agent/userinfo/shoptitle')).toHaveLength(1)
  })

  it('a burst of taps on "保存" renames once, even when the first rename has answered; the next opening renames again', async () => {
    const page = await open()
    await tap(page, page.find('.agent-info__name'))
    const input = page.find<HTMLInputElement>('.agent-info__rename input')!
    input.value = '嘉禾优选'
    input.dispatchEvent(new Event('input'))
    await settle()
    const confirm = page.find<HTMLElement>('.e-modal__btn--confirm')!
    // All three taps hit the same button element. The later ones come after the first answer, so
    // it is the lock kept after a success that stops them, not a request still running.
    for (let k = 0; k < 3; k++) await tap(page, confirm)
    expect(asked('/v1/agent/userinfo/shoptitle')).toHaveLength(1)
    await tap(page, page.find('.agent-info__name'))
    await tap(page, page.find<HTMLElement>('.e-modal__btn--confirm'))
    // Two in total: opening the dialog again released the lock, and the field was filled with the
    // current name, so confirming needs no typing.
    expect(asked('/v1/agent/userinfo/shoptitle')).toHaveLength(2)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('the rename dialog on %s moves up: %s', async (platform, up) => {
    // Set before the dialog opens, since openRename reads the platform at that moment.
    fakeBridge().system.info = { platform }
    const page = await open()
    await tap(page, page.find('.agent-info__name'))
    const style = page.find('.o-popup__box')?.getAttribute('style') ?? ''
    expect(style.includes('margin-top')).toBe(up)
    if (up) expect(style).toContain('250')
  })

  it('a new logo is uploaded once behind "上传中...", shown and stored', async () => {
    fakeBridge().image.chosen = [
      {
        path: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        size: 68,
      },
    ]
    const page = await open()
    const logo = page.find<HTMLElement>('.agent-info__logo')!
    // Two clicks in a row without waiting: the second finds the first change still running, so the
    // chooser opens once.
    logo.click()
    logo.click()
    expect(uiState.loading).toBeNull()
    // Two microtask turns let the chosen picture reach the code that shows the loading text.
    // Waiting with settle() here would run on past the upload, and the text would be gone before
    // it could be checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(uiState.loading?.title).toBe('上传中...')
    await settle()
    expect(fakeBridge().image.callsOf('chooseImage')).toHaveLength(1)
    expect(fakeBridge().image.lastArgs('chooseImage')).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    const uploads = asked('/v1/agent/userinfo/shoplogo')
    expect(uploads).toHaveLength(1)
    const logoUrl = '/cdn/placeholder/200x200/shop-logo-coinAgent-1.png'
    expect(page.find('.agent-info__logo img')?.getAttribute('src')).toBe(logoUrl)
    expect(storageUtil.getStorage(StorageKey.shopInfo)).toMatchObject({ shopLogo: logoUrl })
    expect(uiState.loading).toBeNull()
  })

  it('a chooser given up on uploads nothing', async () => {
    // The page leaves changeLogo's task before it shows the loading text, so there is neither an
    // upload nor anything to hide.
    fakeBridge().image.nextOutcome = 'cancel'
    const page = await open()
    await tap(page, page.find('.agent-info__logo'))
    expect(asked('/v1/agent/userinfo/shoplogo')).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  it('the tile opens the invite code with the shop logo', async () => {
    const page = await open()
    await tap(page, page.find('.agent-info__tile'))
    expect(page.top()?.route).toBe('pagesUser/inviteCode/index')
    expect(page.top()?.options).toEqual({ headimgurl: card('coinAgent').shopLogo })
  })

  it('without posters but with a legal name: the info view with the guide, no share or save', async () => {
    // This agent has no posters, so the legal name alone decides that the info view with the guide
    // appears.
    const page = await open('moneyAgent')
    expect(page.find('.agent-info__identity')!.textContent).toBe('吴晓青 · 133****3000')
    expect(page.find('.agent-info__guide')).not.toBeNull()
    expect(page.findAll('.agent-info__way')).toHaveLength(0)
    expect(page.find('.agent-info__tile')).toBeNull()
    await tap(page, page.find('.agent-info__guide'))
    expect(fakeBridge().image.lastArgs('previewImage')?.[0]).toMatchObject({ urls: [expect.stringContaining('agent-guide')] })
  })

  it('with neither posters nor a legal name only the background shows', async () => {
    // With the name gone as well, neither view has a reason to show, yet the load counts as done
    // and the loading page is gone.
    card('moneyAgent').realName = ''
    const page = await open('moneyAgent')
    expect(page.find('.agent-info__shop')).toBeNull()
    expect(page.find('.e-loading')).toBeNull()
  })

  it('a failed card leaves the placeholder for the failure, and a tap on it asks again', async () => {
    // The fault answers one request only, so the tap on the placeholder gets the real card.
    sb.fault({ path: '/v1/agent/new/userinfo', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('加载失败，下拉刷新重试')
    await tap(page, page.find('.load-failed'))
    expect(page.find('.agent-info__shop-title')!.textContent).toBe('嘉禾的周末好去处')
  })

  it('an empty card answer is a failure with a tap to ask again, not a blank page', async () => {
    // A success code without a card. The page's loader throws on an answer with no keys, which
    // leads to the same placeholder as a failed request.
    sb.fault({ path: '/v1/agent/new/userinfo', errCode: '0', times: 1 })
    const page = await open()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.load-failed')).not.toBeNull()
    await tap(page, page.find('.load-failed'))
    expect(page.find('.agent-info__shop-title')!.textContent).toBe('嘉禾的周末好去处')
  })

  it('a long press on a poster offers to save it', async () => {
    const downloads = stubDownload({ statusCode: 200, tempFilePath: 'blob:long' })
    const page = await open()
    // Index 1 is poster 0, because the clone of the last poster comes first in the loop.
    const poster = page.findAll<HTMLElement>('.agent-info__poster')[1]!
    // Switched on after the page has opened, so that only the press runs on fake time.
    vi.useFakeTimers()
    try {
      poster.dispatchEvent(new Event('touchstart'))
      // One millisecond short of the limit must not open the sheet; the next one must.
      await advance(LONG_PRESS_MS - 1)
      expect(uiState.sheets).toHaveLength(0)
      await advance(1)
      expect(uiState.sheets[0]?.itemList).toEqual(['保存相册'])
      answerSheet(0)
      await settle()
    } finally {
      // Restored even when an expectation fails, or the later tests would wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
    expect(downloads).toEqual([card('coinAgent').posterList[0]!.url])
  })
})
