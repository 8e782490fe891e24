// The movie share page: the movie offer with "分享赚钱(2.6%)", which opens the
// share sheet with a poster whose QR code leads to the movie entry of the
// browser edition (crediting the user's agent code), and "自购省钱", which
// opens the partner's site for the user's own purchase. Until the share link
// is known the page shows a spinner; when the account does not come it says so.
import { ref, shallowRef } from 'vue'
import type { MovieUserInfo } from '@/api/types/movie'
import { settings } from '@/app/settings'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollectShareClick } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { buildMovieSiteUrl, movieShareUrl } from '@/utils/movieLink'
import { useMovieAccount } from './movieAccountShared'

export const SHARE_TEXT = '所有电影9折看，全国影院应有尽有，提前在线选座购票，到店取票马上观影'

export interface PosterPart {
  renderCanvas(): Promise<void>
}

export function useMoviePoster() {
  const isInit = ref(false)
  const failed = ref(false)
  const locationId = ref<string | number>('')
  const i = ref('')
  const movieInfo = shallowRef<MovieUserInfo>({})
  const shareA = ref('')
  const shareURL = ref({ url: '' })
  const detailData = ref({ shareText: SHARE_TEXT, posterUrl: '', clickUrl: '' })
  const isSharePoster = ref(false)
  const poster = ref<PosterPart | null>(null)
  const askMovieInfo = useMovieAccount()

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    locationId.value = query.locationId || storageUtil.getLocationId()
    i.value = settings().defaultChannelId
    try {
      const account = await askMovieInfo()
      if (!account) return
      movieInfo.value = account
    } catch {
      failed.value = true
      return
    }
    shareA.value = String(movieInfo.value.userA ?? '')
    const url = movieShareUrl({ appId: i.value, locationId: locationId.value, shareA: shareA.value })
    shareURL.value = { url }
    detailData.value = { ...detailData.value, clickUrl: url }
    isInit.value = true
  })

  /** "分享赚钱(2.6%)": a fresh poster, and the sheet at once. */
  function shareMoney(): void {
    void poster.value?.renderCanvas()
    isSharePoster.value = true
    yiCollectShareClick('poster-share-btn', String(locationId.value))
  }

  function getWxSharePost(path: string): void {
    detailData.value = { ...detailData.value, posterUrl: path }
  }

  /** "自购省钱": the site for the user's own purchase, whatever the account holds. */
  function selfBuy(): void {
    const link = buildMovieSiteUrl({
      appId: i.value,
      locationId: locationId.value,
      client: 0,
      account: movieInfo.value,
      coupon: [],
      position: {},
    })
    void go(webViewUrl(link, { isGetLocation: true, isLogin: true }))
  }

  return { isInit, failed, locationId, movieInfo, shareA, shareURL, detailData, isSharePoster, poster, shareMoney, getWxSharePost, selfBuy }
}
