// The mine tab against the sandbox: a guest, a user and an agent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import {
  hostComposable,
  lastToast,
  loginAs,
  openPage,
  settle,
  tap,
  toasts,
  untilClosed,
  untilReady,
  useCollector,
  useSandbox,
  type OpenedPage,
} from '@/test'
import { countFilter, downloadPageUrl, useMine } from './mine'
import { pageUrl } from '@/app/pageUrl'

/**
 * Requests are read back from this sandbox's log. Exact counts below, such as one order-list
 * request after opening the tab, hold only while the log starts empty for each test.
 */
const sb = useSandbox()

const { tracked } = useCollector()

/**
 * Gives one [target, name] pair per recorded tap, in the order of the taps. The key click_vaule is
 * spelled as the recorded event carries it; any other spelling would read undefined.
 */
const buttons = () => tracked('custom_click_button').map((p) => [p.event_target, p.click_vaule])
/**
 * Keeps the order and the repeats of the log. The guest test drops both with a Set, while the
 * agent test needs the order.
 */
const mainPaths = () => sb.log({ service: 'main' }).map((e) => e.path)

/**
 * One entry is enough to show the online service, since hasOnlineService only asks for a list
 * longer than 0.
 */
const CONFIG = { onlineCustomerConfigList: [{ category: '订单与售后', dockingPlatform: 10, accessUrl: 'https://kf.tovira.test/chat' }] }

/**
 * With entry null the tab is the only page on the stack, and the stack checks below compare
 * against exactly that one path.
 */
async function mine(): Promise<OpenedPage> {
  return openPage('/pages/tabBar/mine', { entry: null })
}

/**
 * Gives null for an element that is not there but '' for an empty one, so a missing element can't
 * pass as an empty text.
 */
const text = (page: OpenedPage, selector: string) => page.find(selector)?.textContent?.trim() ?? null
/**
 * Looks only at whether the element exists, so a test that expects false after closing first has
 * to wait with untilClosed.
 */
const tipOpen = (page: OpenedPage) => !!page.find('.tip-sign')
// a closing popup stays on screen while it slides out

describe('countFilter', () => {
  // 98 and 99 sit on the two sides of the limit: 98 is still written out, 99 is the first to
  // become "99+". 0, undefined and null all end as no badge.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [120, '99+'],
  ])('%s shows "%s"', (count, shown) => {
    expect(countFilter(count)).toBe(shown)
  })
})

