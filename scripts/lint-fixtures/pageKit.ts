// A page that keeps its own timers, tickets and addresses instead of the kit's.
import { createLatest } from '@/composables'
import { paramToQueryString } from '@/utils/url'

const latest = createLatest()
const later = setTimeout(() => latest.next(), 500)
const poll = setInterval(() => latest.next(), 1000)
const again = window.setTimeout(() => undefined, 10)
export const address = paramToQueryString({ id: 1 }, '/pages/home/detail')
export { later, poll, again }
