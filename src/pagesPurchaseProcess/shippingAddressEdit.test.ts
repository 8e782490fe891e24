// The takeaway address editor against the sandbox: a change keeps what the
// form does not show, the chooser's start and refusal, the checks in order,
// and one save per intent.
import { afterEach, describe, expect, it } from 'vitest'
import { $off, $on } from '@/runtime'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { firstFailure } from '@/utils/validate'
import { lastToast, openPage, settle, tap, toasts, typeInto, until, useSandbox } from '@/test'
import { addressBook } from '../../sandbox/fixtures/addresses'
import { SHIPPING_CHECKS, type ShippingForm } from './shippingAddressEdit'
import { shippingAddressEditUrl } from './shippingAddressEditUrl'

const sb = useSandbox()
const PAGE = '/pagesPurchaseProcess/shippingAddressEdit' as const
/**
 * Looks the list up in the sandbox state at each call, so a check made after a save sees the
 * stored result.
 */
const book = () => addressBook.get(sb.state).user!
/**
 * The start position handed to the map chooser, one entry per opening.
 */
const chooserCalls = () =>
  fakeBridge()
    .location.calls.filter((c) => c.method === 'chooseLocation')
    .map((c) => c.args[0])

let heard = 0
/**
 * Kept as one named function because `$off` needs the same reference that `$on` was given.
 */
const onNew = () => void heard++
// Listener and counter outlive a page, so without this reset one case's events would count in the
// next.
afterEach(() => {
  $off('get-new-address', onNew)
  heard = 0
})

/**
 * Logs in and subscribes before the page opens. An empty id opens the form for a new address.
 */
async function open(id = '') {
  sb.loginAs('user')
  $on('get-new-address', onNew)
  return openPage(PAGE, { query: { id } })
}

