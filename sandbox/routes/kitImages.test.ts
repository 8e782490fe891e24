/*
 * Starts one real sandbox server for the whole suite and fetches each picture path over HTTP,
 * checking the content type and the first part of the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox } from '../server'

describe('kit pictures on the static host', () => {
  let sb: Awaited<ReturnType<typeof startSandbox>>
  beforeAll(async () => {
    sb = await startSandbox({ quiet: true })
  })
  // If the start failed, `sb` is still undefined and there is nothing to close.
  afterAll(() => sb?.close())

  it.each([
    'staticv2/default4/img_qsy_wwk.png',
    'staticv2/default4/img_qsy_mydd.png',
    'staticresource/roamlyv2/empty/empty.png',
    'staticresource/roamlyv2/empty/no_with.png',
    'staticv2/img-loading.png',
    'staticv2/home/img-error.png',
    'staticv2/loading-icon.gif',
    'staticv2/home/loading-ip.gif',
  ])('serves %s as a picture', async (path) => {
    const res = await fetch(`${sb.url}cdn/${path}`)
    expect(res.status).toBe(200)
    // a .png name gets the PNG file of the drawing; the animated ones stay drawings
    if (path.endsWith('.png')) {
      expect(res.headers.get('content-type')).toBe('image/png')
      // A PNG file starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 prove the
      // body matches its header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG')
    } else {
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    }
  })
})
