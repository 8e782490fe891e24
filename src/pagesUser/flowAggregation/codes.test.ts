// The invitation page, the sales poster, the group code and follow pages.
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { DEFAULT_LOGO } from '../inviteCode/components/pictures'
import { loginAs, openPage, settle, tap, toasts, until, untilReady, useSandbox, type OpenedPage } from '@/test'
import { followCodeUrl, readFollowCodeQuery } from './followCodeUrl'
import { follows } from './groupCode'

/**
 * One sandbox serves all the cases of this suite: `log` reads the requests made so far, `hold`
 * keeps answers back and `fault` spoils a coming one.
 */
const sb = useSandbox()

const INVITE = '/pagesUser/inviteCode/index'
const POSTER = '/pagesUser/poster/salesPage'
const GROUP = '/pagesUser/flowAggregation/groupCode'
const FOLLOW = '/pagesUser/flowAggregation/followCode'

/**
 * Tries a picture inside the selected element first, then the element itself, so it works for a
 * frame as well as for a bare `img`. Where neither has a `src` it gives an empty text, and the
 * comparison fails with a readable difference instead of a thrown error.
 */
const src = (page: OpenedPage, selector: string) =>
  page.find(`${selector} img`)?.getAttribute('src') ?? page.find(selector)?.getAttribute('src') ?? ''

