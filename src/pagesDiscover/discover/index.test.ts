// The explore page against the sandbox: the view report and the first batch
// with the stored position, the carousel and the list of a batch, its
// neighbours, "继续探索", the picture suffix, failures and card taps.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import { cardPicture, neighbours } from './index'

const sb = useSandbox()
const collector = useCollector()
const EXPLORE = '/pagesDiscover/discover/index'
const BATCH = '/v1/product/explore/list'

/**
 * The queries of every batch request in the order sent, so the length of this list is also the
 * number of requests.
 */
const asked = () => sb.log({ path: BATCH }).map((e) => e.query)
/** the carousel's real cards (the circular clones left out) */
const cards = (page: OpenedPage) => page.findAll('.e-swiper__item:not(:first-child):not(:last-child) .explore__card')
const listed = (page: OpenedPage) => page.findAll('.waterfalls-flow .new-wf-goods')
const continueButton = (page: OpenedPage) => page.find('.explore__continue')

// Loads the page's module up front, so the first test does not carry that time.
beforeAll(async () => {
  await loadPage(EXPLORE)
})

/**
 * The site has to be in storage before the page opens, because the first batch is already asked
 * for it. Without an argument nothing is stored, and the request is then expected to carry site 1.
 */
async function open(site?: number): Promise<OpenedPage> {
  if (site !== undefined) storageUtil.setStorage(StorageKey.selectAddress, { id: site, city: '' })
  return openPage(EXPLORE)
}

describe('neighbours of the middle card', () => {
  // The carousel is circular: card 0 has card 2 on its left, and card 2 has card 0 on its right.
  it.each([
    [0, 2, 1],
    [1, 0, 2],
    [2, 1, 0],
  ])('card %i of 3: left %i, right %i', (i, leftIndex, rightIndex) => {
    expect(neighbours(i, 3)).toEqual({ leftIndex, rightIndex })
  })
})

describe('the card picture', () => {
  // The resize suffix starts with ? on a plain address and with & when a query is already there.
  // An empty appFaceImg falls back to faceImg, which is shown without the suffix.
  it.each([
    [{ appFaceImg: '/p/1.png', faceImg: '/f/1.png' }, '/p/1.png?x-oss-process=image/resize,m_fixed,h_624,w_540'],
    [{ appFaceImg: '/p/1.png?v=2', faceImg: '/f/1.png' }, '/p/1.png?v=2&x-oss-process=image/resize,m_fixed,h_624,w_540'],
    [{ appFaceImg: '', faceImg: '/f/1.png' }, '/f/1.png'],
  ])('%j shows %s', (card, src) => {
    expect(cardPicture({ id: 1, ...card })).toBe(src)
  })
})

describe('the explore page', () => {
  it('records its view and asks the first batch of the site with the stored position', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '23.12', longitude: '113.26' })
    await open(2)
    expect(collector.tracked('view_main_page')).toContainEqual(expect.objectContaining({ page_name: '为你探索' }))
    // Comparing the whole list also proves that opening the page asks exactly once. Query values
    // arrive as text, so site 2 is '2'.
    expect(asked()).toEqual([expect.objectContaining({ i: '1001', locationid: '2', latitude: '23.12', longitude: '113.26', refresh: '0' })])
  })

  it('without a stored position the batch asks with empty coordinates', async () => {
    await open()
    // The coordinates are still sent, as empty text, rather than left out of the query.
    expect(asked()[0]).toMatchObject({ locationid: '1', latitude: '', longitude: '' })
  })

  // The first three products of a batch go to the carousel and the rest to the list: 10 gives 3
  // and 7, while 2 gives 2 and none.
  it('a batch of 2 fills two cards and no list; a batch of 10 fills three cards and a list of 7', async () => {
    const small = await open(13)
    expect(cards(small)).toHaveLength(2)
    expect(listed(small)).toHaveLength(0)
    expect(small.find('.e-load-more')!.textContent!.trim()).toBe('到页面底部啦')
    const full = await open(1)
    expect(cards(full)).toHaveLength(3)
    expect(listed(full)).toHaveLength(7)
  })

  it('the middle card and its two neighbours are marked as such', async () => {
    const page = await open(1)
    // Card 0 is in the middle at first, with card 2 on its left and card 1 on its right, so all
    // three carry a mark.
    expect(cards(page).map((c) => c.className.replace('explore__card', '').trim())).toEqual(['is-current', 'is-side', 'is-side'])
  })

  it('"继续探索" shows past one screen height and at the bottom, hides above; its tap asks refresh 1 and replaces both', async () => {
    const page = await open(1)
    // The texts are copied now because both helpers query the page afresh, and after the tap they
    // find the new batch.
    const firstCards = cards(page).map((c) => c.textContent)
    const firstList = listed(page).map((c) => c.textContent)
    expect(continueButton(page)).toBeNull()
    // 900 is past one screen height and 400 is not. Reaching the bottom must show the button even
    // though the last scroll position was 400.
    await page.scrollTo(900)
    expect(continueButton(page)).not.toBeNull()
    await page.scrollTo(400)
    expect(continueButton(page)).toBeNull()
    await page.reachBottom()
    expect(continueButton(page)).not.toBeNull()
    await tap(page, '.explore__continue')
    expect(asked().map((q) => q.refresh)).toEqual(['0', '1'])
    expect(cards(page).map((c) => c.textContent)).not.toEqual(firstCards)
    expect(listed(page).map((c) => c.textContent)).not.toEqual(firstList)
    expect(listed(page)).toHaveLength(7)
    // The button may hide a little after the new batch is drawn, so its absence is polled for up
    // to a second.
    await until(() => continueButton(page) === null, 1000, 'the button to hide')
  })

  it('a carousel card opens its product from "product_share_export"', async () => {
    const page = await open(1)
    // A plain DOM click returns at once; settle gives the navigation time to finish before the
    // route is read.
    cards(page)[0]!.click()
    await settle()
    expect(page.top()?.route).toBe('pages/home/detail')
    // An exact comparison: the detail page gets these two options and nothing else, with the id as
    // text of digits.
    expect(page.top()?.options).toEqual({ id: expect.stringMatching(/^\d+$/), from: 'product_share_export' })
  })

  it('a failed batch shows "加载失败，点击重试" in place of "加载中..."; a tap asks again', async () => {
    // Only the first request fails, so the tap on the failure text gets a normal batch. The failed
    // request is logged as well, which makes two in the end.
    sb.fault({ path: BATCH, errMessage: '服务繁忙', times: 1 })
    const page = await open(1)
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.text()).not.toContain('加载中...')
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(3)
    expect(asked()).toHaveLength(2)
  })
})
