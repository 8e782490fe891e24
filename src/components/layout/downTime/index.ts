import downTimeBadge from './downTime.vue'

// the badge alone; pages place the reporting `DownTime` of the business components
export { downTimeBadge }
export { countText, finishData, taskTimes, type TaskTimes } from './finishData'
export default downTimeBadge