// loginAs isn't called here, so onShow takes its branch without a token and leaves out the user,
// location, count and message reads.
describe('without a login', () => {
  it('shows "点击登录", counters 0 and no badges, and asks only the membership and the slots', async () => {
    const page = await mine()
    expect(text(page, '.mine__nickname')).toBe('点击登录')
    expect(page.findAll('.mine__counter-num').map((e) => e.textContent)).toEqual(['0', '0'])
    expect(page.find('.mine__badges')).toBeNull()
    expect(page.find('.mine__id')).toBeNull()
    expect(page.findAll('.mine__badge-count')).toEqual([])
    // The membership read and the advert slots run with or without a token. Sets are compared
    // because the slots share one path, so it may be logged more than once, and the order doesn't
    // matter here.
    expect(new Set(mainPaths())).toEqual(new Set(['/wx/coupon/v2/getMember', '/v1/resource/list']))
    expect(tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '我的' })])
  })

  // The order rows are picked by position and so follow ORDER_ENTRIES: the second is "待使用", the
  // fifth "退换/售后". Moving an entry there breaks these cases. "设置" comes twice because both the
  // service entry and the arrow lead to it.
  it.each([
    ['.mine__counter--collect', '商品收藏'],
    ['.mine__counter--coupon', '优惠券'],
    ['.mine__all-orders', '全部订单'],
    ['.mine__order:nth-child(2)', '待使用'],
    ['.mine__order:nth-child(5)', '退换/售后'],
    ['.mine__service--message', '消息中心'],
    ['.mine__service--address', '地址管理'],
    ['.mine__service--setting', '设置'],
    ['.mine__arrow', '设置'],
  ])('%s opens the sign-in tip, records "%s" and opens no page', async (selector, name) => {
    const page = await mine()
    await tap(page, selector)
    expect(tipOpen(page)).toBe(true)
    // The tap is recorded although no page opens, since goLaterLoginPage records before it looks
    // for the token.
    expect(buttons()).toEqual([['mine-main-btn', name]])
    expect(page.stack()).toEqual(['/pages/tabBar/mine'])
  })

  it('the tip closes by "暂不登录" and its close picture; "立即登录" stores the tab and relaunches the login page', async () => {
    const page = await mine()
    await tap(page, '.mine__service--setting')
    await tap(page, '.tip-sign__later')
    // The popup has to be gone before the next step; while it slides out, tipOpen would still be
    // true and the check below would fail.
    await untilClosed('.tip-sign')
    expect(tipOpen(page)).toBe(false)
    await tap(page, '.mine__service--setting')
    await tap(page, '.tip-sign__close')
    await untilClosed('.tip-sign')
    expect(tipOpen(page)).toBe(false)
    await tap(page, '.mine__service--setting')
    await tap(page, '.tip-sign__login')
    // The login page stands alone on the stack, so there is no tab left to go back to; its path
    // survives only in storage, which the next line checks.
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe('/pages/tabBar/mine')
  })

  it('the nickname relaunches the login page', async () => {
    const page = await mine()
    await tap(page, '.mine__nickname')
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
  })

  it('"分享下载" and the sibling mini program work as for a user', async () => {
    const page = await mine()
    await tap(page, '.mine__service--share')
    // The link carries i=1002, the web channel's id from the settings, while the app's own
    // requests in the tests below carry i=1001.
    expect(fakeBridge().wechat.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '下载ToviraAPP',
        summary: '众多爆品福利等待您抢购，数量有限，先到先得哦！',
        href: `${sb.origin}/v2/index.html?i=1002&v=111#/pagesLogin/privilegesClaim/downLoad`,
        imageUrl: `${sb.origin}/cdn/staticv2/share/wechat-logo.png`,
      },
    ])
    // Ties the address written out above to downloadPageUrl, so the share and the function can't
    // drift apart.
    expect(downloadPageUrl()).toBe(fakeBridge().wechat.shares[0].href)
    await tap(page, '.mine__mini')
    // onShow fills the mini program's path only with a token, so for a guest nothing more than its
    // type is checked.
    expect(fakeBridge().wechat.lastArgs('launchMiniProgram')).toEqual([{ id: 'gh_sandbox_pindle', path: expect.any(String), type: 0 }])
    expect(buttons()).toEqual([
      ['mine-main-btn', '分享下载'],
      ['mine-welfare', 'Pindle'],
    ])
    // shareApp and openMini record their taps themselves and don't pass through goLaterLoginPage,
    // which is why a guest gets no tip.
    expect(tipOpen(page)).toBe(false)
  })
})

