import OrderDetailPopups from './OrderDetailPopups.vue'

export { OrderDetailPopups }
export type { CancelState, QrCodeState, ShippingPopups, ShopsPopups } from './popupStates'
export default OrderDetailPopups
