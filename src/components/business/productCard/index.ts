import ProductCardFrame from './ProductCardFrame.vue'

export * from './productCard'
export type * from './types'
export { ProductCardFrame }
export default ProductCardFrame