describe('a user', () => {
  it('sends the show sequence, draws the header and counts, and the entries open their pages', async () => {
    loginAs('user')
    // Has to be stored before the tab opens, because the first show already sends the requests
    // with this site. The id 3 comes back as the string '3' in the logged query.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    const page = await mine()
    const order = sb.log({ path: '/v2/wx/user/order/list' })[0]
    expect(order.query).toMatchObject({ i: '1001', locationid: '3' })
    expect(sb.log({ path: '/v2/wx/mine/page/config/info' })[0].query).toMatchObject({ locationid: '3', i: '1001' })
    // One show starts both getCurrentMessageNumber and isShowRedDot, and the log holds two
    // requests for this path.
    expect(sb.log({ path: '/app/user/inbox/message/statistics' }).length).toBe(2)
    // The earnings are asked only from the success handler of the user read, and only when its
    // answer says agent 1.
    expect(sb.log({ path: '/v2/agent/orders' })).toEqual([])
    expect(text(page, '.mine__nickname')).toBe('林小满')
    expect(text(page, '.mine__phone')).toBe('138****8000')
    expect(text(page, '.mine__id')).toBe('ID:890001')
    expect(page.findAll('.mine__counter-num').map((e) => e.textContent)).toEqual(['6', '5'])
    // no security phone bound, no agent, no paid member
    expect(page.find('.mine__badge--verified')).toBeNull()
    expect(page.find('.mine__badge--agent')).toBeNull()
    expect(page.find('.mine__badge--member')).toBeNull()
    expect(page.find('.vip-guide')).toBeNull()
    expect(text(page, '.mine__service--message .mine__badge-count')).toBe('2')
    // The third entry has current 3, so goOrder builds the address from 3 and the agent flag 0.
    // Both arrive in the page options as strings.
    await tap(page, '.mine__order:nth-child(3)')
    expect(page.stack().at(-1)).toBe('/pagesUser/order/myOrder')
    expect(page.top()!.options).toEqual({ current: '3', isAgent: '0' })
  })

  it('the settings entry takes the agent flag along', async () => {
    loginAs('user')
    const page = await mine()
    await tap(page, '.mine__service--setting')
    expect(page.top()!.fullPath).toBe('/pagesUser/setting/index?isAgent=0')
  })

  it('an answer with agent 0 removes the agent entries although isTalent was set', async () => {
    loginAs('user')
    // onLoad turns this stored flag into isAgent 1. The user answer then sets it back to 0, and
    // the page is checked after that.
    storageUtil.setStorage(StorageKey.isTalent, true)
    const page = await mine()
    expect(page.find('.agent-money')).toBeNull()
    expect(page.find('.mine__counter--invite')).toBeNull()
    expect(page.find('.mine__service--school')).toBeNull()
    expect(page.find('.mine__service--mall')).toBeNull()
  })

  it('copies the id with "复制成功"', async () => {
    loginAs('user')
    const page = await mine()
    await tap(page, '.mine__id')
    expect(fakeBridge().clipboard.text).toBe('890001')
    expect(lastToast()).toBe('复制成功')
    expect(tracked('custom_click_copy')).toEqual([expect.objectContaining({ event_target: 'mine-anget-id', copy_content: '890001' })])
  })

  it('without stored online entries the online service is hidden', async () => {
    loginAs('user')
    const page = await mine()
    // No customer configuration was stored, so onShow falls back to an empty object and the list
    // counts as having no entries.
    expect(page.find('.mine__service--kefu')).toBeNull()
  })

  // The sandbox's location answer switches the help centre on for site 2 and not for site 1, so
  // the same tap takes the two branches of onlineService.
  it.each([
    ['2', true],
    ['1', false],
  ])('in site %s the online service opens the help centre: %s', async (site, helpCentre) => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, { id: Number(site) })
    storageUtil.setStorage(StorageKey.customerConfig, CONFIG)
    const page = await mine()
    await tap(page, '.mine__service--kefu')
    const manual = tracked('manualEvent')
    if (helpCentre) {
      expect(page.stack().at(-1)).toBe('/pagesUser/helpCenter/index')
      // mine.ts passes only position_id and kid; version and client are added on the way to the
      // collector.
      expect(manual).toEqual([{ version: '', client: 1, position_id: 9, kid: 0 }])
    } else {
      expect(page.stack()).toEqual(['/pages/tabBar/mine'])
      expect(manual).toEqual([])
      // With the help centre off, the tap flips customerServiceShow from false to true, which
      // opens the panel on the tab itself.
      expect(page.find('.cs-panel')).not.toBeNull()
    }
  })
})

describe('an agent', () => {
  it('with a stored agent code, the talent notice unseen and 3 unread sees 4', async () => {
    loginAs('agent')
    storageUtil.setA('123')
    const page = await mine()
    // The message read adds the local notices to the unread total of the answer: 3 + 1 = 4.
    expect(text(page, '.mine__service--message .mine__badge-count')).toBe('4')
  })

  it('gets the earnings card after the mine answer, the agent entries and the paid-member guide', async () => {
    loginAs('agent')
    const page = await mine()
    const paths = mainPaths()
    // The earnings request can't go out before the user answer has named an agent. indexOf gives
    // -1 for a path never asked, so a missing earnings request fails here too.
    expect(paths.indexOf('/v2/agent/orders')).toBeGreaterThan(paths.indexOf('/v2/wx/user/order/list'))
    expect(sb.log({ path: '/v2/agent/orders' })[0].query).toMatchObject({ i: '1001', locationid: '' })
    expect(sb.log({ path: '/v2/agent/orders' })[0].query.pageIndex).toBeUndefined()
    expect(page.find('.agent-money')).not.toBeNull()
    expect(page.find('.mine__counter--invite')).not.toBeNull()
    expect(page.find('.mine__badge--verified')).not.toBeNull()
    expect(page.find('.mine__badge--agent')).not.toBeNull()
    expect(page.find('.vip-guide')).not.toBeNull()
    await tap(page, '.vip-guide')
    expect(tracked('click_main_button')).toEqual([expect.objectContaining({ page_name: '我的', item_name: '查看特权' })])
    expect(page.stack().at(-1)).toBe('/pagesLogin/privilegesClaim/index')
  })

  it('the verified badge opens the security result with the phone', async () => {
    loginAs('agent')
    const page = await mine()
    await tap(page, '.mine__badge--verified')
    // Phone and agent come from the user part of the mine answer, as goSecurity hands them to
    // resultUrl.
    expect(page.top()!.fullPath).toBe('/pagesUser/security/result?phone=13900139000&agent=1')
    expect(buttons()).toEqual([['mine-main-btn', '安全账户跳转']])
  })

  it('"推广商城" opens the popup and copies the link; the school picture is previewed', async () => {
    loginAs('agent')
    const page = await mine()
    await tap(page, '.mine__service--mall')
    expect(page.find('.mine__link-popup')).not.toBeNull()
    // By now the link has arrived, so there is something to copy; the test with the held answer
    // further down covers a tap that comes too early.
    await tap(page, '.mine__link-copy')
    expect(fakeBridge().clipboard.text).toMatch(/\/v2\/index\.html\?i=1001&a=520131#/)
    expect(lastToast()).toBe('复制成功')
    await tap(page, '.mine__service--school')
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [`${sb.origin}/cdn/staticv2/mine/agent-school.png`] }])
  })
})

