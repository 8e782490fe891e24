import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, type PageInstance } from '@/runtime'
import { resetSettings, settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'
import { rawAnswer } from './client'
import type { NoFields } from './types'
import {
  addEvalua,
  apiGetwPrivilegeList,
  confirmBind,
  editInvoiceEmail,
  getFloatJson,
  getTakeOutShop,
  getNotVisibleUssDateApi,
  getProductList,
  getVideoOrderDetail,
  qrCode,
  requestWxConfig,
  sureRefundMoney,
  uploadPublicImage,
} from './index'
import type { PhoneCodeRequest } from './types/user'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

const OK = { errCode: '0', errMessage: '', data: {} }
const last = () => fakeBridge().http.lastRequest()!
const dataOf = () => last().data as Record<string, unknown>

beforeEach(() => {
  fakeBridge().http.respond('/', OK)
})

describe('fields a function adds itself', () => {
  it('getProductList puts the app id, the stored site and category 49 over the caller fields', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 12, city: '杭州市' })
    storageUtil.setStorage(StorageKey.userI, 'ch-77')
    await getProductList({ pageIndex: 2, pageSize: 10, sortType: 1, label: 0, ...({ categoryId: 7, i: 'x', locationid: 3 } as object) })
    expect(dataOf()).toMatchObject({ categoryId: 49, i: 'ch-77', locationid: 12, pageIndex: 2 })
  })

  it('getProductList falls back to site 1 and the default channel', async () => {
    await getProductList({ pageIndex: 1, pageSize: 10, sortType: 1, label: 0 })
    expect(dataOf()).toMatchObject({ categoryId: 49, i: settings().defaultChannelId, locationid: 1 })
  })

  it('requestWxConfig sends the address of the page showing at the call, and the app id', async () => {
    const page = (route: string, options: Record<string, string>) => ({ route, options }) as unknown as PageInstance
    vi.mocked(getCurrentPages).mockReturnValue([page('pages/home/detail', { id: '5', from: 'home list' })])
    await requestWxConfig()
    const first = dataOf().url
    vi.mocked(getCurrentPages).mockReturnValue([page('pagesUser/order/detail', { salt: 's1' })])
    await requestWxConfig()
    const second = dataOf().url
    expect(first).toBe('https://app.tovira.test/pages/home/detail?id=5&from=home%20list')
    expect(second).toBe('https://app.tovira.test/pagesUser/order/detail?salt=s1')
    expect(dataOf().i).toBe(settings().defaultChannelId)
  })
})

describe('queries built by hand', () => {
  it('encodes free text once and keeps ids, phones and codes as they are', async () => {
    // a field beside the three goes nowhere
    const review = { orderId: '88', evaluationLevel: 5, evaluationContent: '好评 & 再来?=1', other: 'dropped' }
    await addEvalua(review)
    expect(last().url).toBe(
      settings().mainService +
        '/wx/comment/add?orderId=88&evaluationLevel=5&evaluationContent=%E5%A5%BD%E8%AF%84%20%26%20%E5%86%8D%E6%9D%A5%3F%3D1',
    )
    expect(Object.keys(dataOf())).toEqual(['Authorization', 'timestamp'])
    await editInvoiceEmail({ id: 3, makeInvoiceEmail: 'li.ming+fp@example.com' })
    expect(last().url).toBe(
      settings().mainService + '/v2/wx/mine/order/invoice/email/edit?id=3&makeInvoiceEmail=li.ming%2Bfp%40example.com',
    )
  })
})

describe('records', () => {
  it('a call without a record sends only the fields the client adds', async () => {
    await getTakeOutShop()
    expect(Object.keys(dataOf()).sort()).toEqual(['Authorization', 'timestamp'])
  })

  it('a function that takes no record sends none of the given fields', async () => {
    await apiGetwPrivilegeList({ probe: 'x', pageIndex: 1 } as unknown as NoFields)
    expect(Object.keys(dataOf()).sort()).toEqual(['Authorization', 'timestamp'])
  })

  it('confirmBind puts phone and code in the path and drops the other fields', async () => {
    // a field the call does not name, as an untyped caller could send it
    await confirmBind({ phone: '13800138000', smsCode: '2468', privilege: 1 } as PhoneCodeRequest)
    expect(last().method).toBe('POST')
    expect(last().url).toBe(settings().mainService + '/v1/wx/userinfo/bind/phone?phone=13800138000&smsCode=2468')
    expect(dataOf().privilege).toBeUndefined()
  })

  it('qrCode sends the query and the whole record, and gives the raw answer when asked', async () => {
    const raw = { errCode: '500', errMessage: '发送太频繁', data: null }
    fakeBridge().http.respond('/v1/wx/send/sms/code', raw)
    const res = await rawAnswer(qrCode, { p: '13900139000', t: 3 })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual(raw)
    expect(last().url).toBe(settings().mainService + '/v1/wx/send/sms/code?t=3&p=13900139000')
    expect(dataOf()).toMatchObject({ p: '13900139000', t: 3, isNotUseErrorMessage: true })
  })

  it('sureRefundMoney posts the id in the path and no record of its own', async () => {
    await sureRefundMoney(71)
    expect(last().method).toBe('POST')
    expect(last().url).toBe(settings().mainService + '/eca/order/refund/confirm/money?id=71')
    expect(Object.keys(dataOf()).sort()).toEqual(['Authorization', 'timestamp'])
  })
})

