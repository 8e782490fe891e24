// The address book: the account's delivery addresses, its default one, and
// saving (adding or changing), deleting and reading one. Each account reaches
// only its own addresses, and holds at most one default.
import type { RouteModule, SandboxState } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { addressBook, type AddressRow } from '../fixtures/addresses'

/**
 * A missing value becomes the empty text, but 0 becomes "0", so a plain emptiness check does not
 * mistake a sent zero for a missing field.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * The test for empty text is needed because `Number('')` is 0 and would hide the fallback. "2.9"
 * gives 2; "abc" and a missing value give the fallback.
 */
const whole = (v: unknown, fallback = 0) => (text(v) !== '' && Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : fallback)

export const ADDRESS_NOT_FOUND = '收货地址不存在'

/** Why the service refuses this body, or null when it makes an address. */
export function addressRefusal(f: Record<string, unknown>): string | null {
  // The checks run in this order and the first that fails gives the message, so a body with
  // several gaps names only one.
  if (!text(f.receiver)) return '请填写收货人'
  // A mobile number may carry +86 or 0086. With address type 1 any eleven digits pass as well:
  // 12800138000 is refused for an ordinary address and accepted there.
  if (!/^(?:\+86|0086)?1[3-9]\d{9}$/.test(text(f.phone)) && !(whole(f.addressType) === 1 && /^\d{11}$/.test(text(f.phone)))) {
    return '手机号格式不正确'
  }
  if (!text(f.detailAddress)) return '请填写详细地址'
  // Type 1 is located by its map position and needs no county; the other types need the county and
  // no position.
  if (whole(f.addressType) === 1) {
    if (text(f.latitude) === '' || text(f.longitude) === '') return '请选择收货地址'
  } else if (!text(f.county)) return '请填写所在地区'
  return null
}

function bookOf(s: SandboxState, key: string): AddressRow[] {
  // The empty list is stored before it is returned, so a row pushed onto the result lands in the
  // state.
  return (addressBook.get(s)[key] ??= [])
}

/**
 * Ids are counted across all accounts, so two books never share one. With nothing above 5900 the
 * next id is 5901.
 */
const nextId = (s: SandboxState) => Math.max(5900, ...Object.values(addressBook.get(s)).flatMap((l) => l.map((a) => a.id))) + 1

/** The body's fields over `base`: what the service stores of a saved address (the map fields a body leaves out stay). */
function stored(base: AddressRow, f: Record<string, unknown>): AddressRow {
  // A field sent empty differs from one left out: `latitude: ''` clears the stored position, while
  // a body without `latitude` keeps it.
  const sent = (key: string) => Object.prototype.hasOwnProperty.call(f, key)
  // A missing label keeps the stored one; a number outside 1 to 3, such as 7, ends up as 1 below.
  const label = whole(f.label, base.label)
  return {
    ...base,
    receiver: text(f.receiver),
    phone: text(f.phone),
    province: text(f.province),
    city: text(f.city),
    county: text(f.county),
    areaId: text(f.areaId),
    detailAddress: text(f.detailAddress),
    label: [1, 2, 3].includes(label) ? label : 1,
    isDefault: whole(f.isDefault) === 1 ? 1 : 0,
    sex: whole(f.sex, base.sex) === 1 ? 1 : 0,
    latitude: sent('latitude') ? text(f.latitude) : (base.latitude ?? ''),
    longitude: sent('longitude') ? text(f.longitude) : (base.longitude ?? ''),
    addressType: sent('addressType') ? (whole(f.addressType) === 1 ? 1 : 0) : (base.addressType ?? 0),
    areaAddress: sent('areaAddress') ? text(f.areaAddress) : (base.areaAddress ?? ''),
  }
}

const mod: RouteModule = {
  seed(state) {
    addressBook.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/receiver/address/default',
      onUser((_req, s, user) => {
        const row = (addressBook.get(s)[user.key] ?? []).find((a) => a.isDefault === 1)
        // The row goes out as a copy, so nothing done to the answer can change the stored address.
        return row ? { ...row } : null
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/receiver/address/list',
      onUser((_req, s, user) => bookOf(s, user.key).map((a) => ({ ...a }))),
    )

    r.on(
      'main',
      'GET',
      '/v2/receiver/address/detail',
      onUser((req, s, user) => {
        const row = bookOf(s, user.key).find((a) => String(a.id) === text(fields(req).id))
        return row ? { ...row } : fail(ADDRESS_NOT_FOUND)
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/receiver/address/save',
      onUser((req, s, user) => {
        const f = fields(req)
        const book = bookOf(s, user.key)
        const change = whole(f.type) === 1
        const existing = change ? book.find((a) => String(a.id) === text(f.id)) : undefined
        // The lookup covers the caller's own book only, so another account's id looks like an
        // unknown one. It also comes before the field checks.
        if (change && !existing) return fail(ADDRESS_NOT_FOUND)
        const refusal = addressRefusal(f)
        if (refusal) return fail(refusal)
        // The id comes from the base row and is never taken from the body.
        const row = stored(existing ?? ({ id: nextId(s), sex: 0, label: 1, latitude: '', longitude: '' } as AddressRow), f)
        // The old default must be cleared before the new row is written: `existing` is itself in
        // the book, and clearing afterwards would wipe the mark just set.
        if (row.isDefault === 1) for (const a of book) a.isDefault = 0
        if (existing) Object.assign(existing, row)
        else book.push(row)
        return null
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/receiver/address/delete',
      onUser((req, s, user) => {
        const book = bookOf(s, user.key)
        const ids = text(fields(req).ids)
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
        // One unknown id refuses the whole request before anything is removed, and so does an
        // empty list.
        if (!ids.length || ids.some((id) => !book.some((a) => String(a.id) === id))) return fail(ADDRESS_NOT_FOUND)
        addressBook.get(s)[user.key] = book.filter((a) => !ids.includes(String(a.id)))
        return null
      }),
    )
  },
}

export default mod
