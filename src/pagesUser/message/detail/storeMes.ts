// Shop news of the favourite shops: a row opens its shop once it is marked read.
import { getShop, messageRead } from '@/api/message'
import type { ShopNews } from '@/api/types/user'
import { pageUrl } from '@/app/pageUrl'
import { tellFailure } from '@/composables'
import { useMessageList } from './messageListShared'
import { navigateTo } from '@/runtime'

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
    void navigateTo({ url: pageUrl('/pagesRecommend/shops/index', { id: row.relatedId }) }).catch(() => undefined)
  }

  return { ...list, goShop }
}
