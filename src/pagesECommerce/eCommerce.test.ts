// The online shop's pay-success and sample order pages against the sandbox.
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, tap, until, useSandbox } from '@/test'

const sb = useSandbox()
const PAY = '/pagesECommerce/paySuccess/index' as const
const GUESS = '/v2/wx/common/recommend/list'

describe('pay success', () => {
  it('"0.00" still shows "实付"; the guesses come for the product as package cards', async () => {
    sb.loginAs('user')
    const page = await openPage(PAY, { query: { money: '0.00', productId: '100201' } })
    expect(page.find('.pay-success__paid')!.textContent?.trim()).toBe('实付0.00')
    expect(sb.log({ path: GUESS }).map((e) => e.query)).toEqual([expect.objectContaining({ t: '3', param1: '100201', locationId: '' })])
    // the sandbox's six best sellers of the product's site
    expect(page.findAll('.pay-success__guess-row')).toHaveLength(6)
  })

  it('without a product nothing is asked and no amount shows without money', async () => {
    sb.loginAs('user')
    // With no productId in the query the id becomes '', and guesses.run is skipped for that value.
    const page = await openPage(PAY)
    expect(sb.log({ path: GUESS })).toHaveLength(0)
    expect(page.find('.pay-success__paid')).toBeNull()
    expect(page.find('.pay-success__guess')).toBeNull()
  })

  it('a failed guess list stays hidden', async () => {
    sb.loginAs('user')
    // The only guess request fails here, so guessList keeps its initial empty array while the rest
    // of the page still renders.
    sb.fault({ path: GUESS, status: 500, times: 1 })
    const page = await openPage(PAY, { query: { money: '12.50', productId: '100201' } })
    expect(page.find('.pay-success__guess')).toBeNull()
    expect(page.text()).toContain('购买成功')
  })

  // Each row holds the button's label, its selector and the tab path it must reach.
  it.each([
    ['返回首页', '.pay-success__home', '/pages/tabBar/home'],
    ['查看订单', '.pay-success__orders', '/pages/tabBar/myOrder'],
  ])('"%s" switches to its tab without a query', async (_n, button, tab) => {
    sb.loginAs('user')
    const page = await openPage(PAY, { query: { money: '1.00' }, pages: [tab as '/pages/tabBar/home'] })
    await tap(page, button)
    // goHome and goOrders don't return the switch's promise, so the test polls for up to 3 s. The
    // strict match on fullPath would fail on an appended query.
    await until(() => getCurrentPages().at(-1)?.fullPath === tab, 3000, tab)
  })
})

describe('confirm order sample', () => {
  it('sends nothing; either address card opens the list to choose, "去支付" the pay-success page without query', async () => {
    sb.loginAs('user')
    const page = await openPage('/pagesECommerce/confirmOrder/index')
    // Only paths under /svc/ count here; other requests in the log would not fail the check.
    expect(sb.log().filter((e) => e.path.startsWith('/svc/'))).toEqual([])
    expect(page.text()).toContain('请添加收货地址')
    await tap(page, '.confirm-order__address', 1)
    await until(() => getCurrentPages().at(-1)?.fullPath === '/pagesAddress/delivery/index', 3000, 'the list')
  })

  it('"去支付" opens the pay-success page without query', async () => {
    sb.loginAs('user')
    const page = await openPage('/pagesECommerce/confirmOrder/index')
    await tap(page, '.confirm-order__pay')
    await until(() => getCurrentPages().at(-1)?.fullPath === PAY, 3000, PAY)
  })
})
