// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelopeOf, routeTest } from '../lib/routeTest'
import { userByKey } from '../lib/area'
import { SMS_TEST_CODE } from '../fixtures/login'
import { PHONE_TAKEN } from '../fixtures/user'
import usersModule from './users'
import loginModule from './login'
import ordersModule from './orders'
import couponsModule from './coupons'
import userModule, { userCentre } from './user'
import messageModule from './message'
import favouritesModule from './favourites'

/**
 * Drives the user centre's routes as a plain user, as an agent and as a guest, from the mine tab
 * and settings to phones, licences, codes and the web interface's signature. The other modules are
 * registered beside it because its answers draw on their data: orders, favourites, coupons and the
 * SMS codes kept by the login area. Each test builds its own setup and sends requests through
 * call, which unwraps the envelope so that data, errCode or errMessage can be checked. Where order
 * matters, as with a code that must be sent before it is used, the requests of a test run one
 * after another on the same state.
 */
const USER = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'
const NEW_NUMBER = '13712345678'

function setUp() {
  const t = routeTest(usersModule, loginModule, ordersModule, couponsModule, userModule, messageModule, favouritesModule)
  // the token rides in the fields; a POST may carry a query of its own
  const call = async (
    method: string,
    path: string,
    fields: Record<string, unknown> = {},
    token = '',
    query: Record<string, string> = {},
  ) => {
    // Fields come after the token, so a field named Authorization would win over it. A GET sends
    // the merged object as its query and a POST sends it as its body, leaving the query to the
    // separate argument.
    const signed = { Authorization: token, ...fields }
    const out = await t.send('main', method, path, {
      query: method === 'GET' ? (signed as Record<string, string>) : query,
      headers: { host: 'sandbox.test:5173' },
      body: method === 'GET' ? {} : signed,
    })
    return envelopeOf(out)
  }
  return { state: t.state, call }
}

describe('the mine tab', () => {
  it('answers the user block, the masked phone, the id and the order counts of the order store', async () => {
    const { call } = setUp()
    const agent = (await call('GET', '/v2/wx/user/order/list', { i: '1001', locationid: '1' }, AGENT)).data
    // The mask keeps the first three and last four digits: 13900139000 becomes 139, four stars,
    // 9000. The phone inside the user block comes from another field, the security phone of the
    // centre, which for this account holds the same number.
    expect(agent).toMatchObject({
      user: { nickname: '周启航', phone: '13900139000', agent: 1 },
      phoneNumberMarked: '139****9000',
      idSign: '890002',
    })
    // Only the type is checked, since the values follow from whichever seeded orders are in each
    // phase.
    for (const k of ['waitBookingCount', 'waitUseCount', 'waitConfirmExpressCount']) expect(agent[k]).toBeTypeOf('number')
    const user = (await call('GET', '/v2/wx/user/order/list', {}, USER)).data
    // no security phone bound: no verified badge
    expect(user.user).toMatchObject({ phone: '', agent: 0 })
    expect((await call('GET', '/v2/wx/user/order/list')).errCode).toBe('101')
  })

  it.each([
    [USER, 1, 2, 6, 5],
    [AGENT, 3, 3, 12, 2],
  ])('membership, counters and inbox of %s', async (token, memberStatus, all, favourites, coupons) => {
    // The numbers in a row are, in order, the member status, the inbox total, the favourite
    // products and the usable coupons. They mirror the seeds, so a change to the seeded data has
    // to be carried over here.
    const { call } = setUp()
    const member = (await call('GET', '/wx/coupon/v2/getMember', { returnPrivilege: 1 }, token)).data
    expect(member.memberStatus).toBe(memberStatus)
    expect(member.freeList.length).toBeGreaterThan(0)
    expect(member.paidList.length).toBeGreaterThan(0)
    expect((await call('GET', '/app/user/inbox/message/statistics', { terminalCode: 'TVR-APP' }, token)).data.ALL).toBe(all)
    // the favourites page's products and the coupon page's usable tab
    expect((await call('GET', '/v2/wx/user/head/count', {}, token)).data).toEqual({ collectProduct: favourites, couponCount: coupons })
  })

  it("a guest is no member; the help centre is on in one site only; the promotion link carries the agent's code", async () => {
    const { call } = setUp()
    expect((await call('GET', '/wx/coupon/v2/getMember', { returnPrivilege: 1 })).data.memberStatus).toBe(0)
    expect((await call('GET', '/v2/wx/mine/page/config/info', { locationid: '2' })).data).toEqual({ openHelpCenter: true })
    expect((await call('GET', '/v2/wx/mine/page/config/info', { locationid: '1' })).data).toEqual({ openHelpCenter: false })
    // The i of the request is used when given, otherwise the account's own. The pattern stops at
    // "#", so the page inside the app is left open.
    expect((await call('GET', '/v2/wx/mall/spread/url', { i: '1001' }, AGENT)).data).toMatch(
      /^http:\/\/sandbox\.test:5173\/v2\/index\.html\?i=1001&a=520131#/,
    )
    expect((await call('GET', '/v2/wx/mall/spread/url', { i: '1001' })).errCode).toBe('101')
    // the inbox never answers an expired login: nothing is unread
    for (const token of ['', 'tk-unknown'])
      expect((await call('GET', '/app/user/inbox/message/statistics', { terminalCode: 'TVR-APP' }, token)).data.ALL).toBe(0)
  })
})

