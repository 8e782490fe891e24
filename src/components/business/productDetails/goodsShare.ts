// The WeChat card of a goods page (carrying the agent and the site) and its
// share sheet.
import { ref, type Ref } from 'vue'
import type { BizProduct } from '@/api/types/product'
import { yiCollectShareClick, type ShareClickTarget } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { weiXinMpShare } from '@/utils'
import { cardSiteOf, mpPseudoLinkOf, productCardPath, productCardPicture, productCardWebUrl } from '@/utils/productShare'
import { getAppId } from '@/utils/url'

export interface GoodsShareOptions {
  productId: Readonly<Ref<number>>
  bizProduct: Readonly<Ref<BizProduct>>
  /** the entry link, whose site the card carries when none is stored */
  url: Readonly<Ref<string>>
  /** the card's picture is the first carousel picture as it is, not the card's cut */
  rawPicture?: boolean
  /** the report of a tap on the card */
  report?: ShareClickTarget
}

export function useGoodsShare(opts: GoodsShareOptions) {
  const isSharePoster = ref(false)

  function shareWeixin() {
    const id = opts.productId.value
    if (opts.report) yiCollectShareClick(opts.report, id)
    const product = opts.bizProduct.value
    const agent = storageUtil.getA() ?? ''
    const link = mpPseudoLinkOf({ appId: getAppId(), agent, locationId: cardSiteOf(storageUtil.getSiteId(), opts.url.value) })
    const first = product.loopImgs?.[0]
    void weiXinMpShare(
      opts.rawPicture ? (first ?? '') : productCardPicture(first),
      product.title ?? '',
      productCardPath(id, link),
      productCardWebUrl(id, getAppId(), agent),
    ).catch(() => undefined)
  }

  function openShareSheet() {
    isSharePoster.value = true
  }

  return { isSharePoster, shareWeixin, openShareSheet }
}
