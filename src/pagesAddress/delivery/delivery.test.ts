// The delivery addresses against the sandbox: the form's checks in order, an
// unknown id, saving once, the list in both modes, its tags, the swipe delete
// and the latest answer filling the list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { $off, $on } from '@/runtime'
import { firstFailure } from '@/utils/validate'
import {
  failOnce,
  LOAD_FAULTS,
  lastToast,
  openPage,
  settle,
  tap,
  toasts,
  typeInto,
  until,
  untilClosed,
  untilReady,
  useSandbox,
  type OpenedPage,
} from '@/test'
import { addressBook } from '../../../sandbox/fixtures/addresses'
import { ADDRESS_CHECKS, ADDRESS_MISSING_TEXT, type AddressForm } from './edit'
import EditView from './edit.vue'
import ListView from './index.vue'

const sb = useSandbox()
const LIST = '/pagesAddress/delivery/index' as const
const EDIT = '/pagesAddress/delivery/edit' as const
/**
 * The array is read from the sandbox's state on each call, so a call after a save or delete sees
 * its result. It is the live list: pushing to it adds an address. For a key without addresses the
 * fallback is a fresh array, and a push to that would be lost.
 */
const book = (key = 'user') => addressBook.get(sb.state)[key] ?? []
const texts = (page: OpenedPage, selector: string) => page.findAll(selector).map((e) => e.textContent?.trim() ?? '')
const inDoc = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

/** The page's exposed state, through a host that keeps the page's ref. */
function hosted<T>(view: Component) {
  // Vue calls the ref function with null on unmount and again on re-render, so empty values and
  // instances already held are skipped. What remains is one entry per mounted page, newest last;
  // before the first mount `last()` yields undefined despite its type.
  const got: T[] = []
  const Host = defineComponent({
    setup: () => () => h(view, { ref: (el: unknown) => void (el && !got.includes(el as T) && got.push(el as T)) }),
  })
  return { Host, last: () => got.at(-1)! }
}

/**
 * Passes every check as it stands, so a row of the table below fails only through the fields it
 * changes.
 */
const complete: AddressForm = {
  receiver: '林小满',
  phone: '13800138000',
  province: '广东省',
  city: '广州市',
  county: '越秀区',
  areaId: '440104',
  detailAddress: '中山五路219号',
  label: 1,
  isDefault: false,
  type: 0,
}

describe('address form checks', () => {
  // Two rows break two fields at once to pin the order: with receiver and phone both empty, the
  // receiver's message must win. A null message means that no check failed, which is how "+86" and
  // "0086" are shown to be accepted while a bare "86" is refused.
  it.each([
    ['no receiver', { receiver: '', phone: '' }, '请填写收货人'],
    ['no phone', { phone: '', county: '' }, '请填写手机号码'],
    ['a second digit of 2', { phone: '12800138000' }, '手机号格式不正确'],
    ['a second digit of 1', { phone: '11800138000' }, '手机号格式不正确'],
    ['"86" alone', { phone: '8613800138000' }, '手机号格式不正确'],
    ['spaces', { phone: '138 0013 8000' }, '手机号格式不正确'],
    ['dashes', { phone: '138-0013-8000' }, '手机号格式不正确'],
    ['a city without district', { county: '', detailAddress: '' }, '请填写所在地区'],
    ['no detail', { detailAddress: '' }, '请填写详细地址'],
    ['"+86" before a valid number', { phone: '+8613800138000' }, null],
    ['"0086" before a valid number', { phone: '008613800138000' }, null],
    ['everything', {}, null],
  ])('%s', (_n, change, message) => {
    expect(firstFailure({ ...complete, ...change }, ADDRESS_CHECKS)).toBe(message)
  })
})

/**
 * Hosted so that a test can write to the page's form directly, without working the region picker.
 */
const edit = hosted<{ form: AddressForm }>(EditView)
/**
 * The login comes first because the page reads the address list as soon as it loads with an id.
 * Without an id it opens blank, for a new address.
 */
async function openEdit(query: Record<string, string> = {}, user = 'user') {
  sb.loginAs(user)
  return openPage(EDIT, { query, pages: { [EDIT]: edit.Host } })
}

