// The shops where a product can be used: address, distance, map and the
// contact sheet, and the store page of a shop that has one.
import { reactive, ref } from 'vue'
import { getShopList } from '@/api'
import type { ProductShop } from '@/api/types/search'
import { useRequest } from '@/composables'
import { storePageUrl } from '@/pagesRecommend/shops/indexUrl'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollectButton } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { openMap as openMapApp } from '@/utils/common'
import { phoneNumbers } from '@/utils/phone'
import { readShopListQuery } from './shopListUrl'

/** The distance line of a shop: none (-1), no position (0 or missing), else the text sent. */
export function distanceLine(shop: ProductShop): string | null {
  // `Number` lets -1 and 0 count whether they come as numbers or as text. A known distance is
  // never formatted here: 1260 with '1.3km' gives '1.3km', and a missing text gives an empty line
  // rather than null.
  const d = shop.distance
  if (Number(d) === -1) return null
  if (d === undefined || d === null || d === '' || Number(d) === 0) return '未获取到您到位置信息'
  return String(shop.distanceStr ?? '')
}

export function useShopList() {
  const productId = ref('')
  const callConfig = reactive({ show: false, tel: [] as string[], title: '联系商家', titleIcon: '' })

  const shops = useRequest(
    () => {
      // Read at every run, so a position stored later is used by the next request. Both
      // coordinates must be present, and a coordinate of 0 counts as present; otherwise the
      // request goes out with the product id alone.
      const at = storageUtil.getStorage(StorageKey.locationInfo)
      const position =
        at && at.latitude !== undefined && at.longitude !== undefined
          ? { latitude: String(at.latitude), longitude: String(at.longitude) }
          : {}
      return getShopList({ id: productId.value, ...position })
    },
    { initial: [] as ProductShop[], map: (r) => r.data },
  )

  function showCallPhone(shop: ProductShop): void {
    // One sheet serves all the shops, so its numbers are replaced at each tap.
    callConfig.tel = phoneNumbers(shop.phoneNumber)
    callConfig.show = true
  }

  function openMap(shop: ProductShop): void {
    yiCollectButton('storeList-open-map', '打开地图', { productId: productId.value })
    // The tap is recorded first, whatever the map does; a rejected opening is swallowed so that it
    // does not surface as an unhandled rejection.
    openMapApp(shop.latitude ?? '', shop.longitude ?? '', shop.name ?? '', shop.address ?? '').catch(() => undefined)
  }

  function goShop(shop: ProductShop): void {
    go(storePageUrl({ id: shop.customerId ?? '' }))
  }

  onLoad((query) => {
    // The id must be set before the request runs, because the request reads it from the ref.
    productId.value = readShopListQuery(query).id
    void shops.run()
  })

  return { productId, shopList: shops.data, loading: shops.loading, callConfig, showCallPhone, openMap, goShop, distanceLine }
}
