import downTime from './downTime.vue'

export { downTime, downTime as DownTime }
export { countText, finishData } from './finishData'
export default downTime
