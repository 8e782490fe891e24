/*
 * Gathers the card, its `packageCard` alias and the row-reading helpers.
 */
import PackageCard from './PackageCard.vue'

export { PackageCard, PackageCard as packageCard }
export { packagePrice, limitsText, packageCommission, packageTarget } from './card'
export default PackageCard
