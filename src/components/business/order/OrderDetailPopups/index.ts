/*
 * One import path for the popups component, its group types and the order-card chat mode.
 */
import OrderDetailPopups from './OrderDetailPopups.vue'

export { OrderDetailPopups }
export type { CodesPopups, ContactPopups, PlatformService, PopupsOrder, ServicePopups, ShippingPopups, ShopsPopups } from './popupStates'
export { ORDER_CARD_ACCESS } from './popupStates'
export default OrderDetailPopups
