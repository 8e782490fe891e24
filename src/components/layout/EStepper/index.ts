/*
 * Offers the stepper both by name and as the default.
 */
import EStepper from './EStepper.vue'

export { EStepper }
export default EStepper