describe('the settings page', () => {
  it('a bound and an unbound WeChat account, the closing page on the app origin, the agreement addresses', async () => {
    const { call } = setUp()
    expect((await call('GET', '/app/user/info', {}, AGENT)).data).toMatchObject({ phone: '13900139000', bindFlag: 1, nickname: '启航' })
    const user = (await call('GET', '/app/user/info', {}, USER)).data
    // This phone is the login number, so it is filled although the mine tab shows an empty one for
    // the same user: that tab reads the security phone.
    expect(user).toMatchObject({ phone: '13800138000', bindFlag: 0, nickname: '' })
    expect(user.customerConfig.onlineCustomerConfigList.length).toBeGreaterThan(0)
    expect((await call('GET', '/app/setting/config')).data).toEqual({
      userAccountCloseUrl: 'http://sandbox.test:5173/hybrid/account/close.html',
    })
    const urls = (await call('GET', '/app/agreement/config')).data
    // Sorting makes the comparison independent of the order in which the addresses are answered.
    expect(Object.keys(urls).sort()).toEqual([
      'agentAccountRule',
      'agentAccountService',
      'privacyPolicy',
      'thirdPartyPolicy',
      'userServiceAgreement',
    ])
    for (const u of Object.values(urls)) expect(u).toMatch(/^http:\/\/sandbox\.test:5173\/cdn\/staticv2\/agreement\/\w+\.html$/)
  })

  it('feedback needs a login and a content of at most 120 characters, and is kept', async () => {
    const { call, state } = setUp()
    expect((await call('POST', '/app/feedback', { contact: 'a@b.cn', content: '好用' })).errCode).toBe('101')
    // The content is trimmed before it is tested, so a single space counts as empty.
    expect((await call('POST', '/app/feedback', { contact: 'a@b.cn', content: ' ' }, USER)).errMessage).toBe('请输入反馈内容')
    // 121 is the first length refused and 120, tried next, the last one accepted.
    expect((await call('POST', '/app/feedback', { contact: '', content: '字'.repeat(121) }, USER)).errMessage).toBeTruthy()
    expect((await call('POST', '/app/feedback', { contact: 'a@b.cn', content: '字'.repeat(120) }, USER)).errCode).toBe('0')
    // Matching an array also checks its length, so one entry here proves that the three refused
    // posts stored nothing.
    expect(userCentre.get(state).feedback).toMatchObject([{ user: 'user', contact: 'a@b.cn' }])
  })
})

describe('phones', () => {
  // The number goes out in both the body and the query. The route takes it from the merged fields,
  // under the name p.
  const codeFor = (call: ReturnType<typeof setUp>['call'], phone: string, token = AGENT) =>
    call('POST', '/v1/wx/send/sms/code', { t: 3, p: phone }, token, { t: '3', p: phone })
  // The route reads phone and smsCode from the query alone; with the body only, the number would
  // be empty and fail the format check.
  const change = (call: ReturnType<typeof setUp>['call'], phone: string, smsCode: string, token = AGENT) =>
    call('POST', '/v1/wx/userinfo/change/phone', { phone, smsCode }, token, { smsCode, phone })

  it("a number of another account can't get a code nor be taken", async () => {
    const { call } = setUp()
    expect((await codeFor(call, '13800138000')).errMessage).toBe(PHONE_TAKEN)
    // Ten digits are one short: a mobile number is a 1 followed by ten more digits.
    expect((await codeFor(call, '1380013800')).errMessage).toBe('手机号格式错误')
    // No code was ever sent to this number, yet the answer is "taken" and not "wrong code",
    // because ownership is checked before the code.
    expect((await change(call, '13800138000', SMS_TEST_CODE)).errMessage).toBe(PHONE_TAKEN)
  })

  it('the login phone changes with the code sent to the new number, once', async () => {
    const { call, state } = setUp()
    // The code is the right one, but it has not been sent to the number yet, so it is refused.
    expect((await change(call, NEW_NUMBER, SMS_TEST_CODE)).errMessage).toBe('验证码错误或已过期')
    expect((await codeFor(call, NEW_NUMBER)).errCode).toBe('0')
    // A wrong guess leaves the sent code usable: the next request succeeds with it without asking
    // for another.
    expect((await change(call, NEW_NUMBER, '000000')).errMessage).toBe('验证码错误或已过期')
    expect((await change(call, NEW_NUMBER, SMS_TEST_CODE)).errCode).toBe('0')
    // The change is written to the account's own record, so the lookup by key and the settings
    // page both show it.
    expect(userByKey(state, 'agent')!.phone).toBe(NEW_NUMBER)
    expect((await call('GET', '/app/user/info', {}, AGENT)).data.phone).toBe(NEW_NUMBER)
    // the code is spent
    expect((await change(call, '13712345670', SMS_TEST_CODE)).errCode).not.toBe('0')
    // the new number logs in
    expect((await call('POST', '/app/user/login', { phone: NEW_NUMBER, smsCode: SMS_TEST_CODE })).errCode).not.toBe('0')
    // The phone change used up the code sent to this number, which is why the login just before
    // was refused and a new code is needed.
    await call('POST', '/app/get/sms/code', { type: '1', phone: NEW_NUMBER })
    // The agent's token comes back, so the new number leads to the existing account and does not
    // register another.
    expect((await call('POST', '/app/user/login', { phone: NEW_NUMBER, smsCode: SMS_TEST_CODE })).data).toMatchObject({ token: AGENT })
  })

  it('binding a security phone takes a code sent to it; the mine tab then shows it', async () => {
    const { call } = setUp()
    // The body stays empty because the bind route takes both values from the query.
    const bind = (smsCode: string) => call('POST', '/v1/wx/userinfo/bind/phone', {}, USER, { phone: NEW_NUMBER, smsCode })
    expect((await bind(SMS_TEST_CODE)).errMessage).toBe('验证码错误或已过期')
    // The code is requested at the login route, not at the one used for a phone change. The bind
    // route looks it up by number and code without naming a type, so it serves here too.
    await call('POST', '/app/get/sms/code', { type: '1', phone: NEW_NUMBER })
    expect((await bind(SMS_TEST_CODE)).errCode).toBe('0')
    expect((await call('GET', '/v2/wx/user/order/list', {}, USER)).data.user.phone).toBe(NEW_NUMBER)
  })
})

