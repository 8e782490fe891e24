// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { roleCalls, routeTest } from '../lib/routeTest'
import users from './users'
import coupons from './coupons'
import purchaseRoutes from './purchases'
import products from './products'
import productDetail from './productDetail'
import privileges from './privileges'
import { ALREADY_MEMBER } from '../fixtures/privileges'

/**
 * One token per role. The roles start from different membership states, which the table of the
 * first test spells out.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41', newUser: 'tk-new-2e6f0d88' }
type Who = keyof typeof TOKENS

/**
 * Loads the coupon routes as well as the privilege ones, because the membership bought here has to
 * show in their getMember answers too.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, coupons, purchaseRoutes, privileges)
  const call = roleCalls(t, TOKENS)
  const status = (as: Who) => call('main', 'GET', '/app/activity/privilege/status', {}, as)
  const list = (as: Who) => call('main', 'GET', '/app/activity/privilege/list', {}, as)
  const buy = (as: Who) => call('main', 'POST', '/app/activity/privilege/buy', {}, as)
  // Turns the payment parameters into the notice of the app form: prepayId is sent as prepayid and
  // paySign as sign. The role is null because the notice carries no user's token.
  const notify = (p: Record<string, string>) =>
    call('pay', 'POST', '/wxpay/notify', { prepayid: p.prepayId, sign: p.paySign, result: 'SUCCESS' }, null)
  // Both helpers call the same path. The privilege flag asks for the mine tab's view, a product id
  // for the buy page's.
  const mineMember = (as: Who) => call('main', 'GET', '/wx/coupon/v2/getMember', { returnPrivilege: 1 }, as)
  const productOffer = (as: Who) => call('main', 'GET', '/wx/coupon/v2/getMember', { id: 100201 }, as)
  return { status, list, buy, notify, mineMember, productOffer, call }
}

describe('privileges', () => {
  // The three rows cover no membership, vip alone, and vip with svip. Just the last has an end
  // date, so the others expect an empty time.
  it.each([
    ['newUser', { vip: false, svip: false }, '待领取', '9.9元解锁', ''],
    ['user', { vip: true, svip: false }, '已领取', '9.9元解锁', ''],
    ['agent', { vip: true, svip: true }, '已领取', '已解锁', '会员有效期至2026-12-31'],
  ] as const)('%s: status %o and the list texts', async (who, state, free, paid, time) => {
    const t = setUp()
    expect((await t.status(who)).data).toEqual(state)
    const l = (await t.list(who)).data
    expect(l).toMatchObject({ freeStatusStr: free, paidStatusStr: paid, time })
    expect(l.descriptionUrl).toBe('http://127.0.0.1:5173/cdn/staticv2/agreement/privilege_description.html')
    expect(l.freeList.map((p: { beforeName: string }) => p.beforeName)).toEqual(['新人专享券', '生日礼包', '周边游攻略'])
    expect(l.paidList).toHaveLength(4)
  })

  it('refuses a guest', async () => {
    const t = setUp()
    const out = await t.call('main', 'GET', '/app/activity/privilege/status', {}, null)
    expect(out.errCode).toBe('101')
  })

  it('a member may not buy again', async () => {
    const t = setUp()
    expect((await t.buy('agent')).errMessage).toBe(ALREADY_MEMBER)
  })

  it('a paid notice of the purchase makes the user a member once; the mine tab and the buy page follow', async () => {
    const t = setUp()
    const params = (await t.buy('newUser')).data
    // The package text has the app form here, so the prepay id is a field of its own and is not
    // read out of the package.
    expect(params).toMatchObject({ package: 'Sign=WXPay', partnerId: expect.any(String), prepayId: expect.stringMatching(/^wxVIP10003/) })
    // not paid yet: nothing changes
    expect((await t.status('newUser')).data).toEqual({ vip: false, svip: false })
    expect((await t.notify(params)).status).toBe(200)
    // Both flags turn true, although this user had neither before the purchase.
    expect((await t.status('newUser')).data).toEqual({ vip: true, svip: true })
    const l = (await t.list('newUser')).data
    expect(l.time).toMatch(/^会员有效期至\d{4}-\d{2}-\d{2}$/)
    // The member status comes from the coupon routes, so this fails if the purchase were recorded
    // for the privilege pages alone.
    expect((await t.mineMember('newUser')).data.memberStatus).toBe(3)
    expect((await t.productOffer('newUser')).data.memberStatus).toBe(3)
    // WeChat repeats the notice: still one membership
    await t.notify(params)
    // An unchanged end date shows that the repeated notice did not extend the membership.
    expect((await t.list('newUser')).data.time).toBe(l.time)
    expect((await t.buy('newUser')).errMessage).toBe(ALREADY_MEMBER)
  })

  it('a notice with a wrong signature pays nothing', async () => {
    const t = setUp()
    const params = (await t.buy('user')).data
    // The spread keeps the real prepay id and replaces just the sign, so the refusal can come from
    // nothing else.
    expect((await t.notify({ ...params, paySign: 'FORGED' })).status).toBe(400)
    // Looks at svip alone, since this user has vip from the start.
    expect((await t.status('user')).data.svip).toBe(false)
  })
})
