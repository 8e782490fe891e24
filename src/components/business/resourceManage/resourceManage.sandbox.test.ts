// The slots against the running sandbox: real requests, signed and answered
// with the placements of the asked site.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installBridge } from '@/platform'
import { timeOut } from '@/test/timeOut'
import { showToast } from '@/runtime'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { fakeBridge } from '@/platform/fakes'
import { createHttp } from '@/platform/http'
import { storageUtil, StorageKey } from '@/services/storage'
import ESwiper from '@/components/layout/ESwiper/ESwiper.vue'
import { startSandbox, type Sandbox } from '../../../../sandbox/server'
import resourceManage from './resourceManage.vue'
import { bannerCacheKey, type ResourceSlot } from './placements'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

const RESOURCE = '/v1/resource/list'

let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true })
})
afterAll(async () => {
  await sandbox?.close()
})

beforeEach(() => {
  fakeBridge().system.originValue = sandbox.url.replace(/\/$/, '')
  installBridge({ http: createHttp() })
  storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳市' })
})

async function until(check: () => boolean) {
  await vi.waitFor(async () => {
    await flushPromises()
    if (!check()) throw new Error('not yet')
  })
}

describe('resource slots on the sandbox', () => {
  it('the home banner of the stored site shows, and is kept for the next start', async () => {
    const w = mount(resourceManage, { props: { componentType: 'homeBanner' } })
    await until(() => w.findComponent(ESwiper).exists())
    const urls = w.findComponent(ESwiper).props('urls') as ResourceSlot[]
    expect(urls.map((u) => u.productTitle)).toEqual(['深圳周末去哪儿 · 人气榜单', '嬉游谷夜场票 · 限时特惠'])
    expect(storageUtil.getStorageCustom(bannerCacheKey())).toHaveLength(2)
    w.unmount()
  })

  it('a new site reloads the hot words of that site', async () => {
    const w = mount(resourceManage, { props: { componentType: 'hotWordSearch', resourceKey: 3 } })
    await until(() => w.find('.search-ads').exists())
    expect(w.findAll('.search-ads__name').map((n) => n.text())).toEqual(['宋韵千秋梦', '西湖游船', '千岛湖'])
    await w.setProps({ resourceKey: 4 })
    await until(() => w.findAll('.search-ads__name').length === 3 && w.find('.search-ads__name').text() === '亚龙湾')
    expect(w.findAll('.search-ads__badge')).toHaveLength(1)
    w.unmount()
  })

  it('a site without a home banner hides it', async () => {
    const w = mount(resourceManage, { props: { componentType: 'homeBanner', resourceKey: 4, isCache: false } })
    await until(() => !w.find('.home-banner').exists())
    w.unmount()
  })

  it.each(['homeBanner', 'hotWordHome'])('%s: a request that times out is told as an HTTP 500 is', async (componentType) => {
    const toast = vi.mocked(showToast)
    const told = async (fail: () => void) => {
      toast.mockClear()
      fail()
      const w = mount(resourceManage, { props: { componentType, isCache: false } })
      await until(() => toast.mock.calls.length > 0)
      w.unmount()
      return toast.mock.calls.map((c) => c[0])
    }
    const onError = await told(() => sandbox.control.fault({ path: RESOURCE, status: 500, times: 1 }))
    const onTimeout = await told(() => void timeOut(RESOURCE))
    expect(onError).toEqual([{ title: REQUEST_FAILED_TOAST, icon: 'none' }])
    expect(onTimeout).toEqual(onError)
  })
})
