// The download page: the store buttons in the app, the app market in WeChat's browser.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { openPage, tap, useCollector } from '@/test'

const { tracked } = useCollector()
const PAGE = '/pagesLogin/privilegesClaim/downLoad'

beforeAll(async () => {
  await loadPage(PAGE)
})

describe('download page', () => {
  it('in the app both store buttons show and open the package and the store page; nothing is recorded', async () => {
    const page = await openPage(PAGE)
    expect(page.text()).toContain('安卓下载')
    expect(page.text()).toContain('IOS下载')
    expect(page.text()).not.toContain('立即下载APP')
    await tap(page, '.download__button--android')
    await tap(page, '.download__button--ios')
    // The addresses are recorded in the order of the taps, package first and store page second;
    // outside WeChat's browser `sendTo` hands them to `openURL`.
    expect(fakeBridge().app.opened).toEqual([settings().androidPackageUrl, settings().appStoreUrl])
    expect(settings().androidPackageUrl).toMatch(/\/apk\/roamly\.apk$/)
    expect(tracked('downLoadEvent')).toEqual([])
  })

  it('in WeChat’s browser one button records "downLoadEvent" 3 and leaves for the app market', async () => {
    // The flag must be set before the page opens, because `onLoad` reads it once to choose between
    // the one button and the two.
    fakeBridge().wxBrowser.inWeChat = true
    const page = await openPage(PAGE)
    expect(page.findAll('.download__button')).toHaveLength(1)
    await tap(page, '.download__button--market')
    // The match is partial, so the event may carry further fields as long as the position is 3.
    expect(tracked('downLoadEvent')).toEqual([expect.objectContaining({ position_id: 3 })])
    // The dots of the package id are left as they are by `encodeURIComponent`, so it appears
    // unchanged in the query.
    expect(fakeBridge().wxBrowser.left).toEqual([
      { url: `${settings().appMarketHost}/o/simple.jsp?pkgname=com.tovira.app`, target: 'self' },
    ])
  })
})
