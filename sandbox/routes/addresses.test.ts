// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import users from './users'
import addresses from './addresses'
import contacts from './contacts'

/**
 * Calls go out as `user` unless a test says otherwise. The seeded address 5201 belongs to `agent`,
 * which makes `user` the stranger in the refusal tests.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41' }

/**
 * Each test builds its own sandbox state. The first test deletes address 5201 and later ones still
 * count on it, so the setup must not be shared.
 */
function setUp() {
  const t = routeTest(users, addresses, contacts)
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, as: keyof typeof TOKENS = 'user') =>
    answerOf(await t.call('main', method, path, { Authorization: TOKENS[as], ...fields }))
  const list = async (as: keyof typeof TOKENS = 'user') =>
    (await call('GET', '/v2/receiver/address/list', {}, as)) as Array<Record<string, unknown>>
  return { call, list }
}

/**
 * A complete, valid address without `type` and `isDefault`. Each test adds those itself, as they
 * decide between adding and changing and which row becomes the default.
 */
const NEW = {
  receiver: '周启航',
  phone: '13900139000',
  province: '广东省',
  city: '深圳市',
  county: '福田区',
  areaId: '440304',
  detailAddress: '福华路88号',
  label: 3,
}

describe('address book', () => {
  it('adds, changes with one default left, reads and deletes by ids', async () => {
    const { call, list } = setUp()
    // A save that worked answers null; a refused one answers a record with `errMessage`.
    expect(await call('POST', '/v2/receiver/address/save', { ...NEW, type: 0, isDefault: 1 }, 'agent')).toBeNull()
    const rows = await list('agent')
    // The new row gets 5901, one above the floor of 5900, since the seeded ids are lower. Saving
    // it as default has cleared the mark on 5201.
    expect(rows.map((a) => [a.id, a.isDefault])).toEqual([
      [5201, 0],
      [5901, 1],
    ])
    expect(
      await call('POST', '/v2/receiver/address/save', { ...NEW, id: 5201, type: 1, isDefault: 1, receiver: '周雨桐' }, 'agent'),
    ).toBeNull()
    // The change moves the default back to 5201 and leaves the order of the rows alone, because a
    // changed row is updated in its place.
    expect((await list('agent')).map((a) => [a.receiver, a.isDefault])).toEqual([
      ['周雨桐', 1],
      ['周启航', 0],
    ])
    // the map position a body leaves out stays
    expect(await call('GET', '/v2/receiver/address/detail', { id: 5201 }, 'agent')).toMatchObject({ latitude: '22.548136', label: 3 })
    expect(await call('GET', '/v2/receiver/address/delete', { ids: '5201,5901' }, 'agent')).toBeNull()
    expect(await list('agent')).toEqual([])
  })

  it.each([
    ['a change of another account’s address', 'POST', '/v2/receiver/address/save', { ...NEW, id: 5201, type: 1 }],
    ['a delete of it', 'GET', '/v2/receiver/address/delete', { ids: '5201' }],
    ['its detail', 'GET', '/v2/receiver/address/detail', { id: 5201 }],
  ] as const)('%s is refused', async (_n, method, path, fields) => {
    const { call, list } = setUp()
    expect(await call(method, path, fields)).toMatchObject({ errCode: '1', errMessage: '收货地址不存在' })
    // The refusal alone would not show that nothing happened, so the owner's list is read again
    // afterwards.
    expect((await list('agent')).map((a) => a.receiver)).toEqual(['周启航'])
  })

  // Each row spoils a valid address in one respect. The phone has eleven digits, but its second is
  // 2 where 3 to 9 is required. The takeaway row also has an empty county, and the message shows
  // that the missing map position is what counts there.
  it.each([
    ['no receiver', { receiver: '' }, '请填写收货人'],
    ['a bad phone', { phone: '12800138000' }, '手机号格式不正确'],
    ['no district', { county: '' }, '请填写所在地区'],
    ['a takeaway address without its place', { addressType: 1, county: '', latitude: '' }, '请选择收货地址'],
  ])('%s is refused', async (_n, change, message) => {
    const { call } = setUp()
    expect(await call('POST', '/v2/receiver/address/save', { ...NEW, type: 0, ...change })).toMatchObject({ errMessage: message })
  })
})

describe('contacts', () => {
  // The last digit is a check character: the weighted sum of the first 17 digits is 218, which
  // leaves 9 when divided by 11, and 9 stands for 3. The same number ending in 0 is refused below.
  const ID = '110101199003074573'
  it('adds, changes (leading the latest list) and deletes the caller’s own; another’s id is refused', async () => {
    const { call } = setUp()
    expect(await call('POST', '/v2/wx/user/contacts/add', { name: '赵一鸣', idCard: ID, phoneNumber: '13512345678' })).toBeNull()
    const all = (await call('GET', '/v2/wx/user/contacts')).data as Array<{ id: number; name: string; idCard: string }>
    expect(all.at(-1)).toMatchObject({ name: '赵一鸣' })
    expect(
      await call('POST', '/v2/wx/user/contacts/update', { id: 7101, name: '林小满', idCard: all[0]!.idCard, phoneNumber: '13800138001' }),
    ).toBeNull()
    // The plain list keeps its order of entry, while this one is led by the contact changed last.
    expect(((await call('GET', '/v2/wx/user/new/contacts')) as Array<{ id: number }>)[0]!.id).toBe(7101)
    // 7201 is a contact of another account. It gets the same answer as an unknown id, for deleting
    // and for changing.
    expect(await call('POST', '/v2/wx/user/contacts/delete', { id: 7201 })).toMatchObject({ errMessage: '常用人不存在' })
    expect(
      await call('POST', '/v2/wx/user/contacts/update', { id: 7201, name: '周启航', idCard: ID, phoneNumber: '13900139000' }),
    ).toMatchObject({
      errMessage: '常用人不存在',
    })
    expect(await call('POST', '/v2/wx/user/contacts/delete', { id: 7101 })).toBeNull()
  })

  it.each([
    ['no name', { name: '' }, '请填写完整的常用人信息'],
    ['a bad check character', { idCard: '110101199003074570' }, '身份证号码格式不正确'],
    ['a bad phone', { phoneNumber: '1351234567' }, '手机号码格式不正确'],
    ['a number saved already', { idCard: 'SAVED' }, '该身份证号码的常用人已存在'],
  ])('%s is refused', async (_n, change, message) => {
    const { call } = setUp()
    const saved = ((await call('GET', '/v2/wx/user/contacts')).data as Array<{ idCard: string }>)[0]!.idCard
    const body = { name: '赵一鸣', idCard: ID, phoneNumber: '13512345678', ...change }
    // The table of cases is built before any state exists, so "SAVED" only marks the place; the
    // seeded contact's number is put in here.
    if (body.idCard === 'SAVED') body.idCard = saved
    expect(await call('POST', '/v2/wx/user/contacts/add', body)).toMatchObject({ errMessage: message })
  })
})