describe('shipping address checks', () => {
  const place = { title: '天河坊', line: '天河路208号', areaAddress: '天河路208号', latitude: 23.1, longitude: 113.3 }
  const ok: ShippingForm = { place, addressDetail: '3楼301', contacts: '林小满', sex: '0', phone: '13800138000' }
  // Each row spoils a form that passes. Where the detail and the receiver are both empty, the
  // message is the detail's, which pins the order of the checks. A detail of one blank counts as
  // empty, and the phone is judged by its length alone.
  it.each([
    ['no place, whatever else is filled', { place: null }, '请选择收货地址'],
    ['no detail', { addressDetail: ' ', contacts: '' }, '请填写收货详细地址'],
    ['no receiver', { contacts: '' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写收货人手机号'],
    ['10 characters', { phone: '1380013800' }, '手机号格式不正确'],
    ['12 characters', { phone: '138001380001' }, '手机号格式不正确'],
    ['11 characters that are no mobile number', { phone: '12345678901' }, null],
  ])('%s', (_n, change, message) => {
    expect(firstFailure({ ...ok, ...change } as ShippingForm, SHIPPING_CHECKS)).toBe(message)
  })
})

describe('shipping address editor', () => {
  it('changing only the receiver keeps the stored default, label, region and position, as a change of that id', async () => {
    // Changed before the page opens, since the form takes its title from the stored address as it
    // is then.
    book()[0]!.areaAddress = '锦汇城'
    const page = await open('5101')
    expect(page.find('.shipping-edit__title')!.textContent).toBe('锦汇城')
    expect(page.find<HTMLInputElement>('.shipping-edit__input--detail')!.value).toBe('天河路385号锦汇城北塔18楼1806')
    await typeInto(page, '.shipping-edit__input--contacts', '林晓')
    // Keeps the save unanswered, so the second tap falls while the first request is still under
    // way. One logged request then shows that the repeat was ignored.
    const held = sb.hold('/v2/receiver/address/save')
    await tap(page, '.shipping-edit__save')
    await tap(page, '.shipping-edit__save')
    await held.release()
    await settle()
    const sent = sb.log({ path: '/v2/receiver/address/save' })
    expect(sent).toHaveLength(1)
    // The form shows neither the default flag, the label nor the region, so they must travel
    // through the page untouched; a save that left them out could wipe them from the stored
    // address.
    expect(sent[0]!.body).toMatchObject({
      id: 5101,
      type: 1,
      addressType: 1,
      receiver: '林晓',
      isDefault: 1,
      label: 2,
      province: '广东省',
      city: '广州市',
      county: '天河区',
      areaId: '440106',
      latitude: '23.134591',
      longitude: '113.332168',
      areaAddress: '锦汇城',
    })
    expect(book()[0]).toMatchObject({ receiver: '林晓', isDefault: 1, label: 2, county: '天河区', areaId: '440106', latitude: '23.134591' })
    expect(lastToast()).toBe('新增成功！')
    expect(heard).toBe(1)
    // The page goes back some time after the toast, so this polls for up to 2000 ms instead of
    // checking at once.
    await until(() => page.stack().at(-1) !== PAGE, 2000, 'back')
  })

  it('the chooser starts at the address’s own position, and a choice overwrites the door details', async () => {
    const page = await open('5102')
    await tap(page, '.shipping-edit__place')
    expect(chooserCalls()).toEqual([{ latitude: 23.096315, longitude: 113.318926 }])
    // The stored door detail is replaced by the name of the chosen place, while the full address
    // goes to the line below.
    expect(page.find<HTMLInputElement>('.shipping-edit__input--detail')!.value).toBe('天河坊')
    expect(page.find('.shipping-edit__line')!.textContent).toBe('广州市天河区天河路208号')
  })

  it('a new address starts at the stored position; without a place it says "请选择收货地址"', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '30.64', longitude: '104.04' })
    const page = await open()
    expect(page.text()).toContain('选择收货地址')
    await typeInto(page, '.shipping-edit__input--detail', '1层188号')
    await typeInto(page, '.shipping-edit__input--contacts', '周启航')
    await typeInto(page, '.shipping-edit__input--phone', '13900139000')
    await tap(page, '.shipping-edit__save')
    expect(toasts()).toEqual(['请选择收货地址'])
    await tap(page, '.shipping-edit__place')
    // The position is stored as text but reaches the chooser as numbers.
    expect(chooserCalls()).toEqual([{ latitude: 30.64, longitude: 104.04 }])
    // Typed after the choice on purpose: choosing a place overwrites the detail entered earlier.
    await typeInto(page, '.shipping-edit__input--detail', '天河坊2楼')
    await tap(page, '.shipping-edit__save')
    // A new address goes out as type 0, where the change of 5101 above was type 1. Its latitude is
    // that of the chosen place, not the 30.64 the chooser started from.
    expect(sb.log({ path: '/v2/receiver/address/save' })[0]!.body).toMatchObject({
      type: 0,
      isDefault: 0,
      label: 1,
      areaId: 0,
      province: '',
      addressType: 1,
      sex: 1,
      latitude: 23.132,
      detailAddress: '天河坊2楼',
    })
    // The sandbox appends a new address, so it is the last entry of the book.
    expect(book().at(-1)).toMatchObject({ receiver: '周启航', addressType: 1, areaAddress: '广州市天河区天河路208号' })
  })

  // A refusal is explained to the user, a cancel is their own decision and stays silent; in both
  // cases the prompt to choose a place remains.
  it.each([
    ['a refused permission', 'denied', ['请前往设置打开定位权限']],
    ['a cancel', 'cancel', []],
  ] as const)('%s leaves the page as it was', async (_n, outcome, said) => {
    const page = await open()
    // Set before the tap, because it decides how the chooser's next opening ends.
    fakeBridge().location.nextOutcome = outcome
    await tap(page, '.shipping-edit__place')
    expect(toasts()).toEqual(said)
    expect(page.text()).toContain('选择收货地址')
  })

  it('a failed save closes the loading, raises nothing and can be sent again', async () => {
    const page = await open('5103')
    // Limited to one use, so the first save fails and the second gets through with the form left
    // as it was.
    sb.fault({ path: '/v2/receiver/address/save', errMessage: '网络繁忙', times: 1 })
    await tap(page, '.shipping-edit__save')
    expect(lastToast()).toBe('网络繁忙')
    expect(heard).toBe(0)
    await tap(page, '.shipping-edit__save')
    // The failed attempt is logged as well, hence two requests but a single event.
    expect(sb.log({ path: '/v2/receiver/address/save' })).toHaveLength(2)
    expect(heard).toBe(1)
  })

  it('its address builder', () => {
    expect(String(shippingAddressEditUrl({ id: 5101 }))).toBe(`${PAGE}?id=5101`)
    // Without an address the id is present but empty, which is how `open` asks for a new one.
    expect(String(shippingAddressEditUrl())).toBe(`${PAGE}?id=`)
  })
})
