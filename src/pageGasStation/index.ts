// The station list: partner stations near the user for one grade, twenty a
// page, with a bottom popup that filters by grade and distance and sorts by
// distance or price. The position is the kept one, else asked once. A filter
// starts the list again from page 1; an answer of the filter before is dropped.
import { computed, ref } from 'vue'
import { getRefuelList } from '@/api/refuel'
import type { GasStation, RefuelListRequest } from '@/api/types/refuel'
import { HOME_TAB } from '@/app/pageUrl'
import { moreFrom, usePagedList } from '@/composables'
import { bridge, LOCATION_DENIED } from '@/platform'
import { onLoad, onPageScroll, pageScrollTo, showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST } from '@/services/nearby'
import { storageUtil, StorageKey } from '@/services/storage'
import type { Choice } from './components/selectPopup'
import { DEFAULT_OIL, type OilRecord } from './oilShared'
import { storedPosition } from '@/services/position'

export const REFUEL_PAGE_SIZE = 20
/** the filter bar pins below the header once the page has scrolled past this (px) */
export const PIN_AFTER_PX = 140
export const STR_URL = '/pageGasStation/index'

type Filters = Omit<RefuelListRequest, 'pageIndex' | 'pageSize'>
type Position = Pick<Filters, 'latitude' | 'longitude'>

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The kept position, else the device's once (kept as numbers); empty coordinates when there is none. */
async function locate(): Promise<Position> {
  const kept = storedPosition()
  if (kept) return kept
  try {
    const p = await bridge.location.getLocation({ type: 'wgs84', geocode: true })
    if (has(p.longitude)) storageUtil.setStorage(StorageKey.locationInfo, { longitude: p.longitude, latitude: p.latitude })
    return { latitude: p.latitude ?? '', longitude: p.longitude ?? '' }
  } catch (e) {
    if ((e as { errMsg?: unknown } | null)?.errMsg === LOCATION_DENIED) {
      storageUtil.setStorage(StorageKey.isRejectLocation, true)
      showToast(LOCATION_REFUSED_TOAST)
    }
    return { latitude: '', longitude: '' }
  }
}

export interface PopupPart {
  handleOpen(): void
}

export function useGasStationList() {
  const selectOil = ref<OilRecord>({ ...DEFAULT_OIL })
  const selectSortData = ref({ id: 1, name: '距离推荐' })
  const scrollNumber = ref(0)
  const downTimeData = ref<string | number>(0)
  const taskInsId = ref<string | number>(0)
  const popup = ref<PopupPart | null>(null)

  const stations = usePagedList<GasStation, Filters>({
    pageSize: REFUEL_PAGE_SIZE,
    more: moreFrom(REFUEL_PAGE_SIZE),
    pullDown: false,
    filters: { oil: DEFAULT_OIL.name, latitude: '', longitude: '', distanceType: 0, sortType: 1 },
    fetch: async (q) => ({ rows: (await getRefuelList(q)).data.data }),
  })

  const pinned = computed(() => scrollNumber.value > PIN_AFTER_PX)
  const showDownTime = computed(() => has(downTimeData.value) && Number(downTimeData.value) !== 0)

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    downTimeData.value = query.time || 0
    taskInsId.value = query.taskInsId || 0
    await stations.reload(await locate())
  })

  onPageScroll(({ scrollTop }) => {
    scrollNumber.value = scrollTop
  })

  function openPopup(): void {
    popup.value?.handleOpen()
  }

  /** A confirmed filter: the grade, the range and the sort, from page 1. */
  function getMore(choice: Choice): void {
    selectOil.value = { ...choice.oilData }
    selectSortData.value = { ...choice.sortData }
    void pageScrollTo({ scrollTop: 0, duration: 300 }).catch(() => undefined)
    stations.clear()
    void stations.reload({
      oil: choice.oilData?.name ?? '',
      distanceType: Number(choice.distanceData?.id) || 0,
      sortType: Number(choice.sortData?.id) || 1,
    })
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  return {
    selectOil,
    selectSortData,
    scrollNumber,
    pinned,
    downTimeData,
    taskInsId,
    showDownTime,
    popup,
    gasStationList: stations.list,
    loadStatus: stations.status,
    failed: stations.failed,
    retry: stations.retry,
    stations,
    openPopup,
    getMore,
    goHome,
  }
}
