// The store page: one store with its photos, labels, address and phone, best
// sellers, packages and album, and stores the user may like; the favourite
// toggle with its bubble, and the WeChat share. The favourite state and the
// store record are asked together; a failed store record offers a retry.
import { computed, ref, shallowRef } from 'vue'
import { getGuessList } from '@/api/search'
import { collectByType } from '@/api/user'
import type { PackageRow } from '@/api/types/product'
import type { StoreCard, StoreGuessRequest, StoreInfo, StorePhoto } from '@/api/types/search'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { openMap } from '@/utils/common'
import { weiXinMpShare } from '@/utils'
import { phoneNumbers } from '@/utils/phone'
import { getAppId } from '@/utils/url'
import { readStorePageQuery } from './indexUrl'
import { readStore, storeRecord } from './index.load'

/** package rows shown before the toggle */
export const MIN_PACKAGES = 3
/** how long the favourite-added bubble stays */
export const BUBBLE_MS = 3000
/** the navigation bar takes the store's name below this scroll offset (px) */
const TITLE_FROM = 30

/** Kind 0 or none is a store's own goods (kind 4). */
export function asStoreGoods<T extends { eCommerce?: unknown }>(row: T): T {
  const kind = row.eCommerce
  return kind === undefined || kind === null || kind === '' || Number(kind) === 0 ? { ...row, eCommerce: 4 } : row
}

/** The mini-program path of a store's share card. */
export const storeSharePath = (id: string) => `pagesRecommend/shops/index?id=${id}`

export type StoreView = StoreInfo & { photos: StorePhoto[] }

export function useStorePage() {
  const id = ref('')
  const from = ref('')
  const pageScrollTop = ref(0)
  const title = ref('')
  const storeInfo = shallowRef<StoreView | null>(null)
  const isCollect = ref(false)
  const showCollect = ref(false)
  const showMorePackages = ref(false)
  const actionArrival = ref(true)
  const timers = usePageTimers()

  const isLoadingComplete = computed(() => storeInfo.value !== null)
  const shopIsOpening = computed(() => Number(storeInfo.value?.status) === 1)
  const packages = computed<PackageRow[]>(() => storeInfo.value?.recommendList ?? [])
  const shownPackages = computed(() => (showMorePackages.value ? packages.value : packages.value.slice(0, MIN_PACKAGES)))
  const moreNumber = computed(() => (packages.value.length >= MIN_PACKAGES ? packages.value.length - MIN_PACKAGES : 0))
  // "a，b" is two numbers like every phone list: the first is called
  const telPhone = computed(() => phoneNumbers(storeInfo.value?.phoneAll)[0] ?? '')

  // the first one may be under way before the page was there; a failed record is an answer of its own
  const storeRead = useRequest(readStore, { firstRead: storeRecord })
  const loading = storeRead.loading
  /** the store record failed: the page offers a retry */
  const loadError = computed(() => !loading.value && storeRead.data.value?.failed === true)

  async function getPageData(): Promise<void> {
    const got = await storeRead.run(id.value, getAppId())
    // a newer call has the page
    if (!got) return
    isCollect.value = got.collected
    if (got.failed) return
    const data = got.store ?? ({ topSoldList: [], recommendList: [], firstPhotos: [], otherPhotos: [] } as StoreInfo)
    const recommendList = data.recommendList.map(asStoreGoods)
    if (!recommendList.length) actionArrival.value = false
    storeInfo.value = { ...data, recommendList, photos: [...data.firstPhotos, ...data.otherPhotos] }
  }

  // the guess section stays hidden when its read fails
  const guessRead = useRequest((record: StoreGuessRequest) => getGuessList(record), {
    initial: [] as StoreCard[],
    toast: false,
    map: (res) => res.data.map((row) => ({ ...row, productList: row.productList.map(asStoreGoods) })),
  })
  const guessList = guessRead.data

  async function getGuessData(): Promise<void> {
    const site = storageUtil.getStorage(StorageKey.selectAddress)
    const at = storageUtil.getStorage(StorageKey.locationInfo)
    await guessRead.run({
      i: getAppId(),
      locationId: site?.id ?? '',
      t: 1,
      param1: id.value,
      latitude: String(at?.latitude ?? ''),
      longitude: String(at?.longitude ?? ''),
    })
  }

  const toggle = useSubmit((relatedId: string) => collectByType({ relatedId, typeDetail: 1 }), { keep: false })

  /** The favourite button: one toggle at a time; taps while one is under way send nothing. */
  async function handleCollectAction(): Promise<void> {
    const answer = await toggle.submit(id.value)
    if (answer === undefined) return
    const text = answer.data
    isCollect.value = text !== '取消成功'
    if (text === 'first') {
      showCollect.value = true
      timers.later(() => (showCollect.value = false), BUBBLE_MS)
    } else if (text) showToast({ title: text, icon: 'none' })
  }

  function toCollectPage(): void {
    go(pageUrl('/pagesUser/collect/index', { current: 0 }))
  }

  function wxMpShare(): void {
    const s = storeInfo.value
    weiXinMpShare(s?.doorimgUrl ?? '', s?.name ?? '', storeSharePath(id.value), settings().webEditionHost).catch(() => undefined)
  }

  function navigateInMap(): void {
    const s = storeInfo.value
    if (!s) return
    openMap(s.latitude ?? '', s.longitude ?? '', s.name ?? '', s.address ?? '').catch(() => undefined)
  }

  function makePhoneCall(): void {
    if (telPhone.value) bridge.phone.makePhoneCall(telPhone.value).catch(() => undefined)
  }

  function viewImage(photo: StorePhoto): void {
    if (!photo.imgUrl) return
    const urls = (storeInfo.value?.photos ?? []).map((p) => p.imgUrl ?? '')
    bridge.image.previewImage({ urls, current: urls.lastIndexOf(photo.imgUrl) }).catch(() => undefined)
  }

  const toggleShowPackage = () => (showMorePackages.value = !showMorePackages.value)
  const changeActionArrival = (packagesTab: boolean) => (actionArrival.value = packagesTab)

  onLoad((query) => {
    const q = readStorePageQuery(query)
    wxAuth()
      .then(() => {
        id.value = q.id
        from.value = q.from
        void getPageData()
        void getGuessData()
      })
      .catch(() => undefined)
  })

  onPageScroll((e) => {
    pageScrollTop.value = Number(e?.scrollTop) || 0
    title.value = pageScrollTop.value > TITLE_FROM ? (storeInfo.value?.name ?? '') : ''
  })

  return {
    id,
    from,
    pageScrollTop,
    title,
    storeInfo,
    isLoadingComplete,
    loadError,
    loading,
    isCollect,
    showCollect,
    showMorePackages,
    actionArrival,
    guessList,
    shopIsOpening,
    packages,
    shownPackages,
    moreNumber,
    telPhone,
    collecting: toggle.busy,
    getPageData,
    handleCollectAction,
    toCollectPage,
    wxMpShare,
    navigateInMap,
    makePhoneCall,
    viewImage,
    toggleShowPackage,
    changeActionArrival,
  }
}
