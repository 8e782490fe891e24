// The user's movie account as the movie entry and share pages ask for it.
import { getMovieInfo } from '@/api/movie'
import type { MovieUserInfo } from '@/api/types/movie'
import { storedPosition } from '@/services/position'

export const MOVIE_ACCOUNT_FAILED_TEXT = '电影账户获取失败，请稍后重试'

/** The account, asked with the kept position (empty coordinates when none is kept); rejects when the call fails. */
export async function askMovieInfo(): Promise<MovieUserInfo> {
  const kept = storedPosition()
  return (await getMovieInfo({ latitude: kept?.latitude ?? '', longitude: kept?.longitude ?? '' })).data
}
