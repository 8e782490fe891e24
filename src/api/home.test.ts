// The ranking lists' calls read their loose answers once: lists always lists,
// counts numbers, texts texts.
import { describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import {
  alertHotList,
  bannerTagCollection,
  getLocationRCcode,
  getProductRankingList,
  getRankList,
  getSecKillProducts,
  newProductList,
  siteMarkting,
} from './home'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

const answer = (data: unknown) => fakeBridge().http.respond('/', { errCode: '0', errMessage: '', data })
const site = { i: '1001', locationid: 1 }
const page = { ...site, status: 'loading' as const, pageIndex: 1, pageSize: 10 }

describe('loose answers', () => {
  it.each([
    ['nothing', null, { categoryData: null, searchHotKeyList: [], refundRule: { url: '' }, districtList: [] }],
    [
      'null lists and a null rule',
      {
        categoryData: { categoryList: null, isLineFeed: 1 },
        searchHotKeyList: null,
        refundRule: null,
        districtList: [null, { code: 'a', name: '南山区' }],
      },
      {
        categoryData: { categoryList: [], isLineFeed: false },
        searchHotKeyList: [],
        refundRule: { url: '' },
        districtList: [{ code: 'a', name: '南山区' }],
      },
    ],
  ])('bannerTagCollection: from %s, every block as the home tab reads it', async (_name, data, read) => {
    answer(data)
    expect((await bannerTagCollection(site)).data).toEqual(read)
  })

  it.each([
    ['nothing', null, { flashSaleData: null, rankingListData: null }],
    [
      'a flash sale whose product is gone and a ranking without a list',
      { flashSaleData: { product: null, endTimeSecond: '60' }, rankingListData: { productList: null } },
      { flashSaleData: { product: null, endTimeSecond: 60 }, rankingListData: { productList: [] } },
    ],
  ])('siteMarkting: from %s, every block a record or null', async (_name, data, read) => {
    answer(data)
    expect((await siteMarkting(site)).data).toEqual(read)
  })

  it('newProductList: a missing page is a page of no rows; rows that are no records are left out', async () => {
    answer(null)
    expect((await newProductList(page)).data.data).toEqual([])
    answer({ data: [{ id: 1 }, null], rowCount: 1 })
    expect((await newProductList(page)).data).toMatchObject({ data: [{ id: 1 }], rowCount: 1 })
  })

  it.each([
    ['getSecKillProducts', () => getSecKillProducts({ ...page, latitude: '', longitude: '' })],
    ['alertHotList', () => alertHotList({ ...page, id: '5901' })],
  ])('%s: a missing page or list is a page of no rows; rows that are no records are left out', async (_name, call) => {
    answer(null)
    expect((await call()).data).toMatchObject({ data: [], rowCount: 0, pageIndex: 0 })
    answer({ data: [{ id: 1 }, null, 'x'], rowCount: '12', pageIndex: '2' })
    expect((await call()).data).toMatchObject({ data: [{ id: 1 }], rowCount: 12, pageIndex: 2 })
  })

  it('getRankList: the whole ranking, or no rows', async () => {
    answer(null)
    expect((await getRankList(site)).data).toEqual([])
    answer([{ id: 3 }])
    expect((await getRankList(site)).data).toEqual([{ id: 3 }])
  })

  it('getProductRankingList: the page size the service chose, 0 when it gave none', async () => {
    const ask = () => getProductRankingList({ ...site, latitude: '', longitude: '', client: 1, pageIndex: 1, type: 3 })
    answer({ pageSize: '6', data: [{ id: 9 }], rowCount: 14 })
    expect((await ask()).data).toMatchObject({ pageSize: 6, data: [{ id: 9 }], rowCount: 14 })
    answer({})
    expect((await ask()).data).toMatchObject({ pageSize: 0, data: [], rowCount: 0 })
  })

  it('getLocationRCcode: the city and link as texts', async () => {
    answer({ city: '广州', url: 'https://m.tovira.test/s/1' })
    expect((await getLocationRCcode(site)).data).toEqual({ city: '广州', url: 'https://m.tovira.test/s/1' })
    answer(null)
    expect((await getLocationRCcode(site)).data).toEqual({ city: '', url: '' })
  })
})
