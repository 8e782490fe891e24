import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge, type FakeHttpRequest } from '@/platform/fakes'
import { showToast } from '@/runtime'
import { settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { ApiError, http, METRIC_LOG_PATH, REQUEST_FAILED_TOAST, UNREAD_TOTAL_PATH, type RawAnswer } from './http'
import { tick } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

const toast = vi.mocked(showToast)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const KEY = 'sandbox-sign-text'
const NOW = 1_700_000_000_000
const OK = { errCode: '0', errMessage: '', data: { ok: 1 } }

const main = () => settings().mainService
const reports = () => fakeBridge().http.requestsTo(METRIC_LOG_PATH)
const only = (part: string): FakeHttpRequest => {
  const list = fakeBridge()
    .http.requestsTo(part)
    .filter((r) => !r.url.includes(METRIC_LOG_PATH))
  expect(list).toHaveLength(1)
  return list[0]!
}
const dataOf = (r: FakeHttpRequest) => r.data as Record<string, any>
beforeEach(() => {
  toast.mockClear()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const h = fakeBridge().http
  h.respond('/', OK)
  h.respond(METRIC_LOG_PATH, { errCode: '0', errMessage: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request data and headers', () => {
  it('sends a GET to the main service with {Authorization, timestamp, ...fields} and the twelve headers', async () => {
    storageUtil.setToken('tok-7f3a')
    storageUtil.getSystemInfo()
    await http.get('/v1/wx/product/detail', { id: 5 })
    const r = only('/v1/wx/product/detail')
    expect(r.url).toBe(main() + '/v1/wx/product/detail')
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ Authorization: 'tok-7f3a', timestamp: NOW, id: 5 })
    expect(Object.keys(r.data as object)).toEqual(['Authorization', 'timestamp', 'id'])
    const h = r.headers!
    expect(Object.keys(h)).toEqual([
      'Authorization',
      'Content-Type',
      'client',
      'os',
      'versionCode',
      'version',
      'appid',
      'timestamp',
      'nonceStr',
      'signType',
      'deviceId',
      'sign',
    ])
    expect(h).toMatchObject({
      Authorization: 'tok-7f3a',
      'Content-Type': 'application/json',
      client: '1',
      os: '1',
      versionCode: '78',
      version: '2.3.8',
      appid: settings().appid,
      timestamp: String(NOW),
      signType: 'MD5',
      deviceId: 'fake-device-0001',
    })
    expect(Number(h.nonceStr)).toBeGreaterThanOrEqual(0)
    expect(Number(h.nonceStr)).toBeLessThanOrEqual(100)
    expect(h.sign).toBe(md5(`Authorization=tok-7f3a&id=5&timestamp=${NOW}` + h.timestamp + h.nonceStr + KEY))
  })

  it.each([
    ['a record', { id: 1 }],
    ['a number', 12345],
    ['a list', ['tk-1']],
    ['true', true],
  ])('sends no login when the stored token body is %s', async (_label, body) => {
    fakeBridge().storage.setItem('token', JSON.stringify({ expireTime: -1, body }))
    await http.get('/v1/wx/product/detail', { id: 5 })
    const r = only('/v1/wx/product/detail')
    expect(dataOf(r).Authorization).toBe('')
    expect(r.headers!.Authorization).toBe('')
    expect(JSON.stringify(r)).not.toMatch(/object Object|12345|tk-1|"Authorization":true/)
  })

  it('leaves an absent token out of the header signature and sends empty texts', async () => {
    await http.post('/v2/user/click/sharing', { productId: 9, note: '' })
    const r = only('/v2/user/click/sharing')
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ Authorization: '', timestamp: NOW, productId: 9, note: '' })
    expect(r.headers!.Authorization).toBe('')
    expect(r.headers!.deviceId).toBe('')
    expect(r.headers!.sign).toBe(md5(`productId=9&timestamp=${NOW}` + r.headers!.timestamp + r.headers!.nonceStr + KEY))
  })

  it('lets caller fields replace the client ones', async () => {
    await http.get('/x', { timestamp: 12, Authorization: 'mine' })
    expect(only('/x').data).toEqual({ Authorization: 'mine', timestamp: 12 })
  })

  it('sends os "2" off Android', async () => {
    fakeBridge().system.info = { platform: 'ios' }
    storageUtil.getSystemInfo()
    await http.get('/x')
    expect(only('/x').headers!.os).toBe('2')
  })

  it.each([
    [{}, 'mainService'],
    [{ biz: true }, 'bizService'],
    [{ pz: true }, 'pzService'],
    [{ sdk: true }, 'sdkService'],
    [{ biz: true, sdk: true }, 'bizService'],
    [{ biz: true, pz: true }, 'bizService'],
    [{ pz: true, sdk: true }, 'pzService'],
    [{ biz: true, pz: true, sdk: true }, 'bizService'],
  ] as const)('flags %j choose %s', async (f, key) => {
    const flags = f as { biz?: boolean; pz?: boolean; sdk?: boolean }
    await http.request('/p', { method: 'POST', bizServer: !!flags.biz, pzServer: !!flags.pz, sdkService: !!flags.sdk })
    expect(only('/p').url).toBe(settings()[key] + '/p')
  })

  it('gives the sibling service only a content type, while its data keeps the token and time', async () => {
    storageUtil.setToken('tok-1')
    await http.form('/app/x', { a: 1 })
    await http.request('/pz/y', { method: 'POST', isForm: true, data: { a: 1 }, pzServer: true })
    const r = only('/pz/y')
    expect(r.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(r.data).toEqual({ Authorization: 'tok-1', timestamp: NOW, a: 1 })
  })

  it('sends the header-free path without headers, query ignored', async () => {
    await http.get('/v1/common/setting?from=app')
    expect(only('/v1/common/setting').headers).toEqual({})
  })

  it('signs a form body apart: own nonce, caller fields only, header signature without nonceStr and sign', async () => {
    storageUtil.setToken('tok-2')
    const bytes = [10, 20]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(b: T): T => {
      ;(b as unknown as Uint8Array)[0] = bytes.shift() ?? 0
      return b
    })
    await http.form('/app/get/sms/code', { phone: '13800138000', type: 0, remark: '' }, { sign: true })
    const r = only('/app/get/sms/code')
    const d = dataOf(r)
    expect(r.headers!['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(Object.keys(d)).toEqual(['Authorization', 'timestamp', 'phone', 'type', 'remark', 'nonceStr', 'sign'])
    expect(r.headers!.nonceStr).toBe('10')
    expect(d.nonceStr).toBe('20')
    // body: nonceStr, phone, remark, type; no Authorization or timestamp
    expect(d.sign).toBe(md5(md5('20') + md5('13800138000') + md5('') + md5('0') + md5(KEY)))
    expect(r.headers!.sign).toBe(md5(`Authorization=tok-2&phone=13800138000&timestamp=${NOW}&type=0` + NOW + '10' + KEY))
  })

  it('sends the token only to the configured service origins', async () => {
    storageUtil.setToken('tok-3')
    await http.get('https://partner.example.com/api/list', { q: 1 })
    await http.get('http://partner.example.com/api/other')
    await http.get(main() + '/v1/full', { q: 2 })
    for (const part of ['/api/list', '/api/other']) {
      const r = only(part)
      expect(dataOf(r).Authorization).toBe('')
      expect(r.headers!.Authorization).toBe('')
      expect(JSON.stringify(r)).not.toContain('tok-3')
    }
    const own = only('/v1/full')
    expect(own.url).toBe(main() + '/v1/full')
    expect(dataOf(own).Authorization).toBe('tok-3')
    expect(own.headers!.Authorization).toBe('tok-3')
  })
})

describe('answers', () => {
  it('resolves with the envelope, also with a code but no message', async () => {
    fakeBridge().http.respond('/a', { errCode: '300', errMessage: '', data: 1 })
    await expect(http.get('/a')).resolves.toEqual({ errCode: '300', errMessage: '', data: 1 })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([101, '101'])('rejects errCode %j with "processed", quietly, and forgets the login', async (code) => {
    storageUtil.setToken('tok-4')
    storageUtil.setStorage(StorageKey.user, { id: 1, token: 'tok-4' })
    fakeBridge().http.respond('/b', { errCode: code, errMessage: '登录已失效' })
    const err = await http.get('/b').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.message).toBe('processed')
    await tick()
    expect(toast).not.toHaveBeenCalled()
    expect(reports()).toHaveLength(0)
    expect(storageUtil.getToken()).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.user)).toBeUndefined()
  })

  it('a "101" to a request sent before another login keeps that login: it speaks of the login the request carried', async () => {
    storageUtil.setToken('tok-old')
    // the user logs in again while the request is under way
    fakeBridge().http.respond('/b', () => {
      storageUtil.setToken('tok-new')
      return { errCode: '101', errMessage: '登录已失效' }
    })
    const err = await http.get('/b').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.message).toBe('processed')
    expect(storageUtil.getToken()).toBe('tok-new')
  })

  it('shows a server message once, reports it masked, and rejects with the text', async () => {
    storageUtil.setToken('tok-secret-55')
    fakeBridge().http.respond('/app/user/pwd/login', { errCode: '1', errMessage: '密码错误', data: { token: 'leaked-token-1' } })
    const err = await http
      .post('/app/user/pwd/login', {
        phone: '13800138000',
        password: md5('p@ss'),
        smsCode: '654321',
        bankCardNo: '6222020202020202',
        idCard: '110101199001011234',
        city: '广州',
      })
      .catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.message).toBe('密码错误')
    expect(String(err)).toBe('密码错误')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '密码错误', icon: 'none' })
    await tick()
    expect(reports()).toHaveLength(1)
    const report = reports()[0]!
    expect(report.method).toBe('POST')
    expect(report.url).toBe(main() + METRIC_LOG_PATH)
    const body = dataOf(report)
    expect(body.url).toBe('/app/user/pwd/login')
    const sent = [body.returnParams, body.bodyParams, body.headerParams, body.urlParams].join(' ')
    for (const secret of [
      'tok-secret-55',
      'leaked-token-1',
      md5('p@ss'),
      '654321',
      '6222020202020202',
      '110101199001011234',
      '13800138000',
    ]) {
      expect(sent).not.toContain(secret)
    }
    const bodyParams = JSON.parse(body.bodyParams)
    expect(bodyParams).toMatchObject({ phone: '***', city: '广州', password: '***', smsCode: '***', Authorization: '***' })
    expect(body.urlParams).toBe(body.bodyParams)
    expect(JSON.parse(body.headerParams)).toMatchObject({ Authorization: '***', sign: '***', appid: settings().appid })
    expect(JSON.parse(body.returnParams).data.data).toEqual({ token: '***' })
  })

  it('masks secret query values of a hand-built path in the report', async () => {
    fakeBridge().http.respond('/v1/wx/userinfo/bind/phone', { errCode: '1', errMessage: '验证码错误' })
    await http.post('/v1/wx/userinfo/bind/phone?phone=13800138000&smsCode=123456').catch(() => {})
    await tick()
    expect(dataOf(reports()[0]!).url).toBe('/v1/wx/userinfo/bind/phone?phone=***&smsCode=***')
  })

  it('lets the unread total resolve with its message, silently', async () => {
    const body = { errCode: '1', errMessage: '暂无消息', data: 0 }
    fakeBridge().http.respond(UNREAD_TOTAL_PATH, body)
    await expect(http.get(UNREAD_TOTAL_PATH)).resolves.toEqual(body)
    await tick()
    expect(toast).not.toHaveBeenCalled()
    expect(reports()).toHaveLength(0)
  })

  it('never reports a failed report again', async () => {
    fakeBridge().http.respond(METRIC_LOG_PATH, { errCode: '1', errMessage: '日志服务繁忙' })
    fakeBridge().http.respond('/v1/order/create', { errCode: '1', errMessage: '下单失败' })
    await http.post('/v1/order/create').catch(() => {})
    await tick()
    expect(reports()).toHaveLength(1)
    expect(toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['下单失败', '日志服务繁忙'])
  })

  it('stores a refreshed agent code in `a` and in the user record before settling', async () => {
    storageUtil.setStorage(StorageKey.user, { id: 7, phone: '13800138000', a: '11' })
    fakeBridge().http.respond('/d', { errCode: '0', errMessage: '', a: '88', data: {} })
    await http.get('/d')
    expect(storageUtil.getA()).toBe('88')
    expect(storageUtil.getStorage(StorageKey.user)).toEqual({ id: 7, phone: '13800138000', a: '88' })
  })

  it.each([0, '', null])('keeps the stored code for an answer with a = %j', async (a) => {
    storageUtil.setA('11')
    fakeBridge().http.respond('/e', { errCode: '0', errMessage: '', a, data: {} })
    await http.get('/e')
    expect(storageUtil.getA()).toBe('11')
  })

  it('parses a text answer before refreshing the code, so uploads refresh it too', async () => {
    fakeBridge().http.respond('/v1/common/upload/file', {
      statusCode: 200,
      headers: {},
      data: '{"errCode":"0","errMessage":"","a":"66","data":["/cdn/u/1.png"]}',
    })
    await expect(http.upload('/v1/common/upload/file', {}, 'blob:local/1')).resolves.toEqual({
      errCode: '0',
      errMessage: '',
      a: '66',
      data: ['/cdn/u/1.png'],
    })
    expect(storageUtil.getA()).toBe('66')
  })

  it('hands back the raw response to a caller that asks for it, whatever it says', async () => {
    fakeBridge().http.respond('/f', { statusCode: 200, headers: { x: '1' }, data: { errCode: '1', errMessage: '发送太频繁' } })
    const res = (await http.post('/f', { p: '13800138000', isNotUseErrorMessage: true })) as unknown as RawAnswer
    expect(res).toEqual({ statusCode: 200, headers: { x: '1' }, data: { errCode: '1', errMessage: '发送太频繁' } })
    expect(dataOf(only('/f')).isNotUseErrorMessage).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTTP 500 page', { statusCode: 500, headers: {}, data: '<html><body>Internal Server Error</body></html>' }, /HTTP 500/],
    ['an HTTP 502 with an empty body', { statusCode: 502, headers: {}, data: '' }, /HTTP 502/],
    ['a 200 with a broken JSON text', { statusCode: 200, headers: {}, data: '{"errCode":"0","data":{"list":[' }, /无法识别/],
    ['a 200 with a bare list', { statusCode: 200, headers: {}, data: [1, 2] }, /无法识别/],
  ])('fails on %s: one short toast, one report, never data', async (_label, reply, message) => {
    fakeBridge().http.respond('/g', reply)
    const err = await http.get('/g').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err.message).toMatch(message)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: REQUEST_FAILED_TOAST, icon: 'none' })
    await tick()
    expect(reports()).toHaveLength(1)
  })

  it('shows the message of an error status that carries an envelope', async () => {
    fakeBridge().http.respond('/h', { statusCode: 404, headers: {}, data: { errCode: '404', errMessage: '接口不存在: /h', data: null } })
    await expect(http.get('/h')).rejects.toThrow('接口不存在: /h')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '接口不存在: /h', icon: 'none' })
  })

  it('fails the unread total on an error page without telling the user', async () => {
    fakeBridge().http.respond(UNREAD_TOTAL_PATH, { statusCode: 500, headers: {}, data: 'oops' })
    await expect(http.get(UNREAD_TOTAL_PATH)).rejects.toBeInstanceOf(ApiError)
    await tick()
    expect(toast).not.toHaveBeenCalled()
    expect(reports()).toHaveLength(0)
  })

  it('rejects a broken network with the platform failure, showing and reporting nothing', async () => {
    fakeBridge().http.failWith('/i', 'request:fail Failed to fetch')
    const err = await http.get('/i').catch((e) => e)
    expect(err).toBeInstanceOf(BridgeError)
    expect(err.errMsg).toBe('request:fail Failed to fetch')
    await tick()
    expect(toast).not.toHaveBeenCalled()
    expect(reports()).toHaveLength(0)
  })

  it('tells a time-out as it tells an error page: the failure toast once, and a rejection the helpers do not tell again', async () => {
    fakeBridge().http.failWith('/i', 'request:fail timeout')
    const err = await http.get('/i').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).body).toBeInstanceOf(BridgeError)
    await tick()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0]![0]).toMatchObject({ title: REQUEST_FAILED_TOAST })
    expect(reports()).toHaveLength(0)
  })

  it('a time-out of the unread total stays quiet', async () => {
    fakeBridge().http.failWith(UNREAD_TOTAL_PATH, 'request:fail timeout')
    await expect(http.get(UNREAD_TOTAL_PATH)).rejects.toBeInstanceOf(ApiError)
    await tick()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('upload and html', () => {
  it('uploads one file as "file" to the main service, headers signed over the record alone', async () => {
    storageUtil.setToken('tok-5')
    fakeBridge().http.respond('/v1/agent/userinfo/shoplogo', { errCode: '0', errMessage: '', data: { shopLogo: '/cdn/logo.png' } })
    await http.upload('/v1/agent/userinfo/shoplogo', {}, 'blob:local/logo')
    const r = only('/v1/agent/userinfo/shoplogo')
    expect(r.upload).toMatchObject({ url: main() + '/v1/agent/userinfo/shoplogo', filePath: 'blob:local/logo', name: 'file' })
    expect(r.upload!.formData).toBeUndefined()
    expect(r.headers!.Authorization).toBe('tok-5')
    expect(r.headers!.sign).toBe(md5('' + r.headers!.timestamp + r.headers!.nonceStr + KEY))
  })

  it('reports a failed upload with the file path as its data', async () => {
    fakeBridge().http.respond('/v1/common/upload/file', { statusCode: 200, headers: {}, data: '{"errCode":"1","errMessage":"图片过大"}' })
    await expect(http.upload('/v1/common/upload/file', {}, 'blob:local/big')).rejects.toThrow('图片过大')
    await tick()
    expect(dataOf(reports()[0]!).bodyParams).toBe('"blob:local/big"')
  })

  it('sends a bare request: the address as given, the record as text headers, the raw response back', async () => {
    storageUtil.setToken('tok-6')
    const url = settings().staticHost + '/staticv2/json/commonConfig.json?t=5'
    fakeBridge().http.respond('commonConfig.json', { statusCode: 404, headers: {}, data: 'Not Found' })
    const res = await http.html(url, { time: 5, accept: 'text/html, text/plain' })
    expect(res.statusCode).toBe(404)
    const r = only('commonConfig.json')
    expect(r.url).toBe(url)
    expect(r.method).toBe('GET')
    expect(r.headers).toEqual({ time: '5', accept: 'text/html, text/plain' })
    expect(r.data).toEqual({})
    expect(toast).not.toHaveBeenCalled()
  })
})
