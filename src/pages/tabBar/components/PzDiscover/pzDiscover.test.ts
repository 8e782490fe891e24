// The channel's link rules: the suffix of a template link, where a link may
// go, the sort tabs of an agent and the chip strip's offsets.
import { describe, expect, it } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage } from '@/test'
import { chipScrollLeft, pageJump, parmsFn, sortTabs } from './pzDiscover'

/**
 * Compared as a whole string, so the order of the parameters counts too. 78 has to equal
 * `curEnv.versionCode`; 7201 is the template id passed in the call.
 */
const SUFFIX = 'client=1&versionCode=78&locationId=3&i=ch-9&fromeCommerceMagicId=7201'

describe('parmsFn', () => {
  // Only a "?" already in the link decides the separator, for web links and app routes alike:
  // `detail?id=5` gets "&", a bare tab path gets "?".
  it.each([
    ['https://m.example.com/act', `?${SUFFIX}`],
    ['https://m.example.com/act?from=pz', `&${SUFFIX}`],
    ['/pages/home/detail?id=5', `&${SUFFIX}`],
    ['/pages/tabBar/onlineRetailers', `?${SUFFIX}`],
  ])('%s gets %s', (link, suffix) => {
    // Stored before the call, because `parmsFn` looks up the location and the app id each time it
    // runs.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    storageUtil.setStorage(StorageKey.userI, 'ch-9')
    expect(parmsFn(link, 7201)).toBe(suffix)
  })
})

describe('pageJump', () => {
  // A null route means the link must open nothing and `pageJump` must resolve to false.
  it.each([
    [
      'a web link, in the web view with the suffix inside the encoded address',
      'https://m.example.com/act?x=1',
      'pagesPeriphery/web-view/newWebView',
    ],
    ['an app route, pushed as it is', '/pages/home/detail?id=100201&from=pzBanner', 'pages/home/detail'],
    ['a tab route, switched to', '/pages/tabBar/mine', 'pages/tabBar/mine'],
    ['a path not in the route table', '/pages/evil/page?id=1', null],
    ['a script link', 'javascript:alert(document.cookie)', null],
    ['a web link of another scheme', 'ftp://files.example.com/a', null],
    ['no link', '', null],
  ])('%s', async (_what, link, route) => {
    // Starting from a known page lets a refused link show as an unchanged top page.
    const page = await openPage('/pagesUser/about')
    const opened = await pageJump(link, 7301)
    expect(opened).toBe(route !== null)
    const top = page.top()!
    if (route === null) {
      expect(top.route).toBe('pagesUser/about')
      return
    }
    expect(top.route).toBe(route)
    if (route === 'pagesPeriphery/web-view/newWebView') {
      expect(top.options).toMatchObject({ isDecode: 'true' })
      // The suffix has to arrive inside `url`; left unencoded, its "&" parts would become options
      // of the web view page instead. This test stores no location or user mark, and expects 1 and
      // 1001.
      expect(top.options.url).toBe(`https://m.example.com/act?x=1&client=1&versionCode=78&locationId=1&i=1001&fromeCommerceMagicId=7301`)
      expect(page.stack().at(-1)).toBe('/pagesPeriphery/web-view/newWebView')
    } else if (route === 'pages/home/detail') {
      expect(top.options).toMatchObject({ id: '100201', from: 'pzBanner', client: '1', fromeCommerceMagicId: '7301' })
    } else {
      // Switching to a tab drops the about page, so the tab is alone on the stack.
      expect(page.stack()).toEqual(['/pages/tabBar/mine'])
    }
  })
})

describe('the sort tabs and the chip strip', () => {
  it('"佣金最多" stands fourth for an agent only', () => {
    expect(sortTabs(true).map((t) => [t.label, t.sortType])).toEqual([
      ['爆品推荐', 1],
      ['销量最多', 3],
      ['价格优先', 4],
      ['佣金最多', 5],
      ['即将下架', 6],
    ])
    expect(sortTabs(false).map((t) => t.label)).not.toContain('佣金最多')
  })

  // The offset is 25 px times the index from index 2 on, so it jumps from 0 to 50; index 5, the
  // last chip, gives 2 * 25 + 3 * 25 = 125.
  it.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [4, 100],
    [5, 125],
  ])('chip %i scrolls the strip to %i px', (index, left) => {
    expect(chipScrollLeft(index)).toBe(left)
  })
})
