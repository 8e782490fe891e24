/*
 * Passes the ClassificationZone component on, by name and as the default.
 */
import ClassificationZone from './ClassificationZone.vue'

export { ClassificationZone }
export default ClassificationZone
