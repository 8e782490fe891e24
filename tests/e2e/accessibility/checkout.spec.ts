/*
 * Checks the road's checkout pages, then walks the coupon drawer by keyboard: focus must stay
 * inside and return to the row that opened it.
 */
import { expect, it } from 'vitest'
import { buyPage, checkRoad, drawerIn, focusedDialog, focusedClass } from './road'

checkRoad('checkout', (current) => {
  it('the coupon drawer holds the focus while open and gives it back to its row on close', async () => {
    const app = current()
    await buyPage(app)
    await app.visible('.red-packet').focus()
    await app.page.keyboard.press('Enter')
    await drawerIn(app)
    await expect.poll(() => focusedDialog(app)).toBe('优惠券')
    for (let k = 0; k < 8; k++) {
      // Goes backward at k = 2 and 5 and forward otherwise, so the focus is held in both
      // directions.
      await app.page.keyboard.press(k % 3 === 2 ? 'Shift+Tab' : 'Tab')
      expect(await focusedDialog(app)).toBe('优惠券')
    }
    await app.page.locator('.select-packet__ok').click()
    await app.page.locator('.select-packet').waitFor({ state: 'detached' })
    expect(await focusedClass(app)).toContain('red-packet')
  })
})
