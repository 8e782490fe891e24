/*
 * Exports the star rating under two names and as default.
 */
import starRate from './starRate.vue'

export { starRate, starRate as StarRate }
export default starRate