describe('answers read once', () => {
  it.each([
    ['one address', '/cdn/u/1.png', ['/cdn/u/1.png']],
    ['a list of them', ['/cdn/u/1.png', '', 7, '/cdn/u/2.png'], ['/cdn/u/1.png', '/cdn/u/2.png']],
    ['none', null, []],
  ])('uploadPublicImage answers its addresses from %s', async (_name, data, urls) => {
    fakeBridge().http.respond('/v1/common/upload/file', {
      statusCode: 200,
      headers: {},
      data: JSON.stringify({ errCode: '0', errMessage: '', data }),
    })
    expect((await uploadPublicImage({}, 'blob:local/1')).data).toEqual(urls)
  })
})

describe('static documents', () => {
  it('getFloatJson asks with ?t=time, sends time as a header, and resolves an error status with no document', async () => {
    fakeBridge().http.respond('commonConfig.json', { statusCode: 404, headers: {}, data: 'Not Found' })
    const res = await getFloatJson({ time: 1718000000000 })
    expect(res).toMatchObject({ statusCode: 404, data: {} })
    expect(last().url).toBe(settings().staticHost + '/staticv2/json/commonConfig.json?t=1718000000000')
    expect(last().headers).toEqual({ time: '1718000000000' })
  })

  it.each([
    ['a record', { isStopService: true }, { isStopService: true }],
    ['JSON sent as text', '{"isStopService":true}', { isStopService: true }],
    ['a list', [1, 2], {}],
    ['nothing', null, {}],
  ])('a static document given as %s reads as %j', async (_what, data, read) => {
    fakeBridge().http.respond('commonConfig.json', { statusCode: 200, headers: {}, data })
    expect((await getFloatJson({ time: 1 })).data).toEqual(read)
  })

  it('getNotVisibleUssDateApi defeats caching with the current time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1718000000123)
    try {
      await getNotVisibleUssDateApi()
    } finally {
      vi.useRealTimers()
    }
    expect(last().url).toBe(settings().staticHost + '/staticv2/json/notVisibleUseDate.json?t=1718000000123')
  })
})

describe('getVideoOrderDetail', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each([
    // without a test host of its own, the main service answers "test" calls too
    ['test', 'https://app.tovira.test/svc/main/v2/wx/mine/wxshpshop/order'],
    ['prod', 'https://app.tovira.test/svc/main/v2/wx/mine/wxshpshop/order'],
    [undefined, 'https://app.tovira.test/svc/main/v2/wx/mine/wxshpshop/order'],
  ])('with %j goes to %s', async (env, url) => {
    storageUtil.setToken('tok-v')
    await getVideoOrderDetail({ x: 'salt-1', d: 9 }, env)
    expect(last().url).toBe(url)
    expect(dataOf()).toMatchObject({ Authorization: 'tok-v', x: 'salt-1', d: 9 })
  })

  it('"test" goes to the configured test host, which may have the token, when the build allows it', async () => {
    vi.stubEnv('VITE_TEST_API_HOST', 'https://test-api.tovira.example/')
    vi.stubEnv('VITE_TEST_API_HOST_ALLOWED', 'true')
    resetSettings()
    storageUtil.setToken('tok-v')
    await getVideoOrderDetail({ x: 'salt-1', d: 9 }, 'test')
    expect(last().url).toBe('https://test-api.tovira.example/v2/wx/mine/wxshpshop/order')
    expect(dataOf()).toMatchObject({ Authorization: 'tok-v' })
  })

  it('with the setting off (the default) "test" asks the main service, even with a test host configured', async () => {
    vi.stubEnv('VITE_TEST_API_HOST', 'https://test-api.tovira.example/')
    resetSettings()
    storageUtil.setToken('tok-v')
    await getVideoOrderDetail({ x: 'salt-1', d: 9 }, 'test')
    expect(last().url).toBe('https://app.tovira.test/svc/main/v2/wx/mine/wxshpshop/order')
  })

  it('with a real main service and no test host, "test" never goes to the app’s own origin', async () => {
    vi.stubEnv('VITE_MAIN_SERVICE', 'https://api.tovira.example')
    resetSettings()
    storageUtil.setToken('tok-v')
    await getVideoOrderDetail({ x: 'salt-1', d: '1' }, 'test')
    expect(last().url).toBe('https://api.tovira.example/v2/wx/mine/wxshpshop/order')
    expect(new URL(last().url).origin).not.toBe(fakeBridge().system.origin())
  })
})
