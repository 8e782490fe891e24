// The about page against the sandbox.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { lastToast, loginAs, openPage, tap, untilClosed, untilReady, useSandbox, type OpenedPage } from '@/test'
import type { RouteModule } from '../../sandbox/types'
import { privacyUrlPaths } from '../../sandbox/fixtures/user'
import { agreementPageUrl } from './about'

// a newer version on offer while `edition.newer` is set
const edition: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/app/agreement/config', async (req) => {
      // The host is taken from the request itself, so the addresses point at wherever the sandbox
      // listens and can be compared with `sb.origin` below.
      const host = `http://${req.headers.host}/cdn`
      return Object.fromEntries(Object.entries(privacyUrlPaths).map(([k, path]) => [k, host + path]))
    })
    // The flag is read at each request, so a test can switch it on after the sandbox has started.
    // With the state unset, the optional chaining yields undefined and the answer is `{}`, which
    // the page reports as nothing new.
    r.on('main', 'GET', '/app/v4/check/version', (_req, s) =>
      s.data.edition?.newer
        ? {
            updateStrategy: 1,
            version: '2.5.0',
            versionCode: '90',
            updateLog: JSON.stringify({ newFunction: ['全新的我的页面'] }),
            downloadUrl: '',
          }
        : {},
    )
  },
}

const sb = useSandbox({ modules: [edition] })

/**
 * Titles come in document order, so the `toEqual` checks below fix the order of the cells as well
 * as their presence.
 */
const titles = (page: OpenedPage) => page.findAll('.about__cell .cell-item__title').map((e) => e.textContent)

describe('the about page', () => {
  it('shows the installed version and every cell once the addresses have come', async () => {
    // The version must be set before the page opens, because the page reads it once while loading.
    fakeBridge().app.version = { version: '2.4.1', versionCode: '80' }
    loginAs('user')
    const page = await openPage('/pagesUser/about')
    expect(page.find('.about__version')!.textContent).toBe('Version 2.4.1')
    expect(titles(page)).toEqual([
      '用户协议',
      '隐私政策',
      'Tovira达人账户服务协议',
      'Tovira达人账户规则',
      '第三方信息数据共享',
      '检查更新',
      'Kelvo资质',
    ])
    expect(page.find('.about__cell--update .cell-item__value')!.textContent!.trim()).toBe('检查版本更新')
    expect(page.find('.about__footer')!.textContent).toBe('Copyright © 2024 杭州途维拉网络科技有限公司 版权所有')
    await tap(page, '.about__cell--privacy')
    // Checked twice on purpose: this line goes through the page's own builder, the next spells the
    // address out, so a changed parameter in the builder is caught too.
    expect(page.top()!.fullPath).toBe(agreementPageUrl(`${sb.origin}/cdn/staticv2/agreement/privacy_policy.html`))
    expect(page.top()!.fullPath).toBe(
      `/pagesPeriphery/web-view/webView?url=${encodeURIComponent(`${sb.origin}/cdn/staticv2/agreement/privacy_policy.html`)}&t=123&isDecode=true`,
    )
  })

  it('without the addresses only four cells show, and 用户协议 opens the web view with an empty address', async () => {
    sb.fault({ path: '/app/agreement/config', errMessage: '系统繁忙' })
    // An empty version string is falsy, so the page keeps its default 1.0.0.
    fakeBridge().app.version = { version: '', versionCode: '' }
    const page = await openPage('/pagesUser/about')
    expect(page.find('.about__version')!.textContent).toBe('Version 1.0.0')
    expect(titles(page)).toEqual(['用户协议', '隐私政策', '检查更新', 'Kelvo资质'])
    // This cell shows even without its address, so the tap still navigates, with `url=` left
    // empty.
    await tap(page, '.about__cell--user')
    expect(page.top()!.fullPath).toBe('/pagesPeriphery/web-view/webView?url=&t=123&isDecode=true')
  })

  it('before the addresses have come only four cells show', async () => {
    // Holding the answer lets `openPage` return while the request is still pending, so the state
    // before the addresses can be seen. `answer()` then releases it and the count goes from four
    // cells to seven.
    const addresses = sb.hold('/app/agreement/config')
    const page = await openPage('/pagesUser/about')
    expect(titles(page)).toEqual(['用户协议', '隐私政策', '检查更新', 'Kelvo资质'])
    await addresses.answer()
    expect(titles(page)).toHaveLength(7)
  })

  it('the rule cell opens the talent agreement page, not the rule address', async () => {
    const page = await openPage('/pagesUser/about')
    await tap(page, '.about__cell--rule')
    expect(page.top()!.fullPath).toBe('/pagesUser/accountNumber/talentUserAgreement?from=me')
  })

  it('"检查更新" with the newest version installed says "未发现更新内容"; the licences open', async () => {
    const page = await openPage('/pagesUser/about')
    // Opening the page must not ask for the version; the single request logged below comes from
    // the tap.
    expect(sb.log({ path: '/app/v4/check/version' })).toEqual([])
    await tap(page, '.about__cell--update')
    expect(sb.log({ path: '/app/v4/check/version' })).toHaveLength(1)
    expect(lastToast()).toBe('未发现更新内容')
    await tap(page, '.about__cell--licence')
    expect(page.stack().at(-1)).toBe('/pagesUser/licence/licenceList')
  })

  it('with a newer version the update popup shows at every tap, offered before or not', async () => {
    // Set before the first tap, since the route looks at the flag when the check is requested.
    sb.sandbox.control.setState('edition', { newer: true })
    const page = await openPage('/pagesUser/about')
    // the popup slides in (taking no tap while it opens) and slides out
    await tap(page, '.about__cell--update')
    await untilReady('.new-edition')
    expect(document.body.textContent).toContain('全新的我的页面')
    // The popup is looked up in the whole document, not within the page. It must be fully closed
    // before the second tap, or the next `untilReady` could be satisfied by the first popup.
    document.querySelector<HTMLElement>('.new-edition__close')!.click()
    await untilClosed('.new-edition')
    await tap(page, '.about__cell--update')
    await untilReady('.new-edition')
    // One request per tap: closing the popup doesn't silence the next check. The missing toast
    // shows that the popup replaces the "nothing new" message.
    expect(sb.log({ path: '/app/v4/check/version' })).toHaveLength(2)
    expect(lastToast()).toBeUndefined()
  })
})
