/*
 * Gives the card both ways and passes on its distance helper.
 */
import MerchantCard from './MerchantCard.vue'

export { MerchantCard }
export { merchantDistance } from './distance'
export default MerchantCard
