// The buyer page and the buyer popup against the sandbox: edit mode from the
// contact's id, one contact per intent, a refused record, the delete, and the
// chooser's masked ID numbers.
import { afterEach, describe, expect, it } from 'vitest'
import { $off, $on, getCurrentPages } from '@/runtime'
import { lastToast, openPage, settle, tap, toasts, typeInto, until, untilClosed, untilReady, useSandbox, type OpenedPage } from '@/test'
import { contactStore } from '../../sandbox/fixtures/contacts'
import { BUYER_MISSING_TEXT } from './userListPage'

const sb = useSandbox()
const PAGE = '/pagesPurchaseProcess/userListPage' as const
/**
 * Reads the sandbox state on each call, so a call made after a write sees its result; an account
 * without contacts gives an empty list.
 */
const contacts = (key = 'user') => contactStore.get(sb.state)[key] ?? []
/**
 * Searches the whole document instead of the opened page, so popup elements are found wherever
 * they are rendered.
 */
const inDoc = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
async function press(selector: string, index = 0) {
  inDoc(selector)[index]!.click()
  await settle()
}
const value = (page: OpenedPage, field: string) => page.find<HTMLInputElement>(`.user-form__input--${field}`)!.value

const heard: Record<string, unknown[]> = { 'add-item': [], 'update-item': [], 'delete-item': [] }
const onAdd = (v: unknown) => heard['add-item']!.push(v)
const onUpdate = (v: unknown) => heard['update-item']!.push(v)
const onDelete = (v: unknown) => heard['delete-item']!.push(v)
/**
 * Puts fresh arrays in place before subscribing. The handlers look up heard by key when they run,
 * so they push into the new arrays and not into those of an earlier case.
 */
function hearAll() {
  for (const k of Object.keys(heard)) heard[k] = []
  $on('add-item', onAdd)
  $on('update-item', onUpdate)
  $on('delete-item', onDelete)
}
afterEach(() => {
  $off('add-item', onAdd)
  $off('update-item', onUpdate)
  $off('delete-item', onDelete)
})

/**
 * The login comes before the page opens because edit mode requests the account's contacts while
 * loading. The listeners are attached first as well, so no event of the page can be missed.
 */
async function open(query: Record<string, string>, user = 'user') {
  sb.loginAs(user)
  hearAll()
  return openPage(PAGE, { query })
}

async function fill(page: OpenedPage, name: string, idCard: string, phone: string) {
  await typeInto(page, '.user-form__input--name', name)
  await typeInto(page, '.user-form__input--idCard', idCard)
  await typeInto(page, '.user-form__input--phoneNumber', phone)
}

