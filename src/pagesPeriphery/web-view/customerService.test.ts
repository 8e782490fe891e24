// The customer-service page and its kf copy, opened on the real route table
// the way the chat entries open them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { customerServiceUrl } from '@/components/business/customerService/customerServicePage'
import { navigateBack } from '@/runtime'
import { openPage } from '@/test'

// the fake bridge's origin is the app's: the hosted pages and their /vendor scripts are on the partner origin, one port up
const PARTNER = 'https://app.tovira.test:444'
const KF = `${PARTNER}/hybrid/kvtvr-debug/kf.html?kfDetail=`
const entry = { category: '订单问题', dockingPlatform: 1, uid: 'u+1/2=', groupid: 264, js: `${PARTNER}/vendor/qiyu/sdk.js` }

/** The record the hosted page receives. */
function detailOf(url: string) {
  // The prefix is checked first, because the slice below cuts by length alone and would return
  // nonsense for another address.
  expect(url.startsWith(KF)).toBe(true)
  return JSON.parse(decodeURIComponent(url.slice(KF.length)))
}

describe('the customer-service pages', () => {
  beforeEach(() => {
    // The real method is bound before the spy replaces it. Calling `nodeConsole.error` inside the
    // mock would call the mock again without end.
    const log = nodeConsole.error.bind(nodeConsole)
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
    })
  })

  // The flag says whether the page passes on the parsed `qyConfig`. The kf copy hands the hosted
  // page an empty string for the same query.
  it.each([
    ['/pagesPeriphery/web-view/customerService', true],
    ['/pagesPeriphery/kf/customerService', false],
  ] as const)('%s shows the hosted Qiyu page in its web view', async (path, decodes) => {
    const page = await openPage(path, { query: { type: '2', qyConfig: JSON.stringify(entry) } })
    const frame = page.find<HTMLIFrameElement>('iframe')
    expect(frame).not.toBeNull()
    expect(frame!.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(detailOf(frame!.getAttribute('src')!).qyConfig).toEqual(decodes ? entry : '')
  })

  it('opens from its address builder with the product entry, and back leaves it', async () => {
    const url = customerServiceUrl('1', JSON.stringify(entry), '云麓野生动物世界')
    // `openPage` takes plain values, so the builder's query is decoded here first.
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    const page = await openPage('/pagesPeriphery/web-view/customerService', { query })
    expect(detailOf(page.find<HTMLIFrameElement>('iframe')!.getAttribute('src')!).data).toEqual([
      { key: 'from', label: '入口', value: '产品详情' },
      { key: 'p_name', label: '产品名称', value: '云麓野生动物世界' },
    ])
    // The home page lies below the opened page, so one step back must leave only that.
    await navigateBack()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
