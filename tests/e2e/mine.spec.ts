// The mine tab and the settings behind it at phone size: an agent masks the
// earnings, clears the cache and changes the login phone with the sandbox's
// code, which ends the login; a guest meets the sign-in tip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { SMS_TEST_CODE } from '../../sandbox/fixtures/login'

/**
 * Must differ from the agent's current number, 13500135000, or the last check on the sandbox's
 * users would pass without any change.
 */
const NEW_PHONE = '13511112222'

describe('mine tab', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const route = () => app.page.locator('.tv-page:visible').getAttribute('data-route')
  // Reads a stored value by key. Values are kept as JSON with the content under body, so that part
  // is unwrapped; a missing key gives null, which the logout checks rely on.
  const stored = (key: string) =>
    app.page.evaluate((k) => {
      const text = localStorage.getItem(k)
      return text === null ? null : (JSON.parse(text) as { body: unknown }).body
    }, key)

  it('an agent masks the earnings, clears the cache, changes the login phone and lands on the login page', async () => {
    const { page } = app
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('coinAgent')
    await app.open('pages/tabBar/mine')

    await expect.poll(() => app.visible('.mine__nickname').innerText(), { timeout: 15000 }).toBe('陈嘉禾')
    await expect.poll(() => app.visible('.agent-money__total').innerText()).toBe('38,732.70')
    expect(await app.visible('.agent-money__title-text').innerText()).toBe('我获得Kelvo币总数')
    expect(await app.visible('.mine__id').innerText()).toContain('ID:890004')
    await expect.poll(() => app.visible('.mine__service--message .mine__badge-count').innerText()).toBe('4')
    await shot(page, 'mine-agent')

    await app.visible('.agent-money__eye').click()
    // The total is masked with six stars and the four amounts with four each, whatever their
    // length, so the mask doesn't give away the size of a sum.
    await expect.poll(() => app.visible('.agent-money__total').innerText()).toBe('******')
    expect(await app.visible('.agent-money__amount').allInnerTexts()).toEqual(['****', '****', '****', '****'])
    await shot(page, 'mine-agent-masked')
    await app.visible('.mine__services').scrollIntoViewIfNeeded()
    // Compares the full list in order, so an entry added, removed or moved for this kind of
    // account fails here.
    expect(await app.visible('.mine__service .mine__entry-name').allInnerTexts()).toEqual([
      '消息中心',
      '地址管理',
      '设置',
      '分享下载',
      'Kelvo商学院',
      '推广商城',
    ])
    await shot(page, 'mine-agent-services')

    await app.visible('.mine__service--setting').click()
    await expect.poll(route).toBe('pagesUser/setting/index')
    // The middle four digits are hidden: 13500135000 becomes 135****5000. The replace page further
    // down shows the same number in full.
    await expect.poll(() => app.visible('.setting__cell--phone .cell-item__value').innerText()).toBe('135****5000')
    expect(await app.visible('.setting__cell--bank').count()).toBe(1)
    await shot(page, 'settings')

    await app.visible('.setting__cell--cache').click()
    await page.getByText('您确定要清理应用缓存？').waitFor()
    await app.ready('.tv-modal, .e-modal')
    await shot(page, 'settings-clear-cache-dialog')
    await page.locator('.e-modal__btn--confirm:visible').click()
    await page.getByText('清理成功').waitFor()
    // Clearing the cache must not sign the agent out. The token is read after the success message,
    // when the clearing is over, and has to be unchanged.
    expect(await stored('token')).toBe('tk-coin-4a7e19b3')

    await app.visible('.setting__cell--phone').click()
    await expect.poll(route).toBe('pagesUser/setting/replace')
    expect(await app.visible('.phone-change__current').innerText()).toBe('当前手机号 13500135000')
    await app.visible('.phone-code-form__phone').fill(NEW_PHONE)
    await app.visible('.phone-code-form__send').click()
    // The countdown starts at 60 and may have ticked once before the first read, so 59 is accepted
    // too. A lower number would mean the wait didn't start with this tap.
    await expect.poll(() => app.visible('.phone-code-form__wait').innerText()).toMatch(/^(60|59)秒后可再次获取$/)
    // The code is filled in after the send button has been used, the order in which a real user
    // would receive it.
    await app.visible('.phone-code-form__code').fill(SMS_TEST_CODE)
    await shot(page, 'settings-replace-phone')
    await app.visible('.phone-change__submit').click()
    await page.getByText(`您已经更换手机号，请使用${NEW_PHONE}重新登录`).waitFor()
    await shot(page, 'settings-replace-phone-done')
    await page.locator('.tv-modal__btn--confirm').click()

    await expect.poll(route).toBe('pagesLogin/login/login')
    // Counts hidden pages too. One page in all means the stack was replaced, so going back can't
    // return to the signed-in settings.
    expect(await page.locator('.tv-page').count()).toBe(1)
    // The token and the user must both be gone; with either left behind, the app could still take
    // the old login for a live one.
    expect(await stored('token')).toBeNull()
    expect(await stored('user')).toBeNull()
    // Reads the sandbox's own data, which proves that the number was changed on the server side
    // and not just announced on screen.
    const users = app.sandbox.control.getState('users') as { key: string; phone: string }[]
    expect(users.find((u) => u.key === 'coinAgent')?.phone).toBe(NEW_PHONE)
  })

  it('a guest sees "点击登录" and the sign-in tip for a gated entry', async () => {
    const { page } = app
    // The test before this one changed the agent's phone and the login state, so both the sandbox
    // and the browser's storage start afresh.
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.open('pages/tabBar/mine')
    await expect.poll(() => app.visible('.mine__nickname').innerText(), { timeout: 15000 }).toBe('点击登录')
    // The tap has to bring up the tip and leave the guest on this page; the route changes only
    // after the tip's login button.
    await app.visible('.mine__order').first().click()
    await page.getByText('为了方便您对个人信息进行管理，并且能够在购物时享受额外的优惠，请通过完成手机登录享受服务').waitFor()
    await app.ready('.tip-sign')
    await shot(page, 'mine-guest-sign-in-tip')
    await page.locator('.tip-sign__login').click()
    await expect.poll(route).toBe('pagesLogin/login/login')
  })
})