describe('the invitation page', () => {
  it("without `headimgurl` shows the logo beside the agent's code, asked with the app and site ids", async () => {
    loginAs('agent')
    // Stored before the page opens, because the code is asked for while it loads. The id 3 is a
    // number here and the text '3' in the logged query.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3 })
    const page = await openPage(INVITE)
    expect(sb.log({ path: '/v1/agent/qrimg' })[0]!.query).toMatchObject({ i: '1001', locationid: '3' })
    expect(src(page, '.invite-code__avatar')).toBe(DEFAULT_LOGO)
    expect(src(page, '.invite-code__code')).toBe(`${sb.origin}/cdn/placeholder/400x400/invite-code-520131.png`)
    expect(page.text()).toContain('邀请您注册Tovira')
    expect(page.text()).toContain('Tovira · 去哪不用愁')
  })

  it("shows the logo until the code came, then the agent's picture", async () => {
    loginAs('agent')
    // The hold has to be in place before the page opens, or the code would already be answered and
    // the waiting state could not be seen.
    const held = sb.hold('/v1/agent/qrimg')
    const page = await openPage(INVITE, { query: { headimgurl: '/cdn/placeholder/120x120/agent-zhou.png' } })
    // The query already names a picture at this point, so the logo here comes from the pending
    // code and not from a missing `headimgurl`.
    expect(src(page, '.invite-code__avatar')).toBe(DEFAULT_LOGO)
    await held.release()
    expect(src(page, '.invite-code__avatar')).toBe('/cdn/placeholder/120x120/agent-zhou.png')
  })

  it('"保存图片" downloads the code and saves it with "保存成功"; a refused album says nothing', async () => {
    loginAs('agent')
    const page = await openPage(INVITE)
    // `nextError` spoils one save only: the first tap is refused, the second goes through. That is
    // why two taps leave a single saved picture.
    fakeBridge().image.nextError = new BridgeError('saveImageToPhotosAlbum:fail auth deny')
    await tap(page, '.invite-code__save')
    expect(toasts()).toEqual([])
    await tap(page, '.invite-code__save')
    expect(fakeBridge().image.saved).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a failed download says nothing and saves nothing', async () => {
    loginAs('agent')
    const page = await openPage(INVITE)
    // Set after the page is open, so it meets the download that the tap starts.
    sb.fault({ path: '/placeholder/400x400/invite-code-520131.png', status: 404, times: 1 })
    await tap(page, '.invite-code__save')
    // The logged request shows that the tap did reach the download; without it, an inert button
    // would pass the two empty checks below as well.
    expect(sb.log({ path: '/placeholder/400x400/invite-code-520131.png' })).toHaveLength(1)
    expect(fakeBridge().image.saved).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('the sales poster', () => {
  it("without a stored site asks with an empty `locationId` and names the platform's account", async () => {
    loginAs('user')
    const page = await openPage(POSTER)
    // The parameter has to be sent as an empty text. Leaving it out would read as undefined and
    // fail this check.
    expect(sb.log({ path: '/v2/location/wx/qr/info' })[0]!.query.locationId).toBe('')
    expect(page.find('.sales-page__line')!.textContent).toBe('微信搜索“Tovira”公众号并关注')
  })

  it("names the stored site's account; a long press offers to save its code", async () => {
    // Fakes just the two timeout functions, so the wait of a long press can be skipped while
    // everything else runs on real time. It must come before the touch, whose timer would
    // otherwise start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      loginAs('user')
      storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
      const page = await openPage(POSTER)
      expect(page.find('.sales-page__line')!.textContent).toBe('微信搜索“Tovira杭州”公众号并关注')
      // Dispatched by hand because a long press needs a finger that stays down: no `touchend`
      // follows, and the 700 ms pass on the fake clock.
      page.find('.sales-page__art')!.dispatchEvent(new Event('touchstart'))
      vi.advanceTimersByTime(700)
    } finally {
      // Real timers come back even when a check above throws, so that later cases don't inherit a
      // clock that stands still.
      vi.useRealTimers()
    }
    await untilReady('.tv-sheet')
    // Looked up in the whole document, since the sheet need not be rendered inside the page's own
    // element.
    expect(document.querySelector('.tv-sheet')!.textContent).toContain('保存相册')
  })

  it('an answer without rows leaves the code and the name empty', async () => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, { id: 99 })
    const page = await openPage(POSTER)
    expect(page.find('.sales-page__code')).toBeNull()
    expect(page.find('.sales-page__line')!.textContent).toBe('微信搜索“Tovira”公众号并关注')
  })
})

describe("the group code page in WeChat's browser", () => {
  // Asks for the fake at each use. A constant would be filled while the cases are still being
  // collected, before any of them has begun.
  const wx = () => fakeBridge().wxBrowser

  // The browser flag and the position are set before the page opens, because its `onLoad` goes
  // straight from the login to the position and then to the code. A null position plays the
  // refusal. `FOLLOW` is passed along as well, since going on leads there.
  async function group(position: { latitude: number; longitude: number } | null): Promise<OpenedPage> {
    wx().inWeChat = true
    wx().position = position
    loginAs('user')
    return openPage(GROUP, { pages: [GROUP, FOLLOW] })
  }

  it('asks the code near the position and shows the group screen; going on hands the record over', async () => {
    const page = await group({ latitude: 23.13, longitude: 113.27 })
    expect(sb.log({ path: '/wx/config' })).toHaveLength(1)
    // The signature is checked by its shape alone, 40 lowercase hex digits, not by an exact value.
    expect(wx().lastArgs('getLocation')).toEqual([
      expect.objectContaining({ appId: 'wx_sandbox_oa', signature: expect.stringMatching(/^[0-9a-f]{40}$/) }),
    ])
    expect(sb.log({ path: '/v1/agent/reg/recommend/qrcode' })[0]!.query).toMatchObject({
      i: '1001',
      latitude: '23.13',
      longitude: '113.27',
    })
    // The sandbox answers this position with `qrType` 2, so the texts come from `CODE_SCREENS[2]`.
    const screen = page.find('.group-code__screen')!.textContent
    expect(screen).toContain('快进群吧')
    expect(screen).toContain('只想为您提供更优质的服务')
    expect(screen).toContain('长按识别进专属VIP群')
    expect(page.find('.group-code__perks-title')!.textContent).toBe('- 进群享福利 -')
    // The third perk is stored in three parts, and `textContent` joins them without gaps.
    expect(page.findAll('.group-code__list li').map((e) => e.textContent)[2]).toBe('超多霸王餐免费抽不停哟！')
    await tap(page, '.group-code__go')
    await until(() => page.stack().at(-1) === FOLLOW)
    // `subscribe` 0 makes `follows` false, so `goOn` relaunches the follow page with the record as
    // JSON. The number survives the trip because the raw option is parsed here, not read through
    // `readFollowCodeQuery`, which would turn it into text.
    expect(JSON.parse(page.top()!.options.registerResult!)).toMatchObject({
      subscribe: 0,
      followMsg: '关注Tovira公众号，第一时间获取福利资讯',
      appId: '1001',
    })
  })

  it('a follower near a contact sees the contact screen, and goes on into the browser edition of the channel', async () => {
    const page = await group({ latitude: 22.54, longitude: 114.06 })
    expect(page.find('.group-code__screen')!.textContent).toContain('快加我吧')
    expect(page.find('.group-code__perks-title')!.textContent).toBe('-加好友享福利-')
    expect(page.findAll('.group-code__list li').map((e) => e.textContent)[2]).toBe('为您提供1v1客服咨询所有服务')
    await tap(page, '.group-code__go')
    // Leaving takes three things at once: a follower, an `appId` and WeChat's browser. The fake
    // bridge records the target instead of navigating.
    expect(wx().left).toEqual([{ url: `${sb.origin}/v2/index.html?i=1001`, target: 'self' }])
  })

  it('far from every contact and group: on to the follow page at once', async () => {
    const page = await group({ latitude: 40, longitude: 100 })
    // No tap is needed: with a `qrType` other than 1 or 2, `askCode` calls `goOn` itself. It
    // stores the record first, which is how the message reaches the follow page.
    await until(() => page.stack().at(-1) === FOLLOW)
    await settle()
    expect(page.find('.follow-code__message')!.textContent).toBe('关注Tovira公众号，第一时间获取福利资讯')
  })

  it('a refused position asks for no code: the perks stay', async () => {
    const page = await group(null)
    expect(sb.log({ path: '/v1/agent/reg/recommend/qrcode' })).toEqual([])
    // Without a position `askCode` is skipped, `qrType` stays 0 and `screen` stays null.
    expect(page.find('.group-code__screen')).toBeNull()
  })
})

describe('the group code and follow pages in the app', () => {
  it('show the perks only, ask for no code, and go on to an empty follow page', async () => {
    loginAs('user')
    const page = await openPage(GROUP, { pages: [GROUP, FOLLOW] })
    expect(page.find('.group-code__screen')).toBeNull()
    // Two perks instead of three: the third belongs to a code screen, and there is none here.
    expect(page.findAll('.group-code__list li').map((e) => e.textContent)).toEqual([
      '给您推送第一手福利资讯！',
      '教您怎么使用Kelvo赚佣金！',
    ])
    expect(page.findAll('.stress-text').map((e) => e.textContent)).toEqual(['福利资讯！', '赚佣金！'])
    expect(sb.log({ path: '/v1/agent/reg/recommend/qrcode' })).toEqual([])
    await tap(page, '.group-code__go')
    await until(() => page.stack().at(-1) === FOLLOW)
    await settle()
    // The relaunch replaces the stack, so the group code page is gone and there is no way back to
    // it.
    expect(page.stack()).toEqual([FOLLOW])
    // `follows({})` is false because `Number(undefined)` is NaN; the untouched record is handed
    // over as '{}'.
    expect(page.top()!.options).toEqual({ registerResult: '{}' })
    expect(page.find('.follow-code__message')!.textContent).toBe('')
    expect(page.find('.follow-code__frame img')).toBeNull()
  })

  it('the group code page needs a login', async () => {
    const page = await openPage(GROUP)
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
  })

  it('the follow page shows the message and the code it was given', async () => {
    const page = await openPage(FOLLOW, {
      query: { registerResult: JSON.stringify({ followMsg: '关注领取新人礼包', qrCodeUrl: '/cdn/placeholder/300x300/oa.png' }) },
    })
    expect(page.find('.follow-code__message')!.textContent).toBe('关注领取新人礼包')
    expect(src(page, '.follow-code__frame')).toBe('/cdn/placeholder/300x300/oa.png')
  })

  it('the follow page survives a record that does not parse', async () => {
    // The reader logs a text that does not parse, so the warning is expected and kept out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const page = await openPage(FOLLOW, { query: { registerResult: '{bad' } })
      expect(page.find('.follow-code__title')).not.toBeNull()
      expect(page.find('.follow-code__message')!.textContent).toBe('')
      // The reader does not decode: '%7Bbad' reaches `JSON.parse` as it stands and fails there.
      expect(readFollowCodeQuery({ registerResult: '%7Bbad' })).toEqual({})
      expect(readFollowCodeQuery({})).toEqual({})
    } finally {
      warn.mockRestore()
    }
  })

  it('the record travels encoded once, and only a non-zero `subscribe` follows', () => {
    // Encoded twice, the braces would read '%257B%257D'.
    expect(followCodeUrl({})).toBe('/pagesUser/flowAggregation/followCode?registerResult=%7B%7D')
    expect(readFollowCodeQuery({ registerResult: '{"subscribe":"1","followMsg":"a&b"}' })).toMatchObject({
      subscribe: '1',
      followMsg: 'a&b',
    })
    // A plain truth test would count the text '0' as following; `follows` converts to a number
    // first, so '0' and 0 agree, and a missing value becomes NaN and is refused.
    expect([
      follows({}),
      follows({ subscribe: 0 }),
      follows({ subscribe: '0' }),
      follows({ subscribe: 1 }),
      follows({ subscribe: '2' }),
    ]).toEqual([false, false, false, true, true])
  })
})
