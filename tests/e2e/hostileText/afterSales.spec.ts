/*
 * Sweeps the after-sale pages with hostile text, then checks that the form's reason sheet fits the
 * phone and does not scroll sideways.
 */
import { expect } from 'vitest'
import { PHONE, shot } from '../fixture'
import { measure, openHostile, sweepLongText } from './sweep'

sweepLongText('afterSales', [
  {
    name: 'the reason sheet of the after-sale form holds its long reasons in place',
    async run(app) {
      await openHostile(app, '/pagesUser/refundReturn/afterSales')
      const rows = app.page.locator('.after-sales__sheet-row:visible')
      await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(2)
      // A sheet still sliding in would give edges that are not its final ones.
      await app.ready('.after-sales__sheet')
      await app.still()
      await shot(app.page, 'hostile-text-after-sales-sheet')
      const sheet = await app.page.locator('.after-sales__sheet').evaluate((el) => {
        const box = el.closest<HTMLElement>('.o-popup__sheet, .o-popup__box') ?? el
        const r = box.getBoundingClientRect()
        // neither the sheet nor its scrolling area moves sideways under a finger
        const scrolls = [box, ...box.querySelectorAll<HTMLElement>('*')].some(
          (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
        )
        // A box counts as scrolling when its content is more than 1px wider and its overflow is
        // not visible; rounding forgives fractions of a pixel at the edges.
        return { left: Math.round(r.left), right: Math.round(r.right), scrolls }
      })
      expect(sheet.left).toBeGreaterThanOrEqual(0)
      expect(sheet.right).toBeLessThanOrEqual(PHONE.viewport.width)
      expect(sheet.scrolls).toBe(false)
      expect((await measure(app)).scripted).toBe(false)
    },
  },
])
