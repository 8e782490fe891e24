// What the two hot pop-ups (the advert and the campaign rules) take and hand up.
import type { ResourceSlot } from '../resourceManage/placements'

export interface HotPopupProps {
  showHotAlert?: boolean
  alertDetail?: ResourceSlot
}

export interface HotPopupEmits {
  (e: 'click', entry: ResourceSlot): void
  (e: 'close', entry: ResourceSlot): void
}
