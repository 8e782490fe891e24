// Axe over every page of the main road at phone size, as each first appears
// with its data: no serious or critical finding is allowed. The road is
// checked by route group, one test file each, so that the groups run side by
// side; groups.spec.ts holds the files to the road.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RoutePath } from '../../../src/app/routes'
import { pageGroups } from '../../../src/test/pageGroups'
import { ordersOf } from '../../../sandbox/fixtures/orders'
import { startApp, shot, type App } from '../fixture'
import { expectAccessible } from '../a11y'

interface RoadPage {
  name: string
  /** the page it ends on, which names its group */
  route: RoutePath
  /** signs in (or not), opens the page and waits until its data is shown */
  open(app: App): Promise<void>
}

async function fresh(app: App, user?: string) {
  app.sandbox.control.reset()
  await app.clearStorage()
  await app.pastGate()
  if (user) await app.loginAs(user)
}

/** the home tab with its data, past the site's hot alert */
export async function homeWithoutAlert(app: App) {
  await fresh(app)
  await app.store({ selectAddress: { id: 1, name: '广州' } })
  await app.open('')
  await shown(app, '.b-list-card')
  const close = app.visible('.hot-alert__close')
  await close.waitFor({ timeout: 10000 })
  await close.click()
  await app.visible('.hot-alert').waitFor({ state: 'detached' })
}

/** the buy page of a voucher, its first coupon proposed */
export async function buyPage(app: App) {
  await fresh(app, 'user')
  await app.open('pages/home/detail?id=100201&from=home')
  await app.visible('.detail-bar__buy').first().click()
  await shown(app, '.buy-product__title')
  await expect.poll(() => app.visible('.red-packet__state').innerText(), { timeout: 15000 }).toBe('-¥30')
}

/** a drawer of the kit that has slid in and takes taps */
export const drawerIn = (app: App) => app.page.locator('.o-popup[data-ready]').waitFor({ state: 'attached' })

/** a page opened at `path` (signed in as `user` when given), ready once `selector` shows */
const plain = (name: string, path: string, selector: string, user?: string): RoadPage => ({
  name,
  route: `/${path.split('?')[0]}` as RoutePath,
  async open(app) {
    await fresh(app, user)
    await app.open(path)
    await shown(app, selector)
  },
})

export const shown = (app: App, selector: string) => app.visible(selector).first().waitFor({ timeout: 20000 })
/** the home tab's city control once it names the site (while the site loads it is a placeholder without a tap) */
export const namedCity = (app: App) => app.visible('.home__city:not(.home__city--loading)')
const loaderGone = (app: App) => expect.poll(() => app.visible('.e-loading').count(), { timeout: 20000 }).toBe(0)

