// The after-sale application and its picture grid against the sandbox, with
// the bridge fakes for choosing and previewing pictures.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import uploadImage from '@/components/business/afterSale/uploadImage.vue'
import UploadImg from '@/components/business/afterSale/UploadImg.vue'
import { answerModal, uiState } from '@/runtime/ui/state'
import { blankPage, lastToast, loginAs, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { APPLY_REASONS, applicationsOf, isShopGoods } from '../../../sandbox/fixtures/afterSale'

/**
 * Drives the after-sale application page through its rendered elements against the sandbox, then
 * reads the outcome from the request log, the toasts, the loading state and the page stack. A page
 * test takes an order from `fresh`, opens it with `open`, loads the faked chooser with `choose`
 * and acts through `tapAdd` and `tapSubmit`. Faults and holds have to be set before the request
 * they affect. Timers are fake, so a delayed step needs the clock moved on by the test. The last
 * group mounts the picture grid and its one-photo wrapper alone, without a page or an order.
 */
const APPLY = '/eca/order/refund/apply'
const UPLOAD = '/v1/common/upload/file'
const RECORD = '/eca/order/refund/apply/record'

const sb = useSandbox()
/**
 * Keeps the tracking events for the upload click test and switches the whole file to fake timers.
 */
const collector = useCollector({ fakeTimers: true })
/**
 * A function rather than a constant, so each call searches the sandbox's orders as they are at
 * that moment. It takes the first shop order that is on its way and not archived.
 */
const fresh = () =>
  ordersOf(sb.state, { key: 'user' })
    .filter(isShopGoods)
    .find((o) => o.phase === 'toReceive' && !o.archived)!

/**
 * Replaces the chooser's next answer instead of adding to it, so it must run before `tapAdd`.
 * `choose(2)` yields p0.png and p1.png, and a second call starts again at p0.
 */
function choose(n: number) {
  fakeBridge().image.chosen = Array.from({ length: n }, (_v, i) => ({
    path: `${sb.origin}/cdn/placeholder/120x120/p${i}.png`,
    size: 2048,
    name: `p${i}.png`,
  }))
}

/**
 * Logs in before opening, because the page asks for the goods and the reasons as soon as it shows.
 * The blank `refundFruit` page gives the jump after a successful application somewhere to land.
 */
async function open(o: OrderRecord, refundState: string | number = 3): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/refundReturn/afterSales', {
    query: { mOrderId: o.mOrderId, refundState },
    pages: { '/pagesUser/refundReturn/refundFruit': blankPage('/pagesUser/refundReturn/refundFruit') },
  })
  // Lets both reads answer, so that a test starts with the goods and the reason list in place.
  await vi.advanceTimersByTimeAsync(50)
  return page
}
const sheetRows = (page: OpenedPage) => page.findAll<HTMLElement>('.after-sales__sheet-row')
const submitBtn = (page: OpenedPage) => page.find<HTMLElement>('.after-sales__submit')!
/**
 * Reads the attribute as written, because the `src` property of an image would give the resolved
 * address. The result keeps the grid's order, which the `urls` and preview checks depend on.
 */
const tiles = (page: OpenedPage) => page.findAll<HTMLImageElement>('.upload-image__pic img').map((i) => i.getAttribute('src'))
/**
 * Any one of the three signs counts as disabled. On an element without a `disabled` property the
 * last term is undefined, so a check for exactly `false` also needs a real form control.
 */
const isDisabled = (el: HTMLElement) =>
  el.classList.contains('is-disabled') || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled
/**
 * Throws when the add tile is absent, so a full grid must be checked with `find` instead.
 */
async function tapAdd(page: OpenedPage) {
  page.find<HTMLElement>('.upload-image__add')!.click()
  await settle()
  await vi.advanceTimersByTimeAsync(50)
}
/**
 * Leaves the clock where it is, so the jump 1000 ms after a success is still pending when this
 * returns.
 */
async function tapSubmit(page: OpenedPage) {
  submitBtn(page).click()
  await settle()
}

