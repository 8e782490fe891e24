// @vitest-environment node
// The client against the running sandbox: the services check its signatures,
// and the fault control plays the failures the client must survive.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBridge, type HttpPort, type TransportRequest } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { createHttp } from '@/platform/http'
import { showToast } from '@/runtime'
import { resetSettings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { codeLogin, getInfoTotalNum, getResourceAdvertisement, qrCode, sendSmsCode, setPushTag } from '@/api'
import { ok } from '../../sandbox/lib/respond'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { rawAnswer } from '@/api/client'
import { deferred } from '@/test/deferred'
import { ApiError, http, REQUEST_FAILED_TOAST } from './http'
import { loadSigning, resetSigning } from './signLoader'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)

let sandbox: Sandbox
/** every exchange the transport started, so a test can wait for the ones still under way */
const inflight: Promise<unknown>[] = []
let sent: string[] = []
const TOKEN = 'tok-sandbox-4242'

beforeAll(async () => {
  sandbox = await startSandbox({
    quiet: true,
    // a test's own answer for a path an area module also answers: the test's wins
    modules: [
      {
        register(r) {
          r.on('main', 'GET', '/v1/resource/list', () => ok([{ id: 1, clickType: 1, clickValue: '/pages/tabBar/home' }], { a: '88' }))
        },
      },
    ],
  })
})
afterAll(async () => {
  await sandbox?.close()
})

/** The real transport, with a hook that may alter what leaves the device. */
function transport(alter?: (req: TransportRequest) => TransportRequest): HttpPort {
  const inner = createHttp()
  return {
    ...inner,
    request: <T>(req: TransportRequest) => {
      sent.push(new URL(req.url).pathname)
      const p = inner.request<T>(alter ? alter(structuredClone(req)) : req)
      inflight.push(p.catch(() => {}))
      return p
    },
  }
}

beforeEach(() => {
  toast.mockClear()
  sent = []
  fakeBridge().system.originValue = sandbox.url.replace(/\/$/, '')
  installBridge({ http: transport() })
  resetSettings()
  storageUtil.setToken(TOKEN)
  storageUtil.getSystemInfo()
  sandbox.control.reset()
})

// reports are sent and forgotten: let them land before the next reset
const settle = async () => {
  while (inflight.length) await Promise.all(inflight.splice(0))
}
afterEach(settle)

const reports = () => sandbox.control.getState('apiCatalogue.errorReports') as Record<string, string>[]
/** report requests the client started so far */
const reportsSent = () => sent.filter((p) => p.endsWith('/v1/metric/common/log')).length