describe('slots and overlays', () => {
  const slotAsks = () => sb.log({ path: '/v1/resource/list' }).map((e) => [e.query.placeNo, e.query.locationid])

  // Leaves the tab and comes back to the same page instance: its state survives and onShow runs
  // again, but onLoad doesn't. Each move is settled before the next one starts.
  async function showAgain() {
    await navigateTo({ url: pageUrl('/pagesUser/setting/index') })
    await settle()
    await navigateBack()
    await settle()
  }

  it('a closed floating window stays hidden until the tab shows again; a new city reloads both slots', async () => {
    loginAs('user')
    const page = await mine()
    expect(slotAsks()).toEqual([
      ['card-person', '1'],
      ['float-window-person', '1'],
    ])
    await tap(page, '.float-window-ad__close')
    expect(page.find('.float-window-ad')).toBeNull()
    // initGotSourceManage runs at every show and sets showFloatWindowAds back to true, which
    // undoes the close.
    await showAgain()
    expect(page.find('.float-window-ad')).not.toBeNull()
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3 })
    await showAgain()
    // Only the last two requests are compared, so it stays open whether the first return, with the
    // site unchanged, asked for the slots again.
    expect(slotAsks().slice(-2)).toEqual([
      ['card-person', '3'],
      ['float-window-person', '3'],
    ])
  })

  it('the network coming back asks for the user again', async () => {
    loginAs('user')
    await mine()
    const asked = () => sb.log({ path: '/v2/wx/user/order/list' }).length
    expect(asked()).toBe(1)
    fakeBridge().network.setConnected(false)
    await settle()
    fakeBridge().network.setConnected(true)
    await settle()
    // The count goes from 1 to 2, so losing the network and getting it back cost one request
    // together.
    expect(asked()).toBe(2)
  })

  it('"复制推广链接" before the link has come copies nothing and says nothing', async () => {
    loginAs('agent')
    const page = await mine()
    // The answer must be held before the tap on the entry, because handleCopyLink sends the
    // request at once.
    const link = sb.hold('/v2/wx/mall/spread/url')
    // Only toasts after this point count, so an earlier one can't disturb the check.
    const before = toasts().length
    page.find<HTMLElement>('.mine__service--mall')!.click()
    // the popup takes no tap right after it opened
    await untilReady('.mine__link-popup')
    page.find<HTMLElement>('.mine__link-copy')!.click()
    expect(fakeBridge().clipboard.callsOf('setClipboardData')).toEqual([])
    // getUserBuss closes the popup whether or not anything was copied.
    await untilClosed('.mine__link-popup')
    // The answer arrives after the popup has closed; it may fill the link, but must neither copy
    // nor raise a toast.
    await link.release()
    expect(toasts().slice(before)).toEqual([])
    expect(tracked('custom_click_copy')).toEqual([expect.objectContaining({ event_target: 'mine-copy-link', copy_content: '' })])
  })
})

describe('copying an empty id', () => {
  // The fake clock has to be in place before the composable runs, or the toast's timer would use
  // real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows "复制的内容不能为空 !" for 3000 ms and copies nothing', async () => {
    // Runs useMine without its page and without a sign-in tip. With no login the user is never
    // read, so idSign is still undefined when onCopy takes it.
    const host = await hostComposable(() => useMine(ref(null)))
    host.result.onCopy()
    await settle()
    expect(toasts()).toEqual(['复制的内容不能为空 !'])
    // 2999 ms leaves the toast up and the one further millisecond clears it, which pins the
    // duration of 3000 from onCopy's error handler.
    vi.advanceTimersByTime(2999)
    expect(uiState.toast?.title).toBe('复制的内容不能为空 !')
    vi.advanceTimersByTime(1)
    expect(uiState.toast).toBeNull()
    expect(fakeBridge().clipboard.callsOf('setClipboardData')).toEqual([])
    host.destroy()
  })
})
