/*
 * Publishes the popup component, by name and as the default, together with two helpers of its
 * loader.
 */
import newCustomerService from './newCustomerService.vue'

export { newCustomerService }
export { businessParam, readTelConfig } from './load'
export default newCustomerService
