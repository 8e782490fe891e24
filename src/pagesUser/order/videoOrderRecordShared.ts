// The record a video-channel order's pages ask first: the order near the
// device's position. Their routes start it from the address (a logged-in
// user's: the pages send anyone else to log in first), and the page takes it.
import { getVideoOrderDetail } from '@/api/order'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { bridge } from '@/platform'
import { storageUtil } from '@/services/storage'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The device's position as texts; empty texts when it can't be had. */
async function position(): Promise<{ longitude: string; latitude: string }> {
  try {
    const p = await bridge.location.getLocation({ type: 'wgs84' })
    return { longitude: text(p.longitude), latitude: text(p.latitude) }
  } catch (e) {
    console.warn('[videoOrderDetail] position', e)
    return { longitude: '', latitude: '' }
  }
}

/** The order of the encrypted codes `x` where the device is now; `active` names the test environment. */
export async function readVideoOrder(x: string, active: string) {
  const { longitude, latitude } = await position()
  return getVideoOrderDetail({ x, d: '1', longitude, latitude }, active)
}

export const videoOrder = firstRead('videoOrder', readVideoOrder)

/** What the pages read from their address. */
export function videoOrderQuery(q: Record<string, unknown> | null | undefined): { x: string; active: string } {
  return { x: text(q?.encrypted_codes), active: text(q?.active) }
}

export const videoOrderReads = pageReads(videoOrderQuery, ({ x, active }) =>
  storageUtil.getToken() ? [startRead(videoOrder, x, active)] : [],
)