describe('the application', () => {
  // The type is given as a text here, the way a page address carries it.
  it('opens with the reason sheet; an untouched submission sends the first reason, empty depict and urls, field by field', async () => {
    const o = fresh()
    const page = await open(o, '3')
    // The rows are there without a tap because the sheet starts open, and the first is checked
    // because nothing has been picked yet.
    expect(sheetRows(page).map((r) => r.textContent?.trim())).toEqual(APPLY_REASONS.map((r) => r.name))
    expect(sheetRows(page)[0]!.getAttribute('aria-checked')).toBe('true')
    expect(page.find('.after-sales__goods-money')?.textContent).toBe(`￥${o.moneyFen / 100}`)
    expect(page.find('.after-sales__value')?.textContent).toBe(APPLY_REASONS[0]!.name)
    expect(page.find('.after-sales__counter')?.textContent).toBe('0/120')
    expect(page.text()).toContain('用户寄回')
    expect(page.text()).toContain('原支付返回')
    expect(page.text()).toContain('（最多支持6张）')
    await tapSubmit(page)
    // The key list is compared in order, so reordering the body literal in `getReques` fails this
    // test even with equal values.
    const [sent] = sb.log({ path: APPLY })
    // the client adds its signature fields in front
    expect(Object.keys(sent!.body).filter((k) => k !== 'Authorization' && k !== 'timestamp' && k !== 'sign')).toEqual([
      'mOrderId',
      'productId',
      'productItemId',
      'afterSaleType',
      'applyReason',
      'depict',
      'urls',
      'giveBackType',
      'refundType',
    ])
    expect(sent!.body).toMatchObject({
      mOrderId: o.mOrderId,
      productId: o.productId,
      productItemId: o.productItemId,
      afterSaleType: '3',
      applyReason: APPLY_REASONS[0]!.id,
      depict: '',
      urls: [],
      giveBackType: '1',
      refundType: '1',
    })
    expect(lastToast()).toBe('申请成功')
    // The jump waits 1000 ms after the toast; before this step the application page is still on
    // top.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.top()?.route).toBe('pagesUser/refundReturn/refundFruit')
    expect(page.top()?.options).toEqual({ mOrderId: o.mOrderId })
  })

  it('a picked reason is shown, checked and sent', async () => {
    const o = fresh()
    // A number as the type works too, since the page turns the query value into text.
    const page = await open(o, 2)
    sheetRows(page)[2]!.click()
    await vi.advanceTimersByTimeAsync(350)
    expect(page.find('.after-sales__value')?.textContent).toBe(APPLY_REASONS[2]!.name)
    // Picking a reason closed the sheet. Reopening it has to show the third row as the only
    // checked one of five.
    page.find<HTMLElement>('.after-sales__reason')!.click()
    await vi.advanceTimersByTimeAsync(350)
    expect(sheetRows(page).map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    await tapSubmit(page)
    // The id is sent while the name is only displayed. The sandbox's newest application is read
    // too, to show that the id was stored.
    expect(sb.log({ path: APPLY })[0]!.body.applyReason).toBe(APPLY_REASONS[2]!.id)
    expect(applicationsOf(sb.state, o.mOrderId).at(-1)).toMatchObject({ status: 0, applyReason: APPLY_REASONS[2]!.id })
  })

  it('with no reasons offered the button stays disabled', async () => {
    // With no rows offered the chosen reason becomes null, which alone keeps `canSubmit` false
    // although the order itself could be applied for.
    sb.fault({ path: RECORD, errCode: '0', errMessage: '' })
    const page = await open(fresh())
    expect(sheetRows(page)).toHaveLength(0)
    expect(isDisabled(submitBtn(page))).toBe(true)
    // The tap is made in spite of the disabled look, to prove that no request leaves either.
    await tapSubmit(page)
    expect(sb.log({ path: APPLY })).toHaveLength(0)
  })

  it('the counter follows the text and refuses a 121st character', async () => {
    const page = await open(fresh())
    const area = page.find<HTMLTextAreaElement>('.after-sales__textarea')!
    expect(area.maxLength).toBe(120)
    area.value = '包装破损'
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(page.find('.after-sales__counter')?.textContent).toBe('4/120')
    // A value set by script is not limited by `maxLength`, so this reaches `setDepict` with 121
    // characters and its slice has to cut it to 120. The textarea's own value must be put back as
    // well, not just the counter.
    area.value = 'a'.repeat(121)
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(page.find('.after-sales__counter')?.textContent).toBe('120/120')
    expect(area.value).toHaveLength(120)
  })

  it('a double tap and a tap within 1000 ms after success send one application; a failure frees the button', async () => {
    // With `times: 1` the first application fails and the next one reaches the sandbox's normal
    // answer.
    sb.fault({ path: APPLY, errCode: '1', errMessage: '系统繁忙', times: 1 })
    const page = await open(fresh())
    await tapSubmit(page)
    expect(lastToast()).toBe('系统繁忙')
    expect(uiState.loading).toBeNull()
    // Two clicks with no wait between them: the second must find the first still busy.
    submitBtn(page).click()
    submitBtn(page).click()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms after the success the page has not moved on yet, so this tap meets the done state.
    // The log then holds two requests, the failed one and the successful one, out of four taps.
    await tapSubmit(page)
    expect(sb.log({ path: APPLY })).toHaveLength(2)
  })
})

describe('the picture grid', () => {
  it('of 8 picked the first 6 upload; with them held the add tile is gone, and the click is recorded', async () => {
    const page = await open(fresh())
    choose(8)
    await tapAdd(page)
    // The chooser is asked for the room left, 6 - 0 = 6, and the upload count below shows that
    // eight chosen pictures still send six.
    expect(fakeBridge().image.lastArgs('chooseImage')).toEqual([expect.objectContaining({ count: 6 })])
    await vi.advanceTimersByTimeAsync(50)
    expect(sb.log({ path: UPLOAD })).toHaveLength(6)
    expect(tiles(page)).toHaveLength(6)
    expect(page.find('.upload-image__add')).toBeNull()
    // Names and values are matched exactly as they are sent, including the key `click_vaule`.
    expect(collector.tracked('custom_click_button')).toContainEqual(
      expect.objectContaining({ event_target: 'upload-refound', click_vaule: '上传图片' }),
    )
    // The application must carry the addresses the tiles show, in the same order.
    await tapSubmit(page)
    expect(sb.log({ path: APPLY })[0]!.body.urls).toEqual(tiles(page))
  })

  it('with 4 held the chooser offers 2; a tile opens the preview at its place', async () => {
    const page = await open(fresh())
    choose(4)
    await tapAdd(page)
    await vi.advanceTimersByTimeAsync(50)
    choose(4)
    await tapAdd(page)
    // Four of six places are taken, so 6 - 4 = 2 are offered.
    expect(fakeBridge().image.lastArgs('chooseImage')).toEqual([expect.objectContaining({ count: 2 })])
    page.findAll<HTMLElement>('.upload-image__pic')[1]!.click()
    await settle()
    // `current` is a zero-based index into the full list, so the second tile gives 1.
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: tiles(page), current: 1 }])
  })

  it('a failed upload leaves the grid and closes the loading', async () => {
    sb.fault({ path: UPLOAD, errCode: '1', errMessage: '图片上传失败', times: 1 })
    const page = await open(fresh())
    choose(1)
    await tapAdd(page)
    await vi.advanceTimersByTimeAsync(50)
    expect(tiles(page)).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(lastToast()).toBe('图片上传失败')
  })

  it('while two uploads run the loading stays and submitting is disabled; after both, one tile each', async () => {
    // Held before the page opens, so both uploads stay unanswered until the test lets them go.
    const held = sb.hold(UPLOAD)
    const page = await open(fresh())
    choose(2)
    await tapAdd(page)
    await vi.advanceTimersByTimeAsync(50)
    // Both requests are waiting at once, so the second upload does not wait for the first one's
    // answer.
    expect(held.waiting).toBe(2)
    expect(uiState.loading).toMatchObject({ title: '上传中...', mask: true })
    // Answers only the first upload. The loading has to last until the final one ends, and the
    // busy flag must keep submission blocked meanwhile.
    await held.answer(0)
    expect(uiState.loading).toMatchObject({ title: '上传中...' })
    expect(isDisabled(submitBtn(page))).toBe(true)
    await tapSubmit(page)
    expect(sb.log({ path: APPLY })).toHaveLength(0)
    await held.release()
    expect(uiState.loading).toBeNull()
    expect(tiles(page)).toHaveLength(2)
    expect(isDisabled(submitBtn(page))).toBe(false)
  })

  it('deleting asks first, and a "取消" keeps the tile', async () => {
    const page = await open(fresh())
    choose(1)
    await tapAdd(page)
    await vi.advanceTimersByTimeAsync(50)
    const [first] = tiles(page)
    page.find<HTMLElement>('.upload-image__delete')!.click()
    await settle()
    expect(uiState.modals[0]?.opts).toMatchObject({
      title: '确认删除',
      content: '确认删除该图片？',
      confirmText: '确认',
      cancelText: '取消',
    })
    answerModal(false)
    await settle()
    expect(tiles(page)).toEqual([first])
    // The same tile is deleted again, this time with agreement, so the earlier refusal must not
    // have left the grid stuck.
    page.find<HTMLElement>('.upload-image__delete')!.click()
    await settle()
    answerModal(true)
    await settle()
    expect(tiles(page)).toEqual([])
    // The delete mark belongs to a tile whose tap opens the preview; none of the deletions may set
    // that off.
    expect(fakeBridge().image.callsOf('previewImage')).toHaveLength(0)
  })
})

describe('the grid on its own', () => {
  // The third tile is tapped, but its address is first found at index 0. Removing that one leaves
  // b, a with index 0, whereas removing the tapped one would leave a, b with index 2.
  it('of two equal addresses a deletion removes the first and reports its index', async () => {
    const w = mount(uploadImage, { props: { list: ['/a.png', '/b.png', '/a.png'], maxCount: '6' } })
    await w.findAll('.upload-image__delete')[2]!.trigger('click')
    await settle()
    answerModal(true)
    await settle()
    expect(w.emitted('upImage')).toEqual([[['/b.png', '/a.png'], 0]])
    w.unmount()
  })

  // The wrapper holds one picture at most: an empty list offers the add tile, and a single address
  // takes it away.
  it.each([
    [[], true],
    [['/waybill.png'], false],
  ])('the one-photo wrapper holding %j shows the add tile: %s', (list, shown) => {
    const w = mount(UploadImg, { props: { imageList: list } })
    expect(w.find('.upload-image__add').exists()).toBe(shown)
    if (shown) expect(w.text()).toContain('上传物流单')
    expect(w.classes()).toContain('upload-img')
    w.unmount()
  })
})
