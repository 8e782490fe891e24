/*
 * Passes on the shop list component together with its collapsing helpers.
 */
import BOrderShopList from './BOrderShopList.vue'

export { BOrderShopList }
export { COLLAPSED_SHOPS, hasMoreShops, shownShops } from './shopList'
export default BOrderShopList
