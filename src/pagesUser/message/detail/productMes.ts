// Messages about favourite products: the favourite product card with an
// off-shelf countdown; a tap marks the message read and the card opens the
// product at once.
import { getMerchandise } from '@/api/message'
import { useMarkRead, useMessageList } from './messageListShared'

export function useProductMes() {
  return { ...useMessageList(getMerchandise), read: useMarkRead() }
}
