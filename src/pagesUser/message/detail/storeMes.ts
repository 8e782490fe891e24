// Shop news of the favourite shops: a row opens its shop once it is marked read.
import { getShop, messageRead } from '@/api/message'
import type { ShopNews } from '@/api/types/user'
import { pageUrl } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { useMessageList } from './messageListShared'
import { go } from '@/runtime/go'

export function useStoreMes() {
  const list = useMessageList(getShop)

  const readMark = useRequest(messageRead)

  async function goShop(row: ShopNews): Promise<void> {
    // not marked read: the shop does not open
    if (!(await readMark.run({ id: row.id }))) return
    void go(pageUrl('/pagesRecommend/shops/index', { id: row.relatedId }))
  }

  return { ...list, goShop }
}
