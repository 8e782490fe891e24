// Shop news of the favourite shops: a row opens its shop once it is marked read.
import { getShop, messageRead } from '@/api/message'
import type { ShopNews } from '@/api/types/user'
import { pageUrl } from '@/app/pageUrl'
import { tellFailure } from '@/composables'
import { useMessageList } from './messageListShared'
import { go } from '@/runtime/go'

export function useStoreMes() {
  const list = useMessageList(getShop)

  async function goShop(row: ShopNews): Promise<void> {
    try {
      await messageRead({ id: row.id })
    } catch (e) {
      // not marked read: the shop does not open
      tellFailure(e)
      return
    }
    void go(pageUrl('/pagesRecommend/shops/index', { id: row.relatedId }))
  }

  return { ...list, goShop }
}
