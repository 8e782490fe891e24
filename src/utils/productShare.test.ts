/*
 * Checks how a product's mini-program card is put together: the pseudo link is built first and
 * then rides percent-encoded inside the page path, while the picture, the web address and the site
 * id are each derived on their own. Expected hosts are read from the settings, so the cases hold
 * when a host changes.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { cardSiteOf, mpPseudoLinkOf, productCardPath, productCardPicture, productCardWebUrl } from './productShare'

describe('the product card', () => {
  it('for product 51 the path carries the pseudo link with i, a and locationId, encoded once', () => {
    const link = mpPseudoLinkOf({ appId: 1001, agent: 77, locationId: 320 })
    expect(link).toBe(`${settings().mpPseudoLink}?i=1001&a=77&locationId=320`)
    const path = productCardPath(51, link)
    expect(path).toBe(`/pages/home/detail?id=51&from=weixin_share_mp&url=${encodeURIComponent(link)}`)
    // encoded once: no "%25", and one decoding gives the link back
    expect(path).not.toContain('%25')
    // Encoding turns every "=" of the link into "%3D", so "url=" occurs once and part 1 is the
    // whole link.
    expect(decodeURIComponent(path.split('url=')[1]!)).toBe(link)
  })

  it.each([
    ['https://img.example/p/1.jpg', 'https://img.example/p/1.jpg?x-oss-process=image/resize,m_fixed,limit_0,h_300,w_400'],
    ['https://img.example/p/1.jpg?v=2', 'https://img.example/p/1.jpg?v=2&x-oss-process=image/resize,m_fixed,limit_0,h_300,w_400'],
    ['', ''],
  ])('the picture %s becomes %s', (picture, card) => {
    expect(productCardPicture(picture)).toBe(card)
  })

  it('the web address is the web edition page with the app and agent, the detail after "#"', () => {
    expect(productCardWebUrl(51, 1001, '')).toBe(`${settings().webEditionHost}?i=1001&a=#/pages/home/detail?id=51&from=APPShare`)
  })

  // A stored 5 wins over the link's 320. With nothing stored, 320 is taken and the 9 behind "#" is
  // ignored.
  it.each([
    [5, 'https://x.example/s?locationId=320', 5],
    ['', 'https://x.example/s?i=1&locationId=320#/a?locationId=9', '320'],
    ['', 'https://x.example/s#/a?locationId=9', ''],
    ['', '', ''],
  ])('the site: stored %s, entry link %s → %s', (stored, link, site) => {
    expect(cardSiteOf(stored, link)).toBe(site)
  })
})
