/*
 * Checks what a slot request carries and how its outcome reaches the caller. The request is mocked
 * but storage is real, so the site 12 and the `userI` value written before each test feed the
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'

const mocks = vi.hoisted(() => ({ getResourceAdvertisement: vi.fn() }))
vi.mock('@/api/resource', () => ({ getResourceAdvertisement: mocks.getResourceAdvertisement }))

import { initGotResourceManage } from './resource'

beforeEach(() => {
  mocks.getResourceAdvertisement.mockReset()
  storageUtil.setStorage(StorageKey.userI, 'wx_i')
  storageUtil.setStorage(StorageKey.selectAddress, { id: 12, city: '三亚市' })
})

describe('initGotResourceManage', () => {
  const envelope = { errCode: '0', errMessage: '', data: [{ id: 1, imgurl: 'https://cdn/b.png', clickType: 1 }] }

  // A blank site falls back to the stored 12, a given 5 wins over it, and with use-stored off the
  // blank is sent as it is.
  it.each([
    ['home-banner', '', true, 12],
    ['home-banner', 5, true, 5],
    ['home-banner', '', false, ''],
  ])('place %s site %o use-stored %s asks for site %o', async (place, site, useStored, locationid) => {
    mocks.getResourceAdvertisement.mockResolvedValue(envelope)
    // toBe asks for the same object: the envelope is passed on whole, not unwrapped to its data.
    await expect(initGotResourceManage(place, site, useStored)).resolves.toBe(envelope)
    expect(mocks.getResourceAdvertisement).toHaveBeenCalledWith({ locationid, i: 'wx_i', placeNo: place })
  })

  it('rejects on an empty answer', async () => {
    mocks.getResourceAdvertisement.mockResolvedValue(undefined)
    await expect(initGotResourceManage('x')).rejects.toThrow()
  })

  it('rejects when the request fails instead of staying pending', async () => {
    mocks.getResourceAdvertisement.mockRejectedValue(new Error('服务繁忙'))
    await expect(initGotResourceManage('x')).rejects.toThrow('服务繁忙')
  })
})
