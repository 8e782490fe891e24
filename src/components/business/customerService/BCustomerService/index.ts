/*
 * Exports the customer service popup by name and as default.
 */
import BCustomerService from './BCustomerService.vue'

export { BCustomerService }
export default BCustomerService
