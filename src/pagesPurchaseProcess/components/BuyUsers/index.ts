/*
 * Exposes the BuyUsers component through its folder, named and default.
 */
import BuyUsers from './BuyUsers.vue'

export { BuyUsers }
export default BuyUsers