describe('signatures', () => {
  it('a signed call made before the signing code has arrived waits for it and is accepted', async () => {
    resetSigning()
    const arrival = deferred()
    vi.doMock('./sign', async (importOriginal) => {
      await arrival.promise
      return importOriginal()
    })
    try {
      const call = sendSmsCode({ phone: '13800138000', type: 1, timestamp: Date.now() })
      await new Promise((r) => setTimeout(r, 30))
      // nothing leaves the device without its signatures
      expect(sent).toEqual([])
      arrival.resolve()
      await expect(call).resolves.toMatchObject({ errCode: '0' })
      expect(sent).toEqual(['/svc/main/app/get/sms/code'])
    } finally {
      vi.doUnmock('./sign')
      await loadSigning()
    }
  })

  it('accepts the signed calls the client makes', async () => {
    await expect(sendSmsCode({ phone: '13800138000', type: 1, timestamp: Date.now() })).resolves.toMatchObject({ errCode: '0' })
    await expect(codeLogin({ phone: '13800138000', smsCode: '123456', timestamp: Date.now() })).resolves.toMatchObject({ errCode: '0' })
    await expect(setPushTag({ cid: 'cid-01', locationId: 12, timestamp: Date.now() })).resolves.toMatchObject({ errCode: '0' })
    expect(sandbox.control.getState('apiCatalogue.pushBindings')).toEqual([expect.objectContaining({ cid: 'cid-01', locationId: '12' })])
  })

  it.each([
    [
      'a body field changed after signing',
      (r: TransportRequest) => ({ ...r, data: { ...(r.data as object), phone: '13800138001' } }),
      '请求体签名不符',
    ],
    ['the body signature dropped', (r: TransportRequest) => ({ ...r, data: { ...(r.data as object), sign: undefined } }), '缺少请求体签名'],
    [
      'the header signature changed',
      (r: TransportRequest) => ({ ...r, headers: { ...r.headers, sign: '0'.repeat(32) } }),
      '请求头签名不符',
    ],
    ['the header time changed', (r: TransportRequest) => ({ ...r, headers: { ...r.headers, timestamp: '1' } }), '请求头签名不符'],
    ['another app id', (r: TransportRequest) => ({ ...r, headers: { ...r.headers, appid: 'someone-else' } }), 'appid 不符'],
    [
      'no signing headers at all',
      (r: TransportRequest) => ({ ...r, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      '缺少签名请求头',
    ],
  ])('refuses a signed call with %s', async (_label, alter, why) => {
    installBridge({ http: transport((r) => (r.url.includes('/app/get/sms/code') ? alter(r) : r)) })
    const err = await sendSmsCode({ phone: '13800138000', type: 1, timestamp: Date.now() }).catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.message).toContain('签名校验失败')
    expect(err.message).toContain(why)
    expect(err.errCode).toBe('-1')
  })

  it('refuses an unsigned call whose data was changed on the way', async () => {
    installBridge({ http: transport((r) => (r.url.includes('/product/detail') ? { ...r, data: { ...(r.data as object), id: 6 } } : r)) })
    await expect(http.get('/v1/wx/product/detail', { id: 5 })).rejects.toThrow('请求头签名不符')
  })
})

describe('failures', () => {
  it('rejects an HTTP 500 with one short message and one report, never as data', async () => {
    sandbox.control.fault({ path: '/v1/wx/product/detail', status: 500 })
    // a product the sandbox knows, so the body under the status is a success envelope
    const err = await http.get('/v1/wx/product/detail', { id: 100201 }).catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.statusCode).toBe(500)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: REQUEST_FAILED_TOAST, icon: 'none' })
    await settle()
    expect(reports()).toHaveLength(1)
    expect(reports()[0]!.url).toBe('/v1/wx/product/detail')
  })

  it('rejects a broken body', async () => {
    sandbox.control.fault({ path: '/v2/wx/sales/sort/list', malformed: true })
    await expect(http.get('/v2/wx/sales/sort/list', { pageIndex: 1 })).rejects.toThrow('无法识别')
    expect(toast).toHaveBeenCalledTimes(1)
    await settle()
    expect(JSON.parse(reports()[0]!.returnParams).data).toContain('"errCode":"0"')
  })

  it('shows a server message once and files one report with nothing secret in it', async () => {
    sandbox.control.fault({ path: '/app/user/login', errMessage: '验证码错误', errCode: '2001' })
    const err = await codeLogin({ phone: '13800138000', smsCode: '987654', timestamp: Date.now() }).catch((e) => e)
    expect(err.message).toBe('验证码错误')
    expect(err.errCode).toBe('2001')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none' })
    await settle()
    expect(reports()).toHaveLength(1)
    const report = reports()[0]!
    expect(report.url).toBe('/app/user/login')
    const all = JSON.stringify(report)
    expect(all).not.toContain(TOKEN)
    expect(all).not.toContain('987654')
    expect(all).not.toContain('13800138000')
    expect(JSON.parse(report.bodyParams)).toMatchObject({ phone: '***', smsCode: '***', sign: '***', Authorization: '***' })
    expect(JSON.parse(report.returnParams)).toMatchObject({ statusCode: 200, data: { errMessage: '验证码错误' } })
  })

  it('turns "101" into "processed", quietly, and forgets the login', async () => {
    storageUtil.setStorage(StorageKey.user, { id: 9, token: TOKEN })
    sandbox.control.fault({ path: '/v1/wx/product/detail', errCode: '101', errMessage: '请重新登录' })
    await expect(http.get('/v1/wx/product/detail')).rejects.toThrow('processed')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(reportsSent()).toBe(0)
    expect(reports()).toHaveLength(0)
    expect(storageUtil.getToken()).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.user)).toBeUndefined()
  })

  it('lets the unread total through with its message', async () => {
    sandbox.control.fault({ path: '/app/user/message/unread/total', errMessage: '统计服务繁忙' })
    await expect(getInfoTotalNum()).resolves.toMatchObject({ errMessage: '统计服务繁忙' })
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(reportsSent()).toBe(0)
    expect(reports()).toHaveLength(0)
  })

  it('hands the raw answer to a caller that asks for it', async () => {
    sandbox.control.fault({ path: '/v1/wx/send/sms/code', errMessage: '发送过于频繁' })
    const res = await rawAnswer(qrCode, { p: '13800138000', t: 3 })
    expect(res.statusCode).toBe(200)
    expect(typeof res.data === 'object' && res.data.errMessage).toBe('发送过于频繁')
    expect(toast).not.toHaveBeenCalled()
    const entry = sandbox.log.last({ path: '/v1/wx/send/sms/code' })!
    expect(entry.query).toEqual({ t: '3', p: '13800138000' })
    expect(entry.body).toMatchObject({ p: '13800138000', t: 3, isNotUseErrorMessage: true })
  })
})

it('takes the agent code from an answer of an area module that overrides the default', async () => {
  storageUtil.setStorage(StorageKey.user, { id: 9, a: '1' })
  const res = await getResourceAdvertisement({ placeNo: 'banner-front-page', locationid: 1, i: '1001' })
  expect(res.data).toEqual([{ id: 1, clickType: 1, clickValue: '/pages/tabBar/home' }])
  expect(storageUtil.getA()).toBe('88')
  expect(storageUtil.getStorage(StorageKey.user)).toEqual({ id: 9, a: '88' })
})
