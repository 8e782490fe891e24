/*
 * Writes `locationInfo` through the storage wrapper, then reads it back with the two helpers, so a
 * case covers the write and the read together. Half a position must read like none.
 */
import { describe, expect, it } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { positionOrBlank, storedPosition } from './position'

describe('storedPosition', () => {
  it.each([
    [
      { longitude: 113.3, latitude: 23.1 },
      { longitude: '113.3', latitude: '23.1' },
    ],
    [{ longitude: '113.3', latitude: '' }, null],
    [null, null],
  ] as const)('%o reads as %o', (stored, read) => {
    storageUtil.setStorage(StorageKey.locationInfo, stored)
    expect(storedPosition()).toEqual(read)
  })
})

describe('positionOrBlank', () => {
  it('gives empty texts without a stored position', () => {
    storageUtil.setStorage(StorageKey.locationInfo, null)
    expect(positionOrBlank()).toEqual({ longitude: '', latitude: '' })
    // Mixed kinds: the number 113.26 turns into '113.26', the text '23.13' passes unchanged.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: 113.26, latitude: '23.13' })
    expect(positionOrBlank()).toEqual({ longitude: '113.26', latitude: '23.13' })
  })
})
