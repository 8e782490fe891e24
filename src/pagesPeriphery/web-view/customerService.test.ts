import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import customerService from './customerService.vue'
import kfCustomerService from '../kf/customerService.vue'

const OWN = 'https://app.tovira.test'
const KF = `${OWN}/hybrid/kvtvr-debug/kf.html?kfDetail=`
const entry = { category: '订单问题', dockingPlatform: 1, uid: 'u+1/2=', groupid: 264, js: `${OWN}/vendor/qiyu/sdk.js` }

/** The record the hosted page receives. */
function detailOf(url: string) {
  expect(url.startsWith(KF)).toBe(true)
  return JSON.parse(decodeURIComponent(url.slice(KF.length)))
}

describe('the customer-service pages', () => {
  beforeEach(() => {
    const log = nodeConsole.error.bind(nodeConsole)
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
    })
  })
  afterEach(() => resetRuntime())

  it.each([
    ['/pagesPeriphery/web-view/customerService', true],
    ['/pagesPeriphery/kf/customerService', false],
  ])('%s shows the hosted Qiyu page in its web view', async (path, decodes) => {
    const rt = await mountTestRuntime({
      pages: {
        '/pages/tabBar/home': defineComponent({ render: () => h('div') }),
        '/pagesPeriphery/web-view/customerService': customerService,
        '/pagesPeriphery/kf/customerService': kfCustomerService,
      },
    })
    await navigateTo({ url: `${path}?type=2&qyConfig=${encodeURIComponent(JSON.stringify(entry))}` })
    await nextTick()
    const frame = rt.el.querySelector<HTMLIFrameElement>(`[data-route="${getCurrentPages().at(-1)?.route}"] iframe`)
    expect(frame).not.toBeNull()
    expect(detailOf(frame!.getAttribute('src')!).qyConfig).toEqual(decodes ? entry : '')
  })
})
