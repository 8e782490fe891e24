/*
 * Offers the rolling words both by name and as the default.
 */
import ERollWords from './ERollWords.vue'

export { ERollWords }
export default ERollWords
