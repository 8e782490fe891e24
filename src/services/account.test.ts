import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { DEVICE_ID_KEY } from '@/platform/system'
import { CLIENT_ID_KEY } from '@/platform/push'
import { PERMISSIONS_KEY } from '@/platform/app'

const runtime = vi.hoisted(() => ({ reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), reLaunch: runtime.reLaunch }))

import { storedText } from '@/services/storageKeys'
import { endAccount } from './account'

// what ending the account removes, and what the device keeps
const GOES = [
  'token',
  'user',
  'a',
  'userI',
  'isTalent',
  'shopInfo',
  'buyUser',
  'refuelUserPhone',
  'redDotList',
  'isAppCid',
  'userCipherOpenid',
  'isYiGuanAlias',
] as const
const STAYS = [
  'selectAddress',
  'locationInfo',
  'isRejectLocation',
  'isNotTwoGuidePage',
  'isConsentAgreement',
  'historySearchKey',
  'zcHistorySearchKey',
  'systemInfo',
] as const
const DEVICE = [DEVICE_ID_KEY, CLIENT_ID_KEY, PERMISSIONS_KEY]

function fill(user: Record<string, unknown> = { id: 10002, phone: '13900139000' }) {
  const store = fakeBridge().storage
  for (const key of [...GOES, ...STAYS]) store.setItem(key, storedText(key, key === 'user' ? user : `v-${key}`))
  for (const key of DEVICE) store.setItem(key, 'device')
}

beforeEach(() => runtime.reLaunch.mockClear())

describe('endAccount', () => {
  it('clears the cache, removes the account keys, unbinds the alias and relaunches the login page', async () => {
    const { app, push, storage } = fakeBridge()
    fill()
    app.cacheSize = 4096
    push.aliases.add('kvtvr10002')
    await endAccount()
    for (const key of GOES) expect(storage.getItem(key), key).toBeNull()
    for (const key of STAYS) expect(storage.getItem(key), key).not.toBeNull()
    for (const key of DEVICE) expect(storage.getItem(key), key).toBe('device')
    expect(app.cacheSize).toBe(0)
    expect(push.callsOf('unbindAlias').map((c) => c.args)).toEqual([['kvtvr10002']])
    expect([...push.aliases]).toEqual([])
    expect(runtime.reLaunch.mock.calls).toEqual([[{ url: '/pagesLogin/login/login' }]])
  })

  it.each([
    ['no id', { phone: '13800138000' }],
    ['id 0', { id: 0 }],
    ['an empty id', { id: '' }],
  ])('a record with %s unbinds nothing and still ends the account', async (_name, user) => {
    fill(user)
    await endAccount()
    expect(fakeBridge().push.callsOf('unbindAlias')).toEqual([])
    expect(fakeBridge().storage.getItem('token')).toBeNull()
    expect(runtime.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a cache or push failure does not keep the account signed in', async () => {
    const { app, push, storage } = fakeBridge()
    fill()
    app.nextError = new BridgeError('clearCache:fail')
    push.nextError = new BridgeError('unbindAlias:fail')
    await endAccount()
    expect(storage.getItem('token')).toBeNull()
    expect(storage.getItem('user')).toBeNull()
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/login' })
  })
})
