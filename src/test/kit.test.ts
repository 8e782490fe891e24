// The page test kit itself: a real page on the real route table against the
// sandbox, logged in, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { openPage, settle, useSandbox } from '.'

const sb = useSandbox()

describe('page test kit', () => {
  it('opens a page over the home tab, sends its requests to the sandbox and waits for them', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(page.stack()).toEqual(['/pages/tabBar/home', '/pagesPeriphery/web-view/mplinkWebView'])
    const asked = sb.log({ path: '/v1/short/code/longurl' })
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query.shortCode).toBe('Tv8kQ2')
    expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
  })

  it('other routes open blank stand-ins that name their path', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    await navigateTo({ url: '/pagesUser/setting/index?isAgent=1' })
    await settle()
    expect(page.top()?.route).toBe('pagesUser/setting/index')
    expect(page.find('[data-blank]')?.getAttribute('data-blank')).toBe('/pagesUser/setting/index')
  })

  it('opens a page alone with no entry, and the routes named in pages real', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', {
      query: { sc: 'Tv8kQ2' },
      entry: null,
      pages: ['/pagesLogin/login/agreementDetail'],
    })
    expect(page.stack()).toEqual(['/pagesPeriphery/web-view/mplinkWebView'])
    await navigateTo({ url: '/pagesLogin/login/agreementDetail?type=1' })
    await settle()
    expect(page.top()?.route).toBe('pagesLogin/login/agreementDetail')
    expect(page.find('[data-blank]')).toBeNull()
  })

  it('a test changes the sandbox state and its log ...', async () => {
    sb.state.data.search.hotKeywords['1'] = []
    sb.fault({ path: '/v1/short/code/longurl', errCode: '500' })
    await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(sb.log()).not.toHaveLength(0)
  })

  it('... and the next one starts from the seed again', async () => {
    expect(sb.log()).toHaveLength(0)
    expect(sb.state.data.search.hotKeywords['1']).not.toHaveLength(0)
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
  })

  it('logs in as a sandbox user, whose token then goes with the requests', async () => {
    const session = sb.loginAs('agent')
    expect(storageUtil.getToken()).toBe(session.token)
    expect(storageUtil.getA()).toBe('520131')
    await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(sb.log({ path: '/v1/short/code/longurl' })[0]!.query.Authorization).toBe(session.token)
  })

  it('settles under fake timers too, including a slow answer', async () => {
    vi.useFakeTimers()
    try {
      sb.fault({ path: '/v1/short/code/longurl', delayMs: 50 })
      const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
      expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
    } finally {
      vi.useRealTimers()
    }
  })
})
