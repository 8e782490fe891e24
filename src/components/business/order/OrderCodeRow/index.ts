/*
 * Exposes the code row and passes on the order record helpers beside it.
 */
import OrderCodeRow from './OrderCodeRow.vue'

export { OrderCodeRow }
export {
  codeRowItems,
  customerView,
  isReserve,
  isInCancellation,
  phoneNumbers,
  type CodeRowItem,
  type CodeRowVariant,
} from '../orderRecord'
export default OrderCodeRow
