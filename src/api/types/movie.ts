// Answers of the movie-ticket calls.

/** The coupon a movie account holds; `id` is missing when there is none to use. */
export interface MovieCoupon {
  id?: number | string
  couponMoney?: number | string
  couponName?: string
  validEndDate?: string
  [field: string]: unknown
}

/** The user's account on the partner's movie-ticket site (`getMovieInfo`); no `wxUserId` means none. */
export interface MovieUserInfo {
  wxUserId?: string | number
  userA?: string
  city?: string
  couponInfoListRes?: MovieCoupon | null
  [field: string]: unknown
}

/** `getMovieInfo`: the account, near the stored position. */
export interface MovieInfoRequest {
  latitude: string
  longitude: string
}
