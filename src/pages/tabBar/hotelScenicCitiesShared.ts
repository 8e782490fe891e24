// The hotels tab's city filter: the city groups of each kind, asked once, the
// picker of the kind on show and the city the list is filtered by.
import { ref, shallowRef, type Ref } from 'vue'
import { getCityList } from '@/api'
import type { HotelCity, HotelCityGroup } from '@/api/types/hotelScenic'
import { useRequest } from '@/composables'
import { pageScrollTo, rpx2px } from '@/runtime'
import { yiCollectButton } from '@/services/analytics'
import type { HotelKind, HotelListState } from './hotelScenic.load'

/** where a first page, or the closed city picker, puts the page while the compact bar shows (rpx) */
export const LIST_TOP_RPX = 480

export const ALL_CITIES: HotelCity = { cityCode: '0', cityName: '全部城市' }

export interface CitiesInput {
  tabCurrent: Ref<HotelKind>
  config: HotelListState
  /** page 1 of the list again */
  reload: () => unknown
}

export function useHotelCities({ tabCurrent, config, reload }: CitiesInput) {
  const hotelCityData = shallowRef<HotelCityGroup[]>([])
  const scenicCityData = shallowRef<HotelCityGroup[]>([])
  /** the groups the picker shows */
  const cityData = shallowRef<HotelCityGroup[]>([])
  const cityShow = ref(false)

  // one read per kind, side by side; a kind whose read fails keeps its groups
  const cityReads = { 1: useRequest(getCityList, { toast: false }), 2: useRequest(getCityList, { toast: false }) }
  const cityGroups = async (cityType: HotelKind) => (await cityReads[cityType].run({ cityType }))?.data ?? []

  async function getCities(): Promise<void> {
    const [hotels, scenic] = await Promise.all([cityGroups(1), cityGroups(2)])
    if (hotels.length) hotelCityData.value = hotels
    if (scenic.length) scenicCityData.value = scenic
    showKind(tabCurrent.value)
  }

  /** The picker holds the groups of the kind. */
  function showKind(type: HotelKind): void {
    cityData.value = type === 1 ? hotelCityData.value : scenicCityData.value
  }

  function toggleCity(): void {
    yiCollectButton('hotel-city', '选择城市')
    cityShow.value = !cityShow.value
  }

  function cityConfirm(city: HotelCity): void {
    yiCollectButton('hotel-change-city', city.cityName)
    config.city = String(city.cityCode)
    config.cityName = String(city.cityName)
    void reload()
    cityShow.value = false
  }

  function cityClose(): void {
    cityShow.value = false
    void pageScrollTo({ scrollTop: rpx2px(LIST_TOP_RPX), duration: 0 }).catch(() => undefined)
  }

  return { hotelCityData, scenicCityData, cityData, cityShow, getCities, showKind, toggleCity, cityConfirm, cityClose }
}
