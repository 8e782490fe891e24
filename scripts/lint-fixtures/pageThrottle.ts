// A page that gates its handlers with throttles of its own instead of its page timers.
import { Throttle } from '@/utils/throttle'
import Gate, { tapGuard } from '@/utils/throttle'
import * as common from '@/utils/common'

export const search = new Throttle().use(() => undefined, 500)
export const suggest = new Gate().use(() => undefined, 500)
export const more = new common.Throttle().use(() => undefined, 200)
export const tap = tapGuard(() => undefined)
