/*
 * Exports the ProductListItem component both by name and as the default.
 */
import ProductListItem from './ProductListItem.vue'

export { ProductListItem }
export default ProductListItem
