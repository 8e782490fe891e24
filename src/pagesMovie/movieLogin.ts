// The movie entry: fetches the user's movie account and opens the partner's
// site with it in the web view. A shared poster leads here with the sharer's
// agent code, so the purchase is credited to the sharer. When the account
// does not come the page says so instead of waiting for ever; back from the
// site goes on past it.
import { ref, shallowRef } from 'vue'
import type { MovieUserInfo } from '@/api/types/movie'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { onLoad, onShow, navigateTo } from '@/runtime'
import { isTokenBack, wxAuth } from '@/services/auth'
import { storedPosition } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { buildMovieSiteUrl, movieCoupons, moviePosition } from '@/utils/movieLink'
import { backOrHome } from '@/utils/common'
import { getAppId, getQueryString } from '@/utils/url'
import { useMovieAccount } from './movieAccountShared'

export function useMovieLogin() {
  const locationId = ref<string | number>('')
  const i = ref('')
  const shareA = ref<string | number>('')
  const movieInfo = shallowRef<MovieUserInfo>({})
  /** the account did not come, or has no movie user */
  const failed = ref(false)
  const askMovieInfo = useMovieAccount()

  /** The kept account while it has a movie user, else a fresh one. */
  async function getMovieInfoService(): Promise<MovieUserInfo | undefined> {
    if (movieInfo.value.wxUserId) return movieInfo.value
    const account = await askMovieInfo()
    if (account) movieInfo.value = account
    return account
  }

  async function toMovieSite(): Promise<void> {
    let account: MovieUserInfo | undefined
    try {
      account = await getMovieInfoService()
    } catch {
      failed.value = true
      return
    }
    // a newer tap has the page
    if (!account) return
    if (!account.wxUserId) {
      failed.value = true
      return
    }
    const link = buildMovieSiteUrl({
      appId: i.value,
      locationId: locationId.value,
      client: 1,
      account,
      shareA: shareA.value,
      coupon: movieCoupons(account),
      position: moviePosition(account, storedPosition()),
    })
    try {
      await navigateTo({ url: webViewUrl(link, { isGetLocation: true, isLogin: true }) })
      opened = true
    } catch {
      // the site did not open: the entry stays as it is
    }
  }

  // the entry has nothing of its own to show: back from the site leaves it too
  let opened = false
  onShow(() => {
    if (!opened) return
    opened = false
    void backOrHome()
  })

  onLoad(async (query) => {
    locationId.value = getQueryString('locationId') || storageUtil.getLocationId()
    i.value = getQueryString('i') || getAppId()
    shareA.value = query.shareA ?? 0
    try {
      await wxAuth()
    } catch {
      return
    }
    if (!isTokenBack()) return
    await toMovieSite()
  })

  return { locationId, i, shareA, movieInfo, failed, getMovieInfoService, toMovieSite }
}
