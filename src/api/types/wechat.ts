// Requests of the mini-program authorisation and the live promoters.

/** `wxMiniAuth`: a WeChat login code for the open id it authorises. */
export interface MiniAuthRequest {
  code: string
  wxOpenId: string
}

/** `addLivePromoter`: the WeChat open id to register. */
export interface LivePromoterRequest {
  wxOpenId: string
}