describe('address edit page', () => {
  describe('when the list does not come', () => {
    // Restored here rather than at the end of the test, so a failed expectation cannot leave fake
    // timers to the tests after it.
    afterEach(() => void vi.useRealTimers())

    it.each(LOAD_FAULTS)('after %s: "收货地址加载失败" with "重新加载", which fills the form', async (fault) => {
      vi.useFakeTimers()
      // Only the first read of the list fails. The retry runs the same fill again with the id kept
      // from loading, so it finds 5102 without reopening the page.
      failOnce(sb, '/v2/receiver/address/list', fault)
      const page = await openEdit({ id: '5102' })
      await settle()
      expect(page.find('.e-loading')).toBeNull()
      expect(page.text()).toContain('收货地址加载失败')
      expect(page.find('.address-edit__card')).toBeNull()
      await tap(page, '.page-failed__btn', '重新加载')
      expect(page.find('.page-failed')).toBeNull()
      expect(page.find<HTMLInputElement>('.address-edit__input--receiver')!.value).toBe('林小满')
    })
  })

  // Both ids are whole numbers, so the list is really read and the search in it finds no row; the
  // user's own list is all the page looks at.
  it.each([
    ['an id of another account', '5201'],
    ['an id nobody has', '98765'],
  ])('%s: says the address was not found and saves nothing', async (_n, id) => {
    const page = await openEdit({ id })
    expect(page.text()).toContain('编辑收货地址')
    expect(lastToast()).toBe(ADDRESS_MISSING_TEXT)
    await typeInto(page, '.address-edit__input--receiver', '林小满')
    await tap(page, '.address-edit__save')
    // The page's save turns back on a missing address before the form's checks run, so the typed
    // receiver makes no difference.
    expect(sb.log({ path: '/v2/receiver/address/save' })).toHaveLength(0)
    expect(page.find('.address-edit__delete')).toBeNull()
  })

  it('a stored address fills the form; changing its label and default saves it once as a change, one default left', async () => {
    const page = await openEdit({ id: '5102' })
    expect(page.find<HTMLInputElement>('.address-edit__input--receiver')!.value).toBe('林小满')
    expect(page.find('.address-edit__value')!.textContent).toBe('广东省 广州市 海珠区')
    // The index counts from 0: the third chip is label 3, which the request body below confirms.
    await tap(page, '.address-edit__chip', 2)
    await tap(page, '.address-edit__default')
    // With the answer held back, the second tap falls while the first save is still under way,
    // which is the case the single request has to prove.
    const held = sb.hold('/v2/receiver/address/save')
    await tap(page, '.address-edit__save')
    await tap(page, '.address-edit__save')
    await held.release()
    await settle()
    const sent = sb.log({ path: '/v2/receiver/address/save' })
    expect(sent).toHaveLength(1)
    // The form's boolean default goes out as 1, and type 1 marks a change where a new address
    // carries 0.
    expect(sent[0]!.body).toMatchObject({ id: 5102, type: 1, label: 3, isDefault: 1, areaId: '440105', county: '海珠区' })
    expect(lastToast()).toBe('保存成功')
    expect(
      book()
        .filter((a) => a.isDefault === 1)
        .map((a) => a.id),
    ).toEqual([5102])
    // The form never shows the latitude. It survives because filling copies the whole stored row
    // into the form and saving sends all of it back.
    expect(book().find((a) => a.id === 5102)).toMatchObject({ label: 3, latitude: '23.096315' })
    // Going back waits for a timer of 600 ms after the success message, so the stack has to be
    // polled rather than read at once.
    await until(() => page.stack().at(-1) !== EDIT, 2000, 'back')
  })

  it('a refused save lifts the touch layer and keeps the form for another try', async () => {
    const page = await openEdit()
    await typeInto(page, '.address-edit__input--receiver', '周启航')
    await typeInto(page, '.address-edit__input--phone', '13900139000')
    await typeInto(page, '.address-edit__input--detail', '科苑路15号')
    await tap(page, '.address-edit__save')
    // The detail is filled in and only the region is missing, so exactly one message appears and
    // no request is sent.
    expect(toasts()).toEqual(['请填写所在地区'])
    expect(sb.log({ path: '/v2/receiver/address/save' })).toHaveLength(0)
    // Refuses one save only; the next attempt, with the same form, gets through.
    sb.fault({ path: '/v2/receiver/address/save', errMessage: '网络繁忙', times: 1 })
    Object.assign(edit.last().form, { province: '广东省', city: '东莞市', county: '东莞市', areaId: '441900' })
    // Held so that the touch layer can be observed while the save is pending; once answered, it
    // would already be gone.
    const held = sb.hold('/v2/receiver/address/save')
    await tap(page, '.address-edit__save')
    expect(page.find('.address-edit__layer')!.classList.contains('e-mask--show')).toBe(true)
    await held.release()
    await settle()
    expect(lastToast()).toBe('网络繁忙')
    expect(page.find('.address-edit__layer')!.classList.contains('e-mask--show')).toBe(false)
    expect(page.find<HTMLInputElement>('.address-edit__input--receiver')!.value).toBe('周启航')
    await tap(page, '.address-edit__save')
    // The refused save and the repeated one; the attempt stopped by the region check never reached
    // the sandbox.
    expect(sb.log({ path: '/v2/receiver/address/save' })).toHaveLength(2)
    // Label 1 and no default are the blank form's own values, sent since the test never touched
    // them.
    expect(book().at(-1)).toMatchObject({ receiver: '周启航', city: '东莞市', county: '东莞市', isDefault: 0, label: 1 })
  })

  it('deletes after its question, once, and goes back', async () => {
    const page = await openEdit({ id: '5103' })
    await tap(page, '.address-edit__delete')
    await untilReady('.o-popup')
    // The popup is looked up in the whole document, not through the page's own search.
    expect(inDoc('.o-popup')[0]!.textContent).toContain('确认删除该地址吗？')
    const held = sb.hold('/v2/receiver/address/delete')
    inDoc('.e-modal__btn--confirm')[0]!.click()
    // The optional call allows for the button having gone after the first click; if it is still
    // there, the second click must not send another delete.
    inDoc('.e-modal__btn--confirm')[0]?.click()
    await held.release()
    await settle()
    expect(sb.log({ path: '/v2/receiver/address/delete' }).map((e) => e.query.ids)).toEqual(['5103'])
    expect(book().map((a) => a.id)).toEqual([5101, 5102])
    await untilClosed('.o-popup')
    expect(page.stack().at(-1)).not.toBe(EDIT)
  })
})

