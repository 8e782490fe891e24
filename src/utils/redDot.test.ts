/*
 * Checks which agent codes count the talent notice and how a seen key takes it off again, working
 * through stored values.
 */
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'

import { getLocalityNumber, isShowItemRedDot } from './redDot'

describe('getLocalityNumber', () => {
  // 'A88' converts to NaN, which is not 0, so it counts as an agent; '0' and '' fall to the empty
  // key list.
  it.each([
    [undefined, [], 0],
    ['0', [], 0],
    ['', [], 0],
    ['A88', [], 1],
    ['1024', [], 1],
    ['1024', ['20231101talentAgreement'], 0],
    ['1024', ['darRenCamp'], 1],
  ])('agent code %o with seen keys %o counts %i', (a, seen, count) => {
    if (a !== undefined) storageUtil.setA(a)
    if (seen.length) storageUtil.setStorage(StorageKey.redDotList, seen)
    expect(getLocalityNumber()).toBe(count)
  })

  it('reads a broken stored list as empty', () => {
    storageUtil.setA('7')
    // Written past storageUtil so that the body is a text; seenKeys then gives an empty list.
    fakeBridge().storage.setItem('redDotList', '{"expireTime":-1,"body":"oops"}')
    expect(getLocalityNumber()).toBe(1)
  })
})

describe('isShowItemRedDot', () => {
  it('is true until the key is seen', () => {
    storageUtil.setStorage(StorageKey.redDotList, ['darRenCamp'])
    expect(isShowItemRedDot('darRenCamp')).toBe(false)
    expect(isShowItemRedDot('20231101talentAgreement')).toBe(true)
  })
})