describe('licences and codes', () => {
  it('three licences of three pictures each, one name with "&"', async () => {
    const { call } = setUp()
    const list = (await call('GET', '/app/qualifications/data')).data
    expect(list.map((l: { imgList: string[] }) => l.imgList.length)).toEqual([3, 3, 3])
    expect(list.some((l: { name: string }) => l.name.includes('&'))).toBe(true)
    expect(list[0].imgList[0]).toMatch(/^http:\/\/sandbox\.test:5173\/cdn\/placeholder\//)
  })

  it("an agent's invitation code; none for a user who is no agent", async () => {
    const { call } = setUp()
    // The picture's name ends in the agent's a value, the same 520131 that the promotion link
    // carries.
    expect((await call('GET', '/v1/agent/qrimg', { i: '1001', locationid: '1' }, AGENT)).data.qrCodeImg).toContain('invite-code-520131')
    expect((await call('GET', '/v1/agent/qrimg', {}, USER)).errMessage).toBe('您还不是Kelvo达人')
  })

  it("the official account of a site, the platform's own without one, none for an unknown site", async () => {
    const { call } = setUp()
    expect((await call('GET', '/v2/location/wx/qr/info', { locationId: '3' })).data).toMatchObject([{ locationName: '杭州' }])
    // The blank site has an entry whose name is an empty string. The route compares with
    // undefined, not with falsy values, so this entry is still answered, while 99 has none and
    // gives an empty list.
    expect((await call('GET', '/v2/location/wx/qr/info', { locationId: '' })).data).toMatchObject([{ locationName: '' }])
    expect((await call('GET', '/v2/location/wx/qr/info', { locationId: '99' })).data).toEqual([])
  })

  it('the contact or group near a position, none without one; the web interface signs pages of the app only', async () => {
    const { call } = setUp()
    expect(
      (await call('GET', '/v1/agent/reg/recommend/qrcode', { i: '1001', latitude: '23.13', longitude: '113.27' }, USER)).data,
    ).toMatchObject({ qrType: 2, subscribe: 0 })
    // Blank coordinates need their own check: Number('') is 0, a finite number, so without it they
    // would be taken for a position at 0, 0.
    expect((await call('GET', '/v1/agent/reg/recommend/qrcode', { i: '1001', latitude: '', longitude: '' }, USER)).data).toMatchObject({
      qrType: 0,
      qrUrl: '',
    })
    expect((await call('GET', '/v1/agent/reg/recommend/qrcode', { latitude: '23.13', longitude: '113.27' })).errCode).toBe('101')
    // The page passes because its address starts with the origin followed by a slash; the slash
    // keeps out hosts that merely begin with the same text.
    const config = (await call('POST', '/wx/config', { url: 'http://sandbox.test:5173/pagesUser/flowAggregation/groupCode', i: '1001' }))
      .data
    // The signature covers the current time in seconds, so only its shape can be checked: a SHA-1
    // digest is 40 hexadecimal digits.
    expect(config).toMatchObject({
      appId: expect.any(String),
      nonceStr: expect.any(String),
      signature: expect.stringMatching(/^[0-9a-f]{40}$/),
    })
    expect((await call('POST', '/wx/config', { url: 'https://evil.example/page' })).errMessage).toBe('页面地址有误')
  })
})
