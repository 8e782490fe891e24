/*
 * Joins the ProductCard component with the text helpers for its product.
 */
import ProductCard from './ProductCard.vue'

export { ProductCard }
export { saleLabel, soldText, storePrice, type PromoteProduct } from './product'
export default ProductCard
