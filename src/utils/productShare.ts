// The WeChat mini-program card of a product: the detail page and the goods
// detail share the same path, link, picture and web address.
import { settings } from '@/app/settings'
import { withImageProcess } from './image'
import { getQueryVariable, paramToQueryString } from './url'

/** the picture host's resize of a card picture: 400 by 300 */
export const CARD_PICTURE_PROCESS = 'x-oss-process=image/resize,m_fixed,limit_0,h_300,w_400'

export interface CardLinkInput {
  appId: string | number
  /** the stored agent code, '' when none */
  agent: string | number
  /** the stored site id, else the entry link's site, else '' */
  locationId: string | number
}

/** The mini-program's pseudo link that carries the app, the agent and the site. */
export function mpPseudoLinkOf(input: CardLinkInput): string {
  return paramToQueryString({ i: input.appId, a: input.agent, locationId: input.locationId }, settings().mpPseudoLink)
}

/** The card's page path inside the mini-program: the link rides in `url`, encoded once. */
export function productCardPath(productId: number | string, link: string): string {
  return `/pages/home/detail?id=${productId}&from=weixin_share_mp&url=${encodeURIComponent(link)}`
}

/** The web edition's product page, for clients without the mini-program. */
export function productCardWebUrl(productId: number | string, appId: string | number, agent: string | number): string {
  const page = paramToQueryString({ i: appId, a: agent }, settings().webEditionHost)
  return `${page}#/pages/home/detail?id=${productId}&from=APPShare`
}

/** The card's picture: the first carousel picture resized by the picture host. */
export function productCardPicture(picture: string | null | undefined): string {
  return withImageProcess(picture, CARD_PICTURE_PROCESS)
}

/** The site id the card carries: the stored one, else the `locationId` of the entry link before any "#". */
export function cardSiteOf(storedSite: string | number, entryLink: string): string | number {
  if (storedSite !== '') return storedSite
  return getQueryVariable(entryLink, 'locationId') || ''
}