describe('buyer page', () => {
  it('edit mode takes the record of its id from the server', async () => {
    const page = await open({ isEdit: '1', id: '7103' })
    expect(page.text()).toContain('编辑常用联系人')
    expect(page.text()).toContain('删除常用人')
    // The ID number is compared with the stored record, which shows that the form holds the full
    // number and not the masked one the popup lists.
    expect([value(page, 'name'), value(page, 'idCard'), value(page, 'phoneNumber')]).toEqual([
      '黄嘉怡',
      contacts().find((c) => c.id === 7103)!.idCard,
      '13631452277',
    ])
  })

  // The page looks the id up in the contacts of the logged-in account, so both cases end the same
  // way: find returns undefined, the toast shows and the page goes back 1500 ms later.
  it.each([
    ['an id of another account', '7201'],
    ['an id nobody has', '99999'],
  ])('%s says the buyer is missing and goes back, sending nothing', async (_n, id) => {
    const page = await open({ isEdit: '1', id })
    expect(lastToast()).toBe(BUYER_MISSING_TEXT)
    // The record never arrived, so params.id is still undefined and submit resolves without
    // sending in edit mode.
    await tap(page, '.user-form__done')
    // The limit of 3000 ms leaves room for the 1500 ms the page waits after the missing-buyer
    // toast, which is longer than the wait after a write.
    await until(() => page.stack().at(-1) !== PAGE, 3000, 'back')
    expect(sb.log({ path: '/v2/wx/user/contacts/update' })).toHaveLength(0)
  })

  // The query reader drops the id when isEdit is 0, and the load hook returns before it requests
  // any record.
  it('isEdit 0 is add mode with empty fields, whatever else the address holds', async () => {
    const page = await open({ isEdit: '0', id: '7103' })
    expect(page.text()).toContain('新增常用联系人')
    expect(page.text()).not.toContain('删除常用人')
    expect(value(page, 'name')).toBe('')
    expect(page.find('.user-form__done')!.classList.contains('is-dim')).toBe(true)
  })

  it('a double tap on "完成" adds one contact, raises "add-item" once without an id, and goes back 150 ms later', async () => {
    const page = await open({ isEdit: '0' })
    const before = contacts().length
    await fill(page, '赵一鸣', '110101199003074573', '13512345678')
    expect(page.find('.user-form__done')!.classList.contains('is-dim')).toBe(false)
    // Holding the answer keeps the first request in flight, so the second tap meets a submit that
    // is still busy. With an immediate answer the two taps could count as two separate intents.
    const held = sb.hold('/v2/wx/user/contacts/add')
    await tap(page, '.user-form__done')
    await tap(page, '.user-form__done')
    await held.release()
    await settle()
    expect(sb.log({ path: '/v2/wx/user/contacts/add' })).toHaveLength(1)
    expect(contacts()).toHaveLength(before + 1)
    expect(lastToast()).toBe('添加成功')
    // In add mode params has only the three typed fields, so the event carries no id and the
    // listener must not expect one.
    expect(heard['add-item']).toEqual([{ name: '赵一鸣', idCard: '110101199003074573', phoneNumber: '13512345678' }])
    // The write is finished here, but leaving is put on a timer, so the page is still on top until
    // the delay has run.
    expect(page.stack().at(-1)).toBe(PAGE)
    await until(() => page.stack().at(-1) !== PAGE, 2000, 'back')
  })

  // The empty phone only dims the button: submit checks that the record is ready, not that the
  // fields are filled, so both inputs reach the server and its message is what the user reads.
  it.each([
    ['a bad ID number', '110101199003074570', '13512345678', '身份证号码格式不正确'],
    ['an empty phone', '110101199003074573', '', '请填写完整的常用人信息'],
  ])('%s is refused by the server: its message, the input kept, nothing raised', async (_n, idCard, phone, message) => {
    const page = await open({ isEdit: '0' })
    await fill(page, '赵一鸣', idCard, phone)
    await tap(page, '.user-form__done')
    // The whole toast list is compared, so a success toast next to the refusal would fail the
    // case.
    expect(toasts()).toEqual([message])
    expect(page.stack().at(-1)).toBe(PAGE)
    expect(value(page, 'idCard')).toBe(idCard)
    expect(Object.values(heard).flat()).toEqual([])
    // the failure released the guard: the corrected record goes
    await typeInto(page, '.user-form__input--idCard', '110101199003074573')
    await typeInto(page, '.user-form__input--phoneNumber', '13512345678')
    await tap(page, '.user-form__done')
    // One entry is the refused request and the other the corrected one; only the second raised the
    // event.
    expect(sb.log({ path: '/v2/wx/user/contacts/add' })).toHaveLength(2)
    expect(heard['add-item']).toHaveLength(1)
  })

  it('a change is sent with the id and raised as "update-item"; the latest list leads with it', async () => {
    const page = await open({ isEdit: '1', id: '7101' })
    await typeInto(page, '.user-form__input--phoneNumber', '13800138001')
    await tap(page, '.user-form__done')
    // The page sends a copy of the whole record, so the name the test did not touch goes out along
    // with the changed phone.
    expect(sb.log({ path: '/v2/wx/user/contacts/update' }).map((e) => e.body)).toEqual([
      expect.objectContaining({ id: 7101, name: '林小满', phoneNumber: '13800138001' }),
    ])
    expect(lastToast()).toBe('修改成功')
    expect(heard['update-item']).toEqual([expect.objectContaining({ id: 7101, phoneNumber: '13800138001' })])
    // Sorts a copy by update time, newest first, so the sandbox's own order stays as it is.
    const latest = [...contacts()].sort((a, b) => b.updatedAt - a.updatedAt)
    expect(latest[0]!.id).toBe(7101)
  })

  it('the delete asks first, goes once for a double tap, and a failed one keeps the question open', async () => {
    const page = await open({ isEdit: '1', id: '7102' })
    await tap(page, '.user-form__delete')
    await untilReady('.delete-user')
    expect(inDoc('.delete-user')[0]!.textContent).toContain('确认要删除此常用人信息吗？')
    await press('.delete-user__cancel')
    await untilClosed('.delete-user')
    await tap(page, '.user-form__delete')
    await untilReady('.delete-user')
    // Fails the next delete only. The page closes the popup and raises the event after the await,
    // so a rejected request skips both and the question stays open for another try.
    sb.fault({ path: '/v2/wx/user/contacts/delete', errMessage: '网络繁忙', times: 1 })
    await press('.delete-user__confirm')
    expect(lastToast()).toBe('网络繁忙')
    expect(inDoc('.delete-user')).toHaveLength(1)
    expect(heard['delete-item']).toEqual([])
    const held = sb.hold('/v2/wx/user/contacts/delete')
    // Clicks the element directly twice, because press would wait for the page to settle between
    // the clicks and the held request is needed for both.
    inDoc('.delete-user__confirm')[0]!.click()
    inDoc('.delete-user__confirm')[0]!.click()
    await held.release()
    await settle()
    // Two entries in total: the failed attempt, and a single one for the double tap.
    expect(sb.log({ path: '/v2/wx/user/contacts/delete' })).toHaveLength(2)
    expect(contacts().map((c) => c.id)).not.toContain(7102)
    expect(lastToast()).toBe('删除成功')
    expect(heard['delete-item']).toEqual([expect.objectContaining({ id: 7102 })])
  })
})

