/*
 * Checks the browser replacements for payment, sharing, image preview and push messages on one
 * demo page that is opened once. A test clicks a trigger or pushes a message, works the layer that
 * appears and reads the outcome from the page's own text. The page is not reopened in between, so
 * the payment and preview tests wait until their layer has gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('browser stand-ins of native services', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
    await app.openDemo('PlatformStandins')
  })
  afterAll(() => app?.close())

  // The text stays from one test to the next. Since every payment and share case expects a
  // different string, a leftover result cannot satisfy the next poll.
  const result = () => app.page.locator('#result').innerText()

  it.each([
    ['支付成功', 'pay: ok'],
    ['取消支付', 'pay: requestPayment:fail canceled'],
    ['支付失败', 'pay: requestPayment:fail 支付失败'],
  ])('payment sheet: %s', async (label, expected) => {
    const { page } = app
    await page.click('#pay')
    const sheet = page.locator('.tv-standin')
    await sheet.waitFor()
    if (label === '支付成功') await shot(page, 'platform-pay-sheet')
    await sheet.getByRole('button', { name: label }).click()
    await expect.poll(result).toBe(expected)
    await expect.poll(() => sheet.count()).toBe(0)
  })

  it('share sheet says where it shares and cancel is not a success', async () => {
    const { page } = app
    await page.click('#share')
    const sheet = page.locator('.tv-standin')
    await expect.poll(() => sheet.innerText()).toContain('将打开微信分享给好友')
    await sheet.getByRole('button', { name: '取消分享' }).click()
    await expect.poll(result).toBe('share: share:fail cancel')
  })

  it('image preview pages by swipe and closes on tap', async () => {
    const { page } = app
    await page.click('#preview')
    const overlay = page.locator('.tv-preview')
    await overlay.waitFor()
    await expect.poll(() => overlay.locator('.tv-preview__counter').innerText()).toBe('2/3')
    const box = (await overlay.boundingBox())!
    const y = box.y + box.height / 2
    // Drags leftwards from 80% to 20% of the width, for example from 320 to 80 on a 400 pixel
    // overlay, in several moves so it reads as a swipe and not a tap.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => overlay.locator('.tv-preview__counter').innerText()).toBe('3/3')
    await shot(page, 'platform-preview')
    await overlay.click()
    await expect.poll(() => overlay.count()).toBe(0)
  })

  it('a message pushed through the relay shows a banner whose tap is the click', async () => {
    const { page, sandbox } = app
    // The page must be listening on the relay before anything is pushed, so an open stream is
    // awaited first.
    await expect.poll(() => sandbox.control.pushStreams()).toBeGreaterThan(0)
    sandbox.control.push({ title: '限时秒杀开始啦', content: '爆品5折起，手慢无', payload: { type: 1, id: '8801' } })
    const banner = page.locator('.tv-push-banner')
    await banner.waitFor()
    await expect.poll(() => page.locator('#pushed').innerText()).toBe('receive: 限时秒杀开始啦')
    await shot(page, 'platform-push-banner')
    await banner.click()
    await expect.poll(() => page.locator('#pushed').innerText()).toBe('click: 限时秒杀开始啦 {"type":1,"id":"8801"}')
  })
})
