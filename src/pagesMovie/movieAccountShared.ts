// The user's movie account as the movie entry and share pages ask for it.
import { getMovieInfo } from '@/api/movie'
import type { MovieUserInfo } from '@/api/types/movie'
import { useRequest } from '@/composables'
import { storedPosition } from '@/services/position'

export const MOVIE_ACCOUNT_FAILED_TEXT = '电影账户获取失败，请稍后重试'

/**
 * The account, asked with the kept position (empty coordinates when none is
 * kept): undefined when a newer ask replaced it; rejects when the call fails,
 * which the page tells its own way.
 */
export function useMovieAccount(): () => Promise<MovieUserInfo | undefined> {
  const read = useRequest(
    () => {
      const kept = storedPosition()
      return getMovieInfo({ latitude: kept?.latitude ?? '', longitude: kept?.longitude ?? '' })
    },
    { toast: false, map: (res) => res.data },
  )
  return async () => {
    const account = await read.run()
    if (account === undefined && read.error.value) throw read.error.value
    return account
  }
}
