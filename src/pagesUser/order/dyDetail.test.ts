// The third-platform voucher detail against the sandbox: the position under
// "longtitude", no invoice or analytics request, the reduced code rows, every
// shop reachable, and a load on every show.
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { pageUrl } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { buildDetail } from '../../../sandbox/fixtures/orderDetails'

const DETAIL = '/v2/wx/mine/order'
const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })

/** The third-platform order, with these codes and shops. */
function third(shops: number): OrderRecord {
  const o = ordersOf(sb.state, { key: 'user' }).find((x) => x.eCommerce === 3)!
  o.detail = buildDetail(o, 'user', {
    codes: ['reserved', 'cancelling', { state: 'unused', showOwnQrCode: false, qrCodeUrl: '' }],
    shops,
  })
  return o
}

async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/dyDetail', { query: { orderId: o.productItemId, salt: o.salt } })
  await advance(50)
  return page
}

const rows = (page: OpenedPage) => page.findAll('.order-code-row')

describe('the third-platform detail', () => {
  it('sends a stored position under "longtitude" and asks for no invoice state nor records anything', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3241', latitude: '23.12' })
    const o = third(1)
    const page = await open(o)
    const q = sb.log({ path: DETAIL })[0]!.query
    expect(q).toMatchObject({ longtitude: '113.3241', latitude: '23.12', x: o.salt, d: String(o.productItemId) })
    expect(q.longitude).toBeUndefined()
    expect(sb.log({ path: '/v2/wx/mine/order/invoice/status' })).toHaveLength(0)
    expect(tracked('view_order_detials')).toHaveLength(0)
    await tap(page, '.dy-detail__copy')
    expect(tracked('custom_click_button')).toHaveLength(0)
    expect(page.text()).toContain('商家信息')
    expect(page.text()).toContain('个人信息')
  })

  it('a reserved code neither cancellable nor with a state text reads "预约取消中", with no button and no processing notice', async () => {
    const page = await open(third(1))
    const [reserved, cancelling] = rows(page)
    expect(reserved!.querySelector('.order-code-row__btn')).not.toBeNull()
    expect(cancelling!.querySelector('.order-code-row__cancelling')?.textContent).toBe('预约取消中')
    expect(cancelling!.querySelector('.order-code-row__btn')).toBeNull()
    expect(cancelling!.querySelector('.order-code-row__notice')).toBeNull()
  })

  it('a code without its own QR and with an empty viewer address has no QR icon', async () => {
    const page = await open(third(1))
    expect(rows(page).map((r) => r.querySelector('.order-code-row__qr') !== null)).toEqual([true, true, false])
  })

  it('five shops: four listed, the toggle reaches the fifth', async () => {
    const o = third(5)
    const page = await open(o)
    expect(page.findAll('.b-order-shops__name')).toHaveLength(4)
    await tap(page, '.b-order-shops__toggle')
    expect(page.findAll('.b-order-shops__name').map((e) => e.textContent)).toEqual(o.detail!.shops!.map((s) => s.name))
  })

  it('loads again on every show', async () => {
    await open(third(0))
    await navigateTo({ url: pageUrl('/pagesUser/order/qrCodeDetail') })
    await settle()
    await navigateBack()
    await settle()
    expect(sb.log({ path: DETAIL })).toHaveLength(2)
  })
})
