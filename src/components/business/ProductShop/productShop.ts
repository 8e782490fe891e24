// The purchase rules and the first applicable shop of a product: the rule
// texts, and the distance the block asks once the user allows the position.
import { ref } from 'vue'
import { getProductShopDistance } from '@/api'
import { showToast } from '@/runtime'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { storageUtil, StorageKey } from '@/services/storage'

export const SHOP_DISTANCE_PERMISSION = {
  permission: 'android.permission.ACCESS_COARSE_LOCATION',
  title: '获取定位权限说明',
  desc: '为了出行方便需要确定商家与您的距离，请同意获取您的地理位置',
} as const

/** the toast when no position came */
export const NO_POSITION_TOAST = '授权被拒绝！'

/** The rules row: "<n>份起售" from 2 on, then always "最多购买<n>份". */
export function ruleTexts(singleMin: number, singleMax: number): string[] {
  const out = Number(singleMin) > 1 ? [`${singleMin}份起售`] : []
  return [...out, `最多购买${singleMax}份`]
}

/** The shop part shows for venue products (kinds other than 1 and 2) that have a shop. */
export function showsShop(eCommerce: number, shop: unknown): boolean {
  const kind = Number(eCommerce)
  return kind !== 1 && kind !== 2 && !!shop
}

/** The distance the block fetched itself, asked by "查看距离". */
export function useShopDistance() {
  const distanceStr = ref('')

  async function getDistance(shopId: number) {
    const found = await locateNearby({ permission: SHOP_DISTANCE_PERMISSION })
    if (!found.ok && found.reason === 'refused') return
    if (!found.ok) {
      if (found.reason === 'denied') {
        storageUtil.setStorage(StorageKey.isRejectLocation, true)
        showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
      }
      showToast({ title: NO_POSITION_TOAST, icon: 'none' })
      return
    }
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: found.longitude, latitude: found.latitude })
    storageUtil.setStorage(StorageKey.isLatelyLocation, true)
    try {
      const res = await getProductShopDistance({ shopId, longitude: found.longitude, latitude: found.latitude })
      distanceStr.value = res.data.distance ?? ''
    } catch {
      // the request layer told why; "查看距离" stays
    }
  }

  return { distanceStr, getDistance }
}
