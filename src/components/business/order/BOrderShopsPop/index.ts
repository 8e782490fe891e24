/*
 * Exposes the shops sheet both ways, together with its search helpers.
 */
import BOrderShopsPop from './BOrderShopsPop.vue'

export { BOrderShopsPop }
export { renderShops, splitByKeyword, type RenderShop, type TextPart } from './shopSearch'
export default BOrderShopsPop