describe('buyer popup on the buy page', () => {
  it('lists masked ID numbers, ticks through the buy page, and its edit mode opens the buyer page by id', async () => {
    sb.loginAs('user')
    const view = await openPage('/pagesPurchaseProcess/buyPage', {
      query: { id: 100212, packageId: 1002121, from: 'detail' },
      pages: [PAGE],
    })
    await settle()
    await tap(view, '.buy-users__row--empty')
    await untilReady('.add-user')
    const ids = inDoc('.add-user__id').map((e) => e.textContent)
    expect(ids).toHaveLength(4)
    // Three digits, eleven stars and four closing characters make up the 18 places of an ID
    // number; the last group allows X because the check character can be one.
    for (const id of ids) expect(id).toMatch(/^\d{3}\*{11}[\dX]{4}$/)
    // Looks for the full numbers in the text of the whole view, so one shown outside the popup
    // would be caught too.
    for (const c of contacts()) expect(view.text()).not.toContain(c.idCard)
    await press('.add-user__pick', 1)
    expect(inDoc('.add-user__pick')[1]!.getAttribute('aria-checked')).toBe('true')
    expect(view.findAll('.buy-users__name').map((e) => e.textContent)).toEqual(['陈志远'])
    await press('.add-user__mode')
    expect(inDoc('.add-user__foot')).toHaveLength(0)
    expect(inDoc('.add-user')[0]!.textContent).toContain('完成编辑')
    // The third row is contact 7103. Only its id goes into the address, and the buyer page then
    // reads the record from the server.
    await press('.add-user__edit', 2)
    await settle()
    expect(view.stack().at(-1)).toBe(PAGE)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`${PAGE}?isEdit=1&id=7103`)
  })
})