describe('address list', () => {
  const chosen: unknown[] = []
  const onChoose = (a: unknown) => chosen.push(a)
  // The listener has to be the same function that was registered, or it would stay on and collect
  // rows in later tests. Emptying the array in place keeps the one that the listener pushes to.
  afterEach(() => {
    $off('choose-delivery-address', onChoose)
    chosen.length = 0
  })

  it('shows each tag: "默认" over any label, the label word, nothing for another value', async () => {
    // A copy of the third address with label 7, which no entry of the label list has. It must be
    // added before the page opens, as the page reads the list on show.
    book().push({ ...book()[2]!, id: 5109, label: 7 })
    sb.loginAs('user')
    const page = await openPage(LIST, { query: { setting: '1' } })
    expect(page.findAll('.delivery__item')).toHaveLength(4)
    expect(page.findAll('.delivery__item').map((e) => e.querySelector('.delivery__tag')?.textContent ?? '')).toEqual([
      '默认',
      '家',
      '家',
      '',
    ])
    // The tag sits inside the region element, so its word runs straight into the province with no
    // space.
    expect(texts(page, '.delivery__region')[1]).toBe('家广东省 广州市 海珠区')
    expect(texts(page, '.delivery__person')[0]).toBe('林小满 13800138000')
  })

  it('in choice mode a row is handed back with "choose-delivery-address" and the list goes back', async () => {
    // Plays the part of the page that opened the list. The row is emitted before the list steps
    // back.
    $on('choose-delivery-address', onChoose)
    sb.loginAs('user')
    const page = await openPage(LIST)
    await tap(page, '.delivery__main', 1)
    expect(chosen).toEqual([expect.objectContaining({ id: 5102, receiver: '林小满', county: '海珠区' })])
    expect(page.stack().at(-1)).not.toBe(LIST)
  })

  it('in management mode a row opens its edit page and nothing is raised', async () => {
    $on('choose-delivery-address', onChoose)
    sb.loginAs('user')
    const page = await openPage(LIST, { query: { setting: '1' } })
    await tap(page, '.delivery__main', 1)
    await until(() => page.stack().at(-1) === EDIT, 3000, EDIT)
    // With a setting in the query, tapping a row opens the edit page and returns before the event
    // would be emitted.
    expect(chosen).toEqual([])
  })

  it('the empty state offers "添加地址"', async () => {
    sb.loginAs('newUser')
    const page = await openPage(LIST, { query: { setting: '1' } })
    expect(page.text()).toContain('你还没有收货地址，添加一个吧')
    await tap(page, '.delivery__empty-add')
    await until(() => page.stack().at(-1) === EDIT, 3000, EDIT)
  })

  it('a swipe delete goes once, reloads and says "删除成功"; the latest list answer wins', async () => {
    sb.loginAs('user')
    // Hosted to call the page's own remove and reload directly, without a swipe gesture.
    const list = hosted<{ remove: (row: unknown) => Promise<unknown>; reload: () => Promise<unknown> }>(ListView)
    const page = await openPage(LIST, { query: { setting: '1' }, pages: { [LIST]: list.Host } })
    const vm = list.last()
    // Placed after the page has opened, so the first load is already answered and only the reloads
    // from here on wait.
    const listHeld = sb.hold('/v2/receiver/address/list')
    // a reload under way while the delete's reload is sent: the later one fills the list
    void vm.reload()
    const row = { ...book()[2]! }
    const held = sb.hold('/v2/receiver/address/delete')
    // The delete starts its reload without awaiting it. That is why awaiting this promise further
    // down can finish while list answers are still held; otherwise the test would hang there.
    const first = vm.remove(row)
    void vm.remove(row)
    await held.release()
    await first
    await listHeld.release()
    await settle()
    expect(sb.log({ path: '/v2/receiver/address/delete' })).toHaveLength(1)
    expect(lastToast()).toBe('删除成功')
    // Three addresses less the deleted one, taken from the later reload.
    expect(page.findAll('.delivery__item')).toHaveLength(2)
  })
})
