/*
 * Opens the whole home tab against the sandbox under fake timers and reads what stands on the
 * screen for a full site, a quiet site and failing answers. `open` puts the start flag and, if
 * given, a site into storage before the page loads, then waits with `settled` until the separately
 * loaded parts are in place. From there the tests act by clicks and wait again before they read
 * the page. Faults are set before the opening, because the first requests leave during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Site } from '@/api/types/home'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, openPage, settle, tap, useSandbox } from '@/test'

const sb = useSandbox()

const GZ: Site = { id: 1, city: '广州' }
const SY: Site = { id: 4, city: '三亚' }

/** the sections and overlays load apart: their modules, then what they ask for */
async function settled(ms = 700) {
  // One round is not enough: a module that has just loaded may send a request, and its answer may
  // bring in another module.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await settle()
  }
  // The default of 700 ms goes past the 600 ms after which the city name shows. Without fake
  // timers this call could not run.
  await vi.advanceTimersByTimeAsync(ms)
  await vi.dynamicImportSettled()
  await settle()
}

async function open(site?: Site) {
  // Without this flag the first reads ask nothing, as on a first start.
  storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
  if (site) storageUtil.setStorage(StorageKey.selectAddress, site)
  const page = await openPage('/pages/tabBar/home', { entry: null })
  await settled()
  return page
}

// Installed before the page opens, so the timers it sets run on the clock that `settled` moves.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the home screen', () => {
  it('a site with everything shows every section, the tabs, districts and cards', async () => {
    const page = await open(GZ)
    expect(page.find('.home__city-name')?.textContent).toBe('广州')
    expect(page.find('.home__refund')?.textContent).toContain('随心买·随心退')
    expect(page.findAll('.slide-categories__item')).toHaveLength(8)
    // the site's four new products
    expect(page.findAll('.today-update__item')).toHaveLength(4)
    expect(page.findAll('.boom-ranking__row')).toHaveLength(5)
    expect(page.find('.second-kill__price')).not.toBeNull()
    expect(page.findAll('.e-tabs__item').map((t) => t.querySelector('.e-tabs__text')?.textContent)).toEqual([
      '爆品推荐',
      '离我最近',
      '无需预约',
    ])
    expect(page.find('.home-screen__label')?.textContent).toBe('全部区域')
    // The page holds ten products; an advert placed among the rows is not drawn as a `b-list-card`
    // and does not add to the count.
    expect(page.findAll('.b-list-card')).toHaveLength(10)
    expect(page.find('.home__locked')).toBeNull()
  })

  it('a quiet site: no categories, districts, link, strip, ranking or flash-sale product', async () => {
    const page = await open(SY)
    expect(page.find('.home__refund')).toBeNull()
    expect(page.find('.slide-categories')).toBeNull()
    expect(page.find('.today-update')).toBeNull()
    expect(page.find('.home-screen')).toBeNull()
    expect(page.find('.boom-ranking__head')).toBeNull()
    expect(page.find('.second-kill__picture')).toBeNull()
    // the flash-sale frame still opens the flash-sale page
    ;(page.find('.home__card[role="button"]') as HTMLElement).click()
    await settle()
    expect(page.stack().at(-1)).toBe('/pagesPeriphery/seckill')
  })

  it.each([
    ['without a login', false, '150'],
    ['with a login', true, '90'],
  ])('the float window’s bottom offset follows the login (%s)', async (_n, login, bottom) => {
    // The login has to be there before the page opens, as the offset is read right after the
    // opening.
    if (login) loginAs('user')
    const page = await open(GZ)
    // `[^;]*` keeps the match inside the `bottom` declaration, and the word boundaries keep 90
    // from matching within 190.
    expect((page.find('.float-window-ad') as HTMLElement).getAttribute('style')).toMatch(new RegExp(`bottom: [^;]*\\b${bottom}\\b`))
  })

  /** opens the site picker and taps the chip of a city (hot cities are chips) */
  async function pick(page: Awaited<ReturnType<typeof open>>, city: string) {
    ;(page.find('.home__city') as HTMLElement).click()
    await settled(400)
    // A city that is not among the hot ones has no chip; the cast hides the undefined, and the
    // click below would throw.
    const chip = page.findAll('.b-search-city__chip').find((c) => c.textContent?.trim() === city) as HTMLElement
    chip.click()
    await settled()
  }

  it('the float window, once closed, stays off the page for every site', async () => {
    const page = await open(GZ)
    expect(page.find('.float-window-ad')).not.toBeNull()
    ;(page.find('.float-window-ad__close') as HTMLElement).click()
    await settle()
    expect(page.find('.float-window-ad')).toBeNull()
    await pick(page, '深圳')
    expect(page.find('.home__city-name')?.textContent).toBe('深圳')
    // Unlike the hot alert below, the closing of this window holds for the page and not for one
    // site.
    expect(page.find('.float-window-ad')).toBeNull()
  })

  it('a closed hot alert does not come back with its site; another site’s alert shows', async () => {
    const page = await open(GZ)
    expect(page.find('.hot-alert')).not.toBeNull()
    ;(page.find('.hot-alert__close') as HTMLElement).click()
    await settle()
    expect(page.find('.hot-alert')).toBeNull()
    await pick(page, '深圳')
    expect(page.find('.hot-alert')).not.toBeNull()
    await pick(page, '广州')
    // The name is checked first: without it, a missing alert could also mean that the pick had not
    // taken effect.
    expect(page.find('.home__city-name')?.textContent).toBe('广州')
    expect(page.find('.hot-alert')).toBeNull()
  })
})

describe('the city and the banner when their answers fail', () => {
  const LIST = '/v2/wx/sales/sort/list'
  const cityLoading = (page: Awaited<ReturnType<typeof open>>) => page.find('.home__city--loading') !== null

  // The two rows reach the same state differently: one answer is an HTTP error, the other a
  // success without data. Both hit a single request, so the retry gets a normal answer.
  it.each([
    ['the first list fails', { path: LIST, status: 500, times: 1 }],
    ['the first list names no site', { path: LIST, errCode: '0', errMessage: '', times: 1 }],
  ])('%s before any site is known: "重试" stands in the city’s place and brings the city', async (_n, fault) => {
    sb.fault(fault)
    const page = await open()
    expect(cityLoading(page)).toBe(false)
    await tap(page, '.home__city--retry', '重试')
    await settled()
    expect(page.find('.home__city-name')?.textContent).toBe('广州')
  })

  it('a directory that fails leaves the city named, and opening the picker asks for it again', async () => {
    sb.fault({ path: '/wx/city/list', status: 500, times: 1 })
    const page = await open()
    expect(cityLoading(page)).toBe(false)
    expect(page.find('.home__city-name')?.textContent).toBe('广州')
    // One directory request so far, the failed one; the picker's opening must add the second.
    expect(sb.log({ path: '/wx/city/list' })).toHaveLength(1)
    await tap(page, '.home__city')
    await settled(400)
    expect(sb.log({ path: '/wx/city/list' })).toHaveLength(2)
    expect(page.findAll('.b-search-city__chip').length).toBeGreaterThan(0)
  })

  it('a banner whose slots fail leaves no placeholder', async () => {
    // No `times` here, so the fault stays for the whole test. The list's advert is asked at the
    // same path and fails with the banner, yet the ten cards still show.
    sb.fault({ path: '/v1/resource/list', status: 500 })
    const page = await open(GZ)
    expect(page.find('.home-banner__skeleton')).toBeNull()
    expect(page.findAll('.b-list-card')).toHaveLength(10)
  })
})
