/*
 * Hands on the self-delivery shop component as a named and a default export.
 */
import selfDeliveryShop from './selfDeliveryShop.vue'

export { selfDeliveryShop }
export default selfDeliveryShop
