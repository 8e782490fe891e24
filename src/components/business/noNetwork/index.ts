/*
 * Passes the offline overlay on as the default and under two names.
 */
import noNetwork from './noNetwork.vue'

export { noNetwork, noNetwork as NoNetwork }
export default noNetwork
