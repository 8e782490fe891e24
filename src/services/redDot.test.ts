/*
 * Runs the red dot count and the marking of a notice against mocked tab bar and inbox calls, while
 * storage and the seen-key helpers stay real. A test seeds storage and the inbox answer, runs one
 * function, then looks at which tab bar call came out. Marking a notice starts its recount without
 * waiting for it, so those tests let a tick pass before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use must be created in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  showTabBarRedDot: vi.fn(),
  hideTabBarRedDot: vi.fn(),
  getAllStationLetterType: vi.fn(),
}))
vi.mock('@/runtime', () => ({ showTabBarRedDot: mocks.showTabBarRedDot, hideTabBarRedDot: mocks.hideTabBarRedDot }))
// Also answers the dynamic import inside isShowRedDot, which asks for this module at its first
// count.
vi.mock('@/api/message', () => ({ getAllStationLetterType: mocks.getAllStationLetterType }))

import { isShowItemRedDot } from '@/utils/redDot'
import { isShowRedDot, pushRedDot } from './redDot'
import { tick } from '@/test'

const inbox = (ALL: unknown) => ({ errCode: '0', errMessage: '', data: { ALL } })
beforeEach(() => {
  mocks.showTabBarRedDot.mockReset()
  mocks.hideTabBarRedDot.mockReset()
  // The reset drops answers set by earlier tests; the default of 0 unread serves the recounts that
  // pushRedDot starts.
  mocks.getAllStationLetterType.mockReset().mockResolvedValue(inbox(0))
})

describe('isShowRedDot', () => {
  it.each([
    [undefined, 0, 'hide'],
    [undefined, 3, 'show'],
    ['9', 0, 'show'],
    [undefined, undefined, 'hide'],
  ])('agent %o and inbox ALL %o -> %s the mine tab dot', async (a, all, action) => {
    // With '9' stored and an empty inbox the dot shows, so the local notices alone lift the total
    // above 0. The last row needs that '9' gone again: its undefined ALL becomes NaN, counts as 0,
    // and must hide.
    if (a) storageUtil.setA(a)
    mocks.getAllStationLetterType.mockResolvedValue(inbox(all))
    await isShowRedDot()
    expect(mocks.getAllStationLetterType).toHaveBeenCalledWith({ terminalCode: 'TVR-APP' })
    const shown = action === 'show' ? mocks.showTabBarRedDot : mocks.hideTabBarRedDot
    const other = action === 'show' ? mocks.hideTabBarRedDot : mocks.showTabBarRedDot
    expect(shown).toHaveBeenCalledWith({ index: 3 })
    expect(other).not.toHaveBeenCalled()
  })

  it('leaves the dot as it was when the inbox request fails, and still settles', async () => {
    mocks.getAllStationLetterType.mockRejectedValue(new Error('processed'))
    await expect(isShowRedDot()).resolves.toBeNull()
    expect(mocks.showTabBarRedDot).not.toHaveBeenCalled()
    expect(mocks.hideTabBarRedDot).not.toHaveBeenCalled()
  })

  it('settles when the tab bar refuses', async () => {
    mocks.getAllStationLetterType.mockResolvedValue(inbox(2))
    // The total is worked out before the tab bar is called, so 0 local + 2 unread still comes back
    // as 2.
    mocks.showTabBarRedDot.mockRejectedValue(new Error('showTabBarRedDot:fail'))
    await expect(isShowRedDot()).resolves.toBe(2)
  })
})

describe('pushRedDot', () => {
  it('marks a new key seen and recounts', async () => {
    storageUtil.setA('9')
    await expect(pushRedDot('20231101talentAgreement')).resolves.toBe(false)
    expect(storageUtil.getStorage(StorageKey.redDotList)).toEqual(['20231101talentAgreement'])
    expect(isShowItemRedDot('20231101talentAgreement')).toBe(false)
    // The recount is not awaited by pushRedDot; without this tick the inbox call and the hide
    // would not have happened yet.
    await tick()
    expect(mocks.getAllStationLetterType).toHaveBeenCalledTimes(1)
    expect(mocks.hideTabBarRedDot).toHaveBeenCalledWith({ index: 3 })
  })

  it('keeps the keys seen before', async () => {
    await pushRedDot('isShowNewPrivacyPolicy')
    await pushRedDot('isShowNewUserServiceAgreement')
    expect(storageUtil.getStorage(StorageKey.redDotList)).toEqual(['isShowNewPrivacyPolicy', 'isShowNewUserServiceAgreement'])
  })

  it.each([[''], ['darRenCamp']])('changes nothing and does not recount for %o (empty or already seen)', async (key) => {
    storageUtil.setStorage(StorageKey.redDotList, ['darRenCamp'])
    // Taken after the seeding write, so a higher number later can come only from pushRedDot.
    const writes = fakeBridge().storage.callsOf('setItem').length
    await expect(pushRedDot(key)).resolves.toBe(false)
    await tick()
    expect(fakeBridge().storage.callsOf('setItem')).toHaveLength(writes)
    expect(mocks.getAllStationLetterType).not.toHaveBeenCalled()
  })

  it('survives a full storage', async () => {
    fakeBridge().storage.full = true
    // The dropped write is logged as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(pushRedDot('darRenCamp')).resolves.toBe(false)
    expect(isShowItemRedDot('darRenCamp')).toBe(true)
  })
})
