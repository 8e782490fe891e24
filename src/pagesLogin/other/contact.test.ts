// The contact page and the live-promoter page.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { redirectTo } from '@/runtime'
import { pageUrlWithQueryText } from '@/app/pageUrl'
import { openPage, settle, tap, toasts, useSandbox } from '@/test'
import { landing } from '../../../sandbox/fixtures/landing'

const sb = useSandbox()
const CONTACT = '/pagesLogin/other/linkCustomer'
const LIVE = '/pagesLogin/other/liveCreate'

// Both page modules are loaded up front, so the cases that follow open pages that are already
// there.
beforeAll(async () => {
  await Promise.all([loadPage(CONTACT), loadPage(LIVE)])
})

/**
 * The page is opened once and then replaced by itself through `redirectTo`, which takes the query
 * as literal text. Replacing keeps the stack depth, so the home page stays directly underneath.
 * The first opening has no `wxOpenId`, so on the promoter page it triggers no login and leaves the
 * call counts untouched.
 */
async function openRaw(path: typeof CONTACT | typeof LIVE, query: string) {
  const page = await openPage(path, { query: { hasBack: '' } })
  await redirectTo({ url: pageUrlWithQueryText(path, query) })
  await settle()
  return page
}

describe('contact page', () => {
  it('shows the service QR of the setting; without hasBack no back control', async () => {
    const page = await openRaw(CONTACT, '')
    expect(page.find<HTMLImageElement>('.link-customer__qr')?.getAttribute('src')).toBe(settings().contactQrImage)
    expect(page.text()).toContain('扫码添加客服微信，可获取最新福利消息哦！')
    // An absent `hasBack` turns into false in the page, as would an empty one.
    expect(page.find('.link-customer__back')).toBeNull()
  })

  it('"点击保存至相册" saves the QR to the album', async () => {
    const page = await openRaw(CONTACT, '')
    await tap(page, '.link-customer__save')
    // the picture came from the static host and went to the album
    expect(fakeBridge().image.saved).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功！'])
  })

  // A null in the last column means the page steps back instead of opening a web page. The script
  // address decodes well but has no http origin, while `%E0%A4%A` is cut off in the middle of an
  // escape, so decoding throws and `backUrl` ends up empty. Only the https address passes both
  // checks.
  it.each([
    ['no backUrl', 'hasBack=1', null],
    ['a script address', `hasBack=1&backUrl=${encodeURIComponent('javascript:alert(1)')}`, null],
    ['an address that does not decode', 'hasBack=1&backUrl=%E0%A4%A', null],
    ['an https address', `hasBack=1&backUrl=${encodeURIComponent('https://act.tovira.test/h5/a?x=1')}`, 'https://act.tovira.test/h5/a?x=1'],
  ])('with %s the back control goes where it should', async (_name, query, web) => {
    const page = await openRaw(CONTACT, query)
    await tap(page, '.link-customer__back')
    if (web === null) {
      // One step back removes the contact page and leaves just the home page below it.
      expect(page.stack()).toEqual(['/pages/tabBar/home'])
    } else {
      expect(page.top()?.route).toBe('pagesPeriphery/web-view/newWebView')
      expect(page.top()?.options).toEqual({ url: web, isDecode: 'true' })
      // The web view took the contact page's place through `redirectTo`, so the stack is home plus
      // web view; a `navigateTo` would have made it three.
      expect(page.stack()).toHaveLength(2)
    }
  })
})

describe('live-promoter page', () => {
  // The paths are read from the sandbox state at the moment of the call and in order of arrival,
  // so one comparison checks both which calls were made and their sequence.
  const calls = () => landing.get(sb.state).promoterCalls.map((c) => c.path)

  it('without wxOpenId makes no call and shows only the poster', async () => {
    const page = await openRaw(LIVE, '')
    // An empty open id is falsy, so `register` is not started and not even the WeChat login is
    // asked for.
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    expect(sb.log({ path: '/v2/mini/user/authorize' })).toHaveLength(0)
    expect(page.find<HTMLImageElement>('.live-create img')?.getAttribute('src')).toBe(settings().livePromoterPoster)
  })

  it('authorises with a WeChat code, then registers the open id; nothing is stored', async () => {
    // The code is set before the page opens because the login runs from its `onLoad`; the same
    // value must then turn up in the authorise request.
    fakeBridge().wechat.loginCode = 'live-code-1'
    await openRaw(LIVE, 'wxOpenId=o-live-1')
    expect(calls()).toEqual(['/v2/mini/user/authorize', '/v2/login/create/live/promoter'])
    expect(sb.log({ path: '/v2/mini/user/authorize' })[0]!.query).toMatchObject({ code: 'live-code-1', wxOpenId: 'o-live-1' })
    expect(landing.get(sb.state).promoters).toEqual(['o-live-1'])
    // Keys starting with `__` are left out of the comparison; whatever else is stored would show
    // that one of the two answers had been kept.
    expect(
      fakeBridge()
        .storage.keys()
        .filter((k) => !k.startsWith('__')),
    ).toEqual([])
  })

  it('a refused WeChat login says "微信登录授权失败" and registers nothing', async () => {
    // The cancelled login rejects, and `register` returns from its first catch, before either
    // request is made.
    fakeBridge().wechat.nextOutcome = 'cancel'
    const page = await openRaw(LIVE, 'wxOpenId=o-live-2')
    expect(toasts()).toEqual(['微信登录授权失败'])
    expect(calls()).toEqual([])
    expect(page.find('.live-create img')).not.toBeNull()
  })

  it('a refused authorisation stops before the registration', async () => {
    // Both requests are awaited in one try block, so a rejected authorisation jumps over the
    // registration and its message is shown as the toast.
    sb.fault({ path: '/v2/mini/user/authorize', errMessage: '授权失败', times: 1 })
    await openRaw(LIVE, 'wxOpenId=o-live-3')
    expect(toasts()).toEqual(['授权失败'])
    expect(sb.log({ path: '/v2/login/create/live/promoter' })).toHaveLength(0)
  })
})
