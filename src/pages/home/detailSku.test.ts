// The SKU picker on the product detail page: the "已选" row opens it, a choice asks
// for its stock, and buying from it or from the purchase bar hands over to the buy page.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { openPage, settle, until, useSandbox, type OpenedPage } from '@/test'

const sb = useSandbox()
const DETAIL = '/pages/home/detail' as const

/**
 * Compares the whole trimmed text, so a value that is merely part of another label doesn't match.
 */
function chip(page: OpenedPage, key: string): HTMLButtonElement {
  return [...page.el.querySelectorAll<HTMLButtonElement>('.b-sku__chip')].find((c) => c.textContent?.trim() === key)!
}

/**
 * Settles after each click, because a choice changes which of the other chips are disabled and a
 * disabled button ignores clicks.
 */
async function choose(page: OpenedPage, ...keys: string[]) {
  for (const key of keys) {
    chip(page, key).click()
    await settle()
  }
}

/**
 * Returns with the picker already open, since the "已选" row has been clicked.
 */
async function opened(): Promise<OpenedPage> {
  sb.loginAs('user')
  const page = await openPage(DETAIL, { query: { id: 100903 } })
  page.find<HTMLElement>('.detail-selected')!.click()
  await settle()
  return page
}

const selectedText = (page: OpenedPage) => page.find<HTMLElement>('.detail-selected__value')!.textContent?.trim()

describe('the SKU picker on the detail page', () => {
  it('the row opens the picker; values without stock for the choice are disabled', async () => {
    const page = await opened()
    expect(page.find('.b-sku')).toBeTruthy()
    expect(selectedText(page)).toBe('请选择规格')
    await choose(page, '礼盒')
    // The weights react to the packaging: "礼盒" rules out 250g, while "简装" below rules out 1kg and
    // frees 250g again.
    expect(['250g', '500g', '1kg'].map((k) => chip(page, k).disabled)).toEqual([true, false, false])
    await choose(page, '礼盒', '简装')
    expect(['250g', '500g', '1kg'].map((k) => chip(page, k).disabled)).toEqual([false, false, true])
  })

  it('a complete choice asks for its stock, shows it, and the picker’s button buys with type 3 and its quantity', async () => {
    const page = await opened()
    await choose(page, '简装', '500g')
    expect(selectedText(page)).toBe('简装/500g')
    // The list holds exactly one request, so the half-made choice "简装" asked for nothing; the
    // stock is asked once both values are set.
    expect(sb.log({ path: '/v1/wx/product/item/stock' }).map((e) => e.query)).toEqual([
      expect.objectContaining({ productItemId: '1009033', productId: '100903', purchaseAmount: '1' }),
    ])
    // The stock arrives with an answer, so the test waits for it before raising the quantity from
    // 1 to 2.
    await until(() => page.find('.b-sku__stock')?.textContent === '库存12')
    page.find<HTMLElement>('.b-sku .e-stepper__btn--plus')!.click()
    await settle()
    page.find<HTMLButtonElement>('.b-sku__buy')!.click()
    await settle()
    expect(page.stack().at(-1)).toBe('/pagesPurchaseProcess/buyPage')
    expect(page.top()!.options).toMatchObject({ packageId: '1009033', id: '100903', type: '3', quantity: '2' })
  })

  it('after a choice the purchase bar buys at once through the picker', async () => {
    const page = await opened()
    await choose(page, '礼盒', '1kg')
    await until(() => page.find('.b-sku__stock')?.textContent === '库存8')
    page.find<HTMLElement>('.b-sku__close')!.click()
    await settle()
    // Closing the picker keeps the choice, which the purchase bar then relies on.
    expect(selectedText(page)).toBe('礼盒/1kg')
    page.find<HTMLButtonElement>('.detail-bar__buy')!.click()
    await settle()
    expect(page.stack().at(-1)).toBe('/pagesPurchaseProcess/buyPage')
    // The stepper wasn't touched, so the quantity stays 1; type 3 is the same as when buying from
    // the picker.
    expect(page.top()!.options).toMatchObject({ packageId: '1009036', type: '3', quantity: '1' })
  })
})
