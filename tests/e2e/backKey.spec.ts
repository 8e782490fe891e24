// The back key at phone size: with a popup, sheet, dialog, drawer or chooser
// open, the browser's back (and the title bar's arrow, where the overlay
// leaves it in reach) closes that overlay and leaves the page where it is; a
// page opened by a link with nothing under it stands on the home tab.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

/**
 * One app serves every test below; the beforeEach hooks reset the sandbox and the storage, so no
 * test builds on what another left.
 */
let app: App

beforeAll(async () => {
  app = await startApp()
})
// If startApp throws, `app` is still unset, and the optional call keeps this hook from failing as
// well.
afterAll(() => app?.close())

/**
 * Pages lower in the stack can stay in the document, so locators start from the visible one.
 */
const page = () => app.page.locator('.tv-page:visible')
const arrow = () => app.page.locator('.tv-page:visible .tv-titlebar__back')

type Back = 'key' | 'arrow'

/** Presses back the given way, then waits until `overlay` has left the page: the page under it stays. */
async function backCloses(overlay: string, path: string, how: Back): Promise<void> {
  // The overlay must be up before back is pressed; a press that came too early would leave the
  // page instead.
  await app.ready(overlay)
  if (how === 'key') await app.page.goBack()
  else await arrow().tap()
  // Waits for the overlay to be gone from the document, not just out of sight.
  await app.page.locator(overlay).first().waitFor({ state: 'detached', timeout: 10000 })
  expect(app.pathname()).toBe(path)
  // `data-route` has no leading slash: '/pagesUser/bank/edit' is looked up as
  // 'pagesUser/bank/edit'. The address alone could be right while another page shows, so the page
  // itself is counted too.
  expect(await app.page.locator(`.tv-page[data-route="${path.slice(1)}"]:visible`).count()).toBe(1)
}

describe('back with an overlay open closes it and nothing else', () => {
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.pastGate()
  })

  it.each([
    ['the online-shop goods', 'pagesECommerce/detail/index?id=100951', '.ecd-nav-share'],
    ['the store goods', 'pagesRecommend/goods/index?id=100984', '.goods-nav-share'],
  ])('%s: the share sheet', async (_name, address, share) => {
    await app.loginAs('user')
    await app.open(address)
    // Read from the running app because `address` carries a query, while the pathname that
    // backCloses compares does not.
    const path = app.pathname()
    await page().locator(share).tap({ timeout: 15000 })
    await backCloses('.tv-standin', path, 'key')
    // the next back leaves the page: for one opened alone, to the home tab
    await app.page.goBack()
    // Polled, since the route can change a moment after goBack returns.
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')
  })

  it('the place chooser of the takeaway address form', async () => {
    await app.loginAs('user')
    await app.store({ locationInfo: { longitude: '113.31', latitude: '23.12911' } })
    await app.open('pagesPurchaseProcess/shippingAddressEdit')
    // The typed name is the witness: a form that was left and built again would have lost it.
    await page().locator('.shipping-edit__input--contacts').fill('林小满')
    await page().locator('.shipping-edit__place').tap()
    await backCloses('.tv-standin', '/pagesPurchaseProcess/shippingAddressEdit', 'key')
    // the form keeps what was typed, and no place was chosen
    expect(await page().locator('.shipping-edit__input--contacts').inputValue()).toBe('林小满')
    expect(await page().locator('.shipping-edit__place').innerText()).toContain('选择收货地址')
  })

  it("the address form's delete dialog, over the address list: the form stays", async () => {
    await app.loginAs('user')
    await app.open('pagesAddress/delivery/index?setting=1')
    // Three addresses are the starting count that the check after the dialog relies on.
    await expect.poll(() => app.visible('.delivery__item').count(), { timeout: 15000 }).toBe(3)
    await app.visible('.delivery__edit').first().tap()
    await expect.poll(app.pathname).toBe('/pagesAddress/delivery/edit')
    await page().locator('.address-edit__delete').tap({ timeout: 15000 })
    // Picked by its question, so the wait proves that this is the delete dialog; backCloses then
    // needs only the class.
    const dialog = app.page.locator('.e-modal', { hasText: '确认删除该地址吗？' })
    await dialog.waitFor()
    await shot(app.page, 'back-address-delete-dialog')
    await backCloses('.e-modal', '/pagesAddress/delivery/edit', 'key')
    // Looks at the sandbox's own data: back has to count as a refusal, so no address may be gone.
    expect(app.sandbox.state.data.addresses.user).toHaveLength(3)
    // The first back was spent on the dialog, so this one takes the form back to the list it was
    // opened from.
    await app.page.goBack()
    await expect.poll(app.pathname).toBe('/pagesAddress/delivery/index')
  })

  // Each way of going back is a test of its own, with a fresh form and dialog.
  it.each(['key', 'arrow'] as const)('the bank card form: its delete dialog (%s)', async (how) => {
    await app.loginAs('coinAgent')
    await app.open('pagesUser/bank/edit?id=301')
    await page().locator('.bank-form__delete').tap({ timeout: 15000 })
    await backCloses('.bank-form__dialog', '/pagesUser/bank/edit', how)
  })

  it.each(['key', 'arrow'] as const)("the traveller form's delete question (%s)", async (how) => {
    await app.loginAs('user')
    await app.open('pagesPurchaseProcess/userListPage?isEdit=1&id=7101')
    await page().locator('.user-form__delete').tap({ timeout: 15000 })
    await backCloses('.delete-user', '/pagesPurchaseProcess/userListPage', how)
    // As with the addresses, closing the question must not delete: all four travellers remain.
    expect(app.sandbox.state.data.contacts.user).toHaveLength(4)
  })

  it.each(['key', 'arrow'] as const)("the buy page's takeaway address drawer, time and cutlery choosers (%s)", async (how) => {
    await app.loginAs('user')
    await app.open('pagesPurchaseProcess/buyPage?id=100915&packageId=1009152&from=detail')
    const p = page()
    await p.locator('.height-tab__tab', { hasText: '外卖配送' }).tap({ timeout: 15000 })
    // The address is filled in after the switch to delivery. Waiting for it keeps the tap from
    // coming too early and fixes the text compared at the end.
    await expect.poll(() => p.locator('.buy-takeout__detail').innerText(), { timeout: 15000 }).toBe('天河路385号锦汇城北塔18楼1806')
    await p.locator('.buy-takeout__detail').tap()
    // One picture is enough for the two runs. The drawer is awaited here because the shot comes
    // before backCloses does its own waiting.
    if (how === 'arrow') {
      await app.ready('.address-choose')
      await shot(app.page, 'back-takeaway-address-drawer')
    }
    await backCloses('.address-choose', '/pagesPurchaseProcess/buyPage', how)
    // The choosers are opened one after another on the same page, so a back that closed one but
    // upset the page or its history would show up at the next.
    await p.locator('.buy-takeout__time').tap()
    await backCloses('.time-choose', '/pagesPurchaseProcess/buyPage', how)
    await p.locator('.buy-row', { hasText: '餐具' }).tap()
    await backCloses('.cutlery-choose', '/pagesPurchaseProcess/buyPage', how)
    // nothing chosen changed
    expect(await p.locator('.buy-takeout__detail').innerText()).toBe('天河路385号锦汇城北塔18楼1806')
  })

  it.each(['key', 'arrow'] as const)("the cash-out records' quick cash-out sheet (%s)", async (how) => {
    await app.loginAs('coinAgent')
    await app.open('pagesUser/cashOut/cashOutRecord')
    await expect.poll(() => app.visible('.record-list__row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // Nothing is tapped to open this sheet: it comes up with the page, and backCloses waits for
    // it.
    await backCloses('.cash-out-record__sheet', '/pagesUser/cashOut/cashOutRecord', how)
    // the rows under it take taps again
    await app.visible('.record-list__row').first().tap()
  })
})

