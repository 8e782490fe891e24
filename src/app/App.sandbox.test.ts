// Start-up against the running sandbox: the token conversion, the floating
// configuration of the static host and the push-click report.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installBridge, type HttpPort, type TransportRequest } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { createHttp } from '@/platform/http'
import { getCurrentPages } from '@/runtime'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { resetSettings } from './settings'
import App, { noticeAddress } from './App'

/**
 * One server serves the whole file, so `sandbox` is set once in beforeAll, while `seen` and `stop`
 * are renewed for each case.
 */
let sandbox: Sandbox
/**
 * Filled by transport() and emptied by settle(); a request that bypasses that transport is not
 * waited for.
 */
const inflight: Promise<unknown>[] = []
let seen: CollectorRecord[] = []
let stop = () => {}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true })
})
afterAll(async () => {
  // The `?.` covers a start that failed and left `sandbox` unset, so the first error is not
  // followed by a second one here.
  await sandbox?.close()
})

function transport(): HttpPort {
  const inner = createHttp()
  return {
    ...inner,
    request: <T>(req: TransportRequest) => {
      const p = inner.request<T>(req)
      // The list holds a copy whose rejection is swallowed, so one failed request cannot break the
      // Promise.all in settle(). The caller gets `p` itself and still sees the failure.
      inflight.push(p.catch(() => {}))
      return p
    },
  }
}

/** waits for every exchange started so far, and the steps after them */
async function settle() {
  // splice(0) empties the list before the wait, so a request started by an answer lands in the
  // fresh list and the inner loop takes it too. The zero timeout then lets follow-up steps run,
  // and the next round collects what they started.
  for (let i = 0; i < 4; i++) {
    while (inflight.length) await Promise.all(inflight.splice(0))
    await new Promise((r) => setTimeout(r, 0))
  }
}

const blank = defineComponent({ render: () => h('div') })

async function launch() {
  await mountTestRuntime({
    pages: {
      '/pages/tabBar/home': { component: blank, window: { cusTitleText: '爆品首页' }, meta: { isTabBar: true } },
      '/pagesPeriphery/web-view/webView': blank,
      '/pages/home/detail': blank,
    },
    app: App,
  })
  await settle()
}

beforeEach(() => {
  sandbox.control.reset()
  // Request paths begin with a slash, so the trailing one is cut from the origin to avoid a double
  // slash where they join.
  fakeBridge().system.originValue = sandbox.url.replace(/\/$/, '')
  installBridge({ http: transport() })
  resetSettings()
  storageUtil.getSystemInfo()
  seen = []
  stop = collectSdk.observe((r) => seen.push(r))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(async () => {
  // Late exchanges must end while the observer and the runtime still exist; otherwise they would
  // run on into the next case.
  await settle()
  stop()
  resetRuntime()
})

describe('start-up against the sandbox', () => {
  it('a token without alias keys is converted once; the alias and both keys follow', async () => {
    storageUtil.setToken('tok-sandbox-7788')
    await launch()
    const alias = storageUtil.getStorage(StorageKey.userCipherOpenid)
    expect(alias).toMatch(/^tvr_[0-9a-f]{24}$/)
    expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBe(true)
    expect(seen.some((r) => r.kind === 'profile' && r.profile.aliasId === alias)).toBe(true)
    expect(seen.filter((r) => r.kind === 'track' && r.event === 'start_event')).toHaveLength(1)
    expect(sandbox.log.entries({ service: 'main', path: '/app/user/token/convert' })).toHaveLength(1)
  })

  it('the static host’s configuration opens the notice only while the service is stopped', async () => {
    await launch()
    expect(getCurrentPages()).toHaveLength(1)

    // Only the sandbox's state changes here. The first show opens the notice and the second finds
    // it on top, hence two pages and not three.
    sandbox.control.setState('static.commonConfig.isStopService', true)
    App.onShow!()
    await settle()
    App.onShow!()
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/tabBar/home', 'pagesPeriphery/web-view/webView'])
    expect(pages[1].options).toEqual({ url: noticeAddress(), isDecode: 'true' })
    // the notice address is a page of the same host
    const res = await fetch(noticeAddress())
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('系统维护公告')
  })

  it('a tapped push message is recorded by the data centre and opens its page', async () => {
    await launch()
    // the push listeners come with the registrations made once the first page is open
    await App.installLater()
    const payload = { messageType: '1', eCommerce: '2', productId: '10086', productPushId: '7', locationId: '3' }
    fakeBridge().push.emitClick({ payload: JSON.stringify(payload) })
    await settle()
    // The payload was emitted as JSON text but is recorded as an object with the same fields, so
    // the listener parses it before reporting.
    expect(sandbox.control.getState('apiCatalogue.centerEvents')).toEqual([
      expect.objectContaining({ eventId: 'push_message_click', params: payload }),
    ])
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/home/detail?id=10086&from=product_push_7&locationId=3')
  })
})
