/*
 * Exposes the update popup with its parsing and offer rules.
 */
import newEdition from './newEdition.vue'

export { newEdition }
export { parseUpdateLog, decideOffer } from './edition'
export type { EditionAnswer, ChangeLog } from './edition'
export default newEdition