export const ROAD: RoadPage[] = [
  {
    name: 'first-start notice',
    route: '/pagesLogin/login/agreement',
    async open(app) {
      app.sandbox.control.reset()
      await app.clearStorage()
      await app.open('pagesLogin/login/agreement')
      await shown(app, '.agreement__card')
    },
  },
  {
    name: 'home',
    route: '/pages/tabBar/home',
    // the site's hot alert is a popup of its own, checked below
    open: homeWithoutAlert,
  },
  {
    name: 'home: site picker',
    route: '/pages/tabBar/home',
    async open(app) {
      await homeWithoutAlert(app)
      await namedCity(app).click()
      await shown(app, '.b-search-city__field')
    },
  },
  {
    name: 'home: hot alert',
    route: '/pages/tabBar/home',
    async open(app) {
      await fresh(app)
      await app.store({ selectAddress: { id: 1, name: '广州' } })
      await app.open('')
      await shown(app, '.hot-alert__close')
    },
  },
  plain('search', 'pagesPeriphery/search/searchNew?module=1', '.search-box__input'),
  {
    name: 'search results',
    route: '/pagesPeriphery/search/searchNew',
    async open(app) {
      await fresh(app)
      await app.open('pagesPeriphery/search/searchNew?module=1')
      const input = app.visible('.search-box__input')
      await input.fill('广州')
      await input.press('Enter')
      await shown(app, '.new-wf-goods')
    },
  },
  plain('product detail', 'pages/home/detail?id=100201&from=home', '.detail-bar__buy', 'user'),
  { name: 'buy page', route: '/pagesPurchaseProcess/buyPage', open: buyPage },
  {
    name: 'buy page: coupon drawer',
    route: '/pagesPurchaseProcess/buyPage',
    async open(app) {
      await buyPage(app)
      await app.visible('.red-packet').click()
      await drawerIn(app)
      await expect.poll(() => app.page.locator('.select-packet .coupon-card').count()).toBe(4)
    },
  },
  {
    name: 'success page',
    route: '/pagesPeriphery/success/successPage',
    async open(app) {
      await fresh(app, 'user')
      const order = ordersOf(app.sandbox.state, { key: 'user' }).find((o) => o.phase === 'toUse' && o.orderType === 0)!
      await app.open(`pagesPeriphery/success/successPage?id=${order.mOrderId}&productId=${order.productId}&type=1`)
      // the WeChat authorisation stand-in of the group banner, refused
      const sheet = app.page.locator('.tv-standin').last()
      await sheet.locator('button', { hasText: '拒绝' }).click({ timeout: 15000 })
      await shown(app, '.success-page__code-value')
    },
  },
  plain('order tab', 'pages/tabBar/myOrder', '.list-card', 'user'),
  plain('order list', 'pagesUser/order/myOrder?current=0', '.list-card', 'user'),
  {
    name: 'order detail',
    route: '/pagesUser/order/detail',
    async open(app) {
      await fresh(app, 'user')
      const o = ordersOf(app.sandbox.state, { key: 'user' }).find((x) => x.phase === 'toUse' && x.orderType === 0 && x.salt)!
      await app.open(`pagesUser/order/detail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
      await shown(app, '.order-code-row')
      await loaderGone(app)
    },
  },
  {
    name: 'mine',
    route: '/pages/tabBar/mine',
    async open(app) {
      await fresh(app, 'coinAgent')
      await app.open('pages/tabBar/mine')
      await expect.poll(() => app.visible('.mine__nickname').innerText(), { timeout: 15000 }).toBe('陈嘉禾')
    },
  },
  plain('mine, signed out', 'pages/tabBar/mine', '.mine__user'),
  plain('settings', 'pagesUser/setting/index', '.setting__cell--phone', 'user'),
  plain('code login', 'pagesLogin/login/login', '.login-page__input input'),
  {
    name: 'code page',
    route: '/pagesLogin/login/getCode',
    async open(app) {
      await fresh(app)
      await app.open('pagesLogin/login/login')
      await app.visible('.login-page__input input').fill('13800138000')
      await app.visible('.login-agreement__row').click()
      await app.visible('.login-page__code').click()
      await expect.poll(() => app.visible('.get-code__resend').textContent(), { timeout: 15000 }).toMatch(/s后 重新获取/)
      // the page as it stays, once the "发送成功" toast has come and gone
      const toast = app.page.locator('.tv-toast', { hasText: '发送成功' })
      await toast.waitFor({ state: 'attached', timeout: 10000 })
      await toast.waitFor({ state: 'detached', timeout: 10000 })
    },
  },
  plain('password login', 'pagesLogin/login/passwordLogin', '.password-login__body input'),
  {
    name: 'vault',
    route: '/pagesUser/vault/vault',
    async open(app) {
      await fresh(app, 'coinAgent')
      await app.open('pagesUser/vault/vault')
      await expect.poll(() => app.visible('.vault__total').innerText(), { timeout: 15000 }).toContain('38,732.70')
      await loaderGone(app)
    },
  },
]

/** The road's pages in each route group. */
export const ROAD_GROUPS: Record<string, RoadPage[]> = Object.fromEntries(
  Object.entries(pageGroups(ROAD.map((r) => r.route))).map(([group, routes]) => [group, ROAD.filter((r) => routes.includes(r.route))]),
)

/** the dialog the focus is in: its name, or null when the focus is outside any */
export const focusedDialog = (app: App) =>
  app.page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null)
export const focusedClass = (app: App) => app.page.evaluate(() => document.activeElement?.className ?? '')

/** Checks the road's pages of `group` on a browser of the file's own; `more` adds the group's other checks on it. */
export function checkRoad(group: string, more?: (app: () => App) => void): void {
  describe(`accessibility of the main road: ${group}`, () => {
    let app: App | undefined
    beforeAll(async () => {
      app = await startApp()
    })
    afterAll(() => app?.close())

    for (const road of ROAD_GROUPS[group] ?? []) {
      it(`${road.name}: no serious or critical axe finding, one main landmark with a heading, fingertip-sized targets`, async () => {
        await road.open(app!)
        await shot(app!.page, `a11y-${road.name}`)
        await expectAccessible(app!.page, road.name)
      })
    }
    more?.(() => app!)
  })
}
