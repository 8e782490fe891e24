/*
 * Gathers the component, its `searchCity` alias and the catalogue helpers for import.
 */
import BSearchCity from './BSearchCity.vue'

export { BSearchCity, BSearchCity as searchCity }
export { hasCatalogContent, searchSites } from './catalog'
export default BSearchCity