describe('a page opened by a link with nothing under it', () => {
  // Nobody is signed in here; a test that needs a user logs in itself.
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.pastGate()
  })

  const onHome = async () => {
    // The address can change before the home tab is drawn, so both are awaited, the address first.
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/tabBar/home')
    await app.page.locator('.tv-page[data-route="pages/tabBar/home"]:visible').waitFor({ timeout: 15000 })
  }

  it("stands on the home tab: the browser's back and the title bar's arrow lead there, inside the app", async () => {
    await app.open('pagesUser/about')
    await page().locator('.tv-titlebar__back').waitFor({ timeout: 15000 })
    await app.page.goBack()
    await onHome()
    // The first back has already left the page, so it is opened again to try the arrow.
    await app.open('pagesUser/about')
    await arrow().tap({ timeout: 15000 })
    await onHome()
    // a reload keeps the person where they were, with the home tab still under
    await app.open('pagesUser/about')
    await app.page.reload({ waitUntil: 'load' })
    // After the reload the arrow shows that the page has been drawn again; only then does the
    // address say where the person ended up.
    await page().locator('.tv-titlebar__back').waitFor({ timeout: 15000 })
    expect(app.pathname()).toBe('/pagesUser/about')
    await app.page.goBack()
    await onHome()
  })

  // These pages draw back controls of their own, hence a selector in each row; the last entry only
  // names the screenshot.
  it.each([
    ['the quality stores', 'pagesRecommend/index', '.store-channel__back', 'quality-stores'],
    ['the recommend list', 'pagesRecommend/recommend', '.e-navbar__back', 'recommend'],
  ])('%s opened alone show a way back, which leads home', async (_name, address, back, name) => {
    await app.loginAs('user')
    await app.open(address)
    await page().locator(back).waitFor({ timeout: 15000 })
    await shot(app.page, `back-alone-${name}`)
    await page().locator(back).tap()
    await onHome()
    // Opened a second time, because the page's own control has used up the first visit and the
    // browser's back needs one too.
    await app.open(address)
    await page().locator(back).waitFor({ timeout: 15000 })
    await app.page.goBack()
    await onHome()
  })
})
