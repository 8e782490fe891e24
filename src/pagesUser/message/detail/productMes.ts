// Messages about favourite products: the favourite product card with an
// off-shelf countdown; a tap marks the message read and the card opens the
// product at once.
import { getMerchandise, messageRead } from '@/api/message'
import type { ProductMessage } from '@/api/types/user'
import { useMessageList } from './messageList'

export function useProductMes() {
  const list = useMessageList(getMerchandise)

  function read(row: ProductMessage): void {
    messageRead({ id: row.id }).catch((e: unknown) => console.warn('marking the message read failed', e))
  }

  return { ...list, read }
}
