// The account's frequent buyers: all of them, the latest ones, and adding,
// changing and deleting one. Each account reaches only its own records; a
// record without a name, a valid identity number or a mobile number is
// refused as the service refuses it.
import type { RouteModule, SandboxState } from '../types'
import { fields, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { contactAnswer, contactStore, isIdNumber, latestContacts, type ContactRow } from '../fixtures/contacts'

/**
 * Turns missing and null into the empty string and trims the rest, so a field of blanks counts as
 * missing. Numbers become strings, which lets an id sent as 7901 or as "7901" match the same
 * record.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Why the service refuses these fields, or null when they make a record. */
export function contactRefusal(f: Record<string, unknown>): string | null {
  // Presence is tested before form, so an empty field gets this answer and not one about its
  // format. The first failing check decides the message.
  if (!text(f.name) || !text(f.idCard) || !text(f.phoneNumber)) return '请填写完整的常用人信息'
  if (text(f.name).length > 20) return '姓名不能超过20个字'
  if (!isIdNumber(text(f.idCard))) return '身份证号码格式不正确'
  // Exactly eleven digits, a 1 and then 3 to 9: 13812345678 passes, 12812345678 does not.
  if (!/^1[3-9]\d{9}$/.test(text(f.phoneNumber))) return '手机号码格式不正确'
  return null
}

const NOT_FOUND = '常用人不存在'

const mod: RouteModule = {
  seed(state) {
    contactStore.seed(state)
  },
  register(r) {
    // Stores a new array in the state when the account has none, so a later push is kept. The two
    // GET routes use a plain fallback instead and leave the state unchanged.
    const listOf = (s: SandboxState, key: string): ContactRow[] => {
      const all = contactStore.get(s)
      return (all[key] ??= [])
    }
    // One above the highest id across the lists of all accounts, so two present records never
    // share an id. The 7900 is the floor: with no records the first id is 7901.
    const nextId = (s: SandboxState) => Math.max(7900, ...Object.values(contactStore.get(s)).flatMap((l) => l.map((c) => c.id))) + 1

    r.on(
      'main',
      'GET',
      '/v2/wx/user/contacts',
      onUser((_req, s, user) => {
        return { data: (contactStore.get(s)[user.key] ?? []).map(contactAnswer) }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/user/new/contacts',
      onUser((_req, s, user) => {
        return latestContacts(contactStore.get(s)[user.key] ?? []).map(contactAnswer)
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/user/contacts/add',
      onUser((req, s, user) => {
        const f = fields(req)
        const refusal = contactRefusal(f)
        if (refusal) return fail(refusal)
        const list = listOf(s, user.key)
        const idCard = text(f.idCard).toUpperCase()
        // Both sides are in upper case for added records, so a final "x" and "X" count as the same
        // number. Only this account's list is searched; another account may hold the same person.
        if (list.some((c) => c.idCard === idCard)) return fail('该身份证号码的常用人已存在')
        const row: ContactRow = { id: nextId(s), name: text(f.name), idCard, phoneNumber: text(f.phoneNumber), updatedAt: Date.now() }
        list.push(row)
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/user/contacts/update',
      onUser((req, s, user) => {
        const f = fields(req)
        const row = listOf(s, user.key).find((c) => String(c.id) === text(f.id))
        if (!row) return fail(NOT_FOUND)
        const refusal = contactRefusal(f)
        if (refusal) return fail(refusal)
        const idCard = text(f.idCard).toUpperCase()
        // The record itself is left out of the comparison, so a change of name or phone that keeps
        // the identity number goes through.
        if (listOf(s, user.key).some((c) => c !== row && c.idCard === idCard)) return fail('该身份证号码的常用人已存在')
        // Writes into the existing object, which keeps its id and its place in the list.
        Object.assign(row, { name: text(f.name), idCard, phoneNumber: text(f.phoneNumber), updatedAt: Date.now() })
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/v2/wx/user/contacts/delete',
      onUser((req, s, user) => {
        const list = listOf(s, user.key)
        const at = list.findIndex((c) => String(c.id) === text(fields(req).id))
        // Must come before the splice, because an index of -1 would remove the last record.
        if (at < 0) return fail(NOT_FOUND)
        list.splice(at, 1)
        return null
      }),
    )
  },
}

export default mod
