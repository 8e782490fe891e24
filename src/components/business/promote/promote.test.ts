import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PromoteContent } from '@/api/types/community'
import { formatNum } from './formatNum'
import { saleLabel, soldText, storePrice } from './ProductCard/product'
import ProductCard from './ProductCard/ProductCard.vue'
import PromoteCard from './PromoteCard/PromoteCard.vue'
import PromoteTag from './PromoteTag/PromoteTag.vue'
import TopicListItem from './TopicListItem/TopicListItem.vue'
import WaterfallsFlow from './WaterfallsFlow/WaterfallsFlow.vue'
import { splitColumns } from './WaterfallsFlow/columns'
import { livePosts } from './posts'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))
const getUserLikes = vi.hoisted(() => vi.fn((_r: { contentId: unknown }) => Promise.resolve()))
vi.mock('@/api/community', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/community')>()), getUserLikes }))

const opened = () => navigateTo.mock.calls.map((c) => c[0].url)

function post(id: number, over: Partial<PromoteContent> = {}): PromoteContent {
  return {
    id,
    kvUserId: 20001,
    topicId: 301,
    userInfo: { kvUserId: 20001, nickName: '小鹿吃遍广州', headimgurl: '/a.png', fans: 0 },
    content: `第${id}条种草`,
    urls: [`/p/${id}-0.png`, `/p/${id}-1.png`],
    productId: 100203,
    productInfo: {
      id: 100203,
      productTitle: '茶点里 · 经典早茶双人套餐',
      isSoldOut: 0,
      salePriceStr: '￥128',
      originPriceStr: '门市价￥216',
    },
    poi: '广州市天河区体育西路191号',
    topicInfos: [{ topic: '广州早茶地图', topicId: 301 }],
    createTime: '2024-06-18 09:10',
    isLiked: false,
    useLikedCount: 0,
    pageIndex: 2,
    ...over,
  }
}

describe('formatNum', () => {
  it.each([
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [11500, '1.2万'],
    [1500000, '150.0万'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('%s → "%s"', (n, text) => expect(formatNum(n)).toBe(text))
})

describe('the product chip', () => {
  it.each([
    [{ isSoldOut: 1 }, '已售罄'],
    [{ isSoldOut: 0, endTimeSecond: 0 }, '抢购中'],
    [{ isSoldOut: 0 }, '抢购中'],
    [{ isSoldOut: 0, endTimeSecond: 3600 }, ''],
    [{ isSoldOut: -1 }, ''],
  ])('%j is labelled "%s"', (p, label) => expect(saleLabel(p)).toBe(label))

  it.each([
    [{ isSoldOut: -1, saleAmount: 88 }, '已销：0'],
    [{ isSoldOut: 0, saleAmount: 88 }, '已销：88'],
    [{ isSoldOut: 1 }, '已销：0'],
  ])('%j sold: "%s"', (p, text) => expect(soldText(p)).toBe(text))

  it('removes only the first "门市价" of the store price', () => {
    expect(storePrice({ originPriceStr: '门市价￥216' })).toBe('￥216')
    expect(storePrice({ originPriceStr: '门市价￥216 门市价' })).toBe('￥216 门市价')
    expect(storePrice({})).toBe('')
  })

  it('shows the sales only when asked, and cuts the place to one line without them', () => {
    const product = { productTitle: '广州塔', isSoldOut: -1, salePriceStr: '￥99.9', saleAmount: 20 }
    const plain = mount(ProductCard, { props: { product, poi: '海珠区' } })
    expect(plain.text()).not.toContain('已销')
    expect(plain.find('.kv-product__poi').classes()).toContain('is-cut')
    const sales = mount(ProductCard, { props: { product, poi: '海珠区', showSale: true } })
    expect(sales.text()).toContain('已销：0')
    expect(sales.find('.kv-product__poi').classes()).not.toContain('is-cut')
  })
})

describe('the community waterfall', () => {
  it('puts posts 1, 3, 5 left and 2, 4 right', () => {
    const rows = [1, 2, 3, 4, 5].map((n) => post(n))
    expect(splitColumns(rows).map((c) => c.map((p) => p.id))).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    const w = mount(WaterfallsFlow, { props: { wfList: rows, entrance: 'home' } })
    const ids = (side: string) => w.findAll(`.kv-waterfall__column--${side} .kv-tile__text`).map((e) => e.text())
    expect(ids('left')).toEqual(['第1条种草', '第3条种草', '第5条种草'])
    expect(ids('right')).toEqual(['第2条种草', '第4条种草'])
  })

  it.each([
    ['home', '/pagesPromote/pages/topic/recommendDetail?kvUserId=20001&pageIndex=2&currentId=7&entrance=home&keywords=&sortWith=HOT'],
    [
      'search',
      '/pagesPromote/pages/topic/recommendDetail?kvUserId=20001&pageIndex=2&currentId=7&entrance=search&keywords=a%26b&sortWith=TIME',
    ],
    ['person', '/pagesPromote/pages/topic/detail?kvUserId=20001&pageIndex=2&currentId=7'],
  ])('a tile of "%s" opens %s', async (entrance, url) => {
    navigateTo.mockClear()
    const keywords = entrance === 'search' ? 'a&b' : ''
    const sortWith = entrance === 'search' ? 'TIME' : 'HOT'
    const w = mount(WaterfallsFlow, { props: { wfList: [post(7)], entrance, keywords, sortWith } })
    await w.find('.kv-tile').trigger('click')
    expect(opened()).toEqual([url])
  })

  it('the author row opens the user page, except on the user page itself; it never opens the post', async () => {
    navigateTo.mockClear()
    const home = mount(WaterfallsFlow, { props: { wfList: [post(7)], entrance: 'home' } })
    await home.find('.kv-tile__author').trigger('click')
    expect(opened()).toEqual(['/pagesPromote/pages/topic/user?userId=20001'])
    navigateTo.mockClear()
    const person = mount(WaterfallsFlow, { props: { wfList: [post(7)], entrance: 'person' } })
    await person.find('.kv-tile__author').trigger('click')
    expect(opened()).toEqual([])
  })

  it('a like fills the heart and counts after the answer; again empties it; a failure changes nothing', async () => {
    const [row] = livePosts([post(7)])
    const w = mount(WaterfallsFlow, { props: { wfList: [row!], entrance: 'home' } })
    const like = () => w.find('.kv-like')
    await like().trigger('click')
    await flushPromises()
    expect(getUserLikes).toHaveBeenLastCalledWith({ contentId: 7 })
    expect(like().classes()).toContain('is-liked')
    expect(like().text()).toContain('1')
    await like().trigger('click')
    await flushPromises()
    expect(like().classes()).not.toContain('is-liked')
    expect(like().text()).toContain('0')
    getUserLikes.mockRejectedValueOnce(new Error('busy'))
    await like().trigger('click')
    await flushPromises()
    expect(like().classes()).not.toContain('is-liked')
    expect(like().text()).toContain('0')
    expect(navigateTo).not.toHaveBeenCalledWith({ url: expect.stringContaining('recommendDetail') })
  })
})

describe('the post card', () => {
  it('without its switches opens nothing from text or pictures, but the product chip opens the product', async () => {
    navigateTo.mockClear()
    const w = mount(PromoteCard, { props: { item: post(9) } })
    await w.find('.promote-card__text').trigger('click')
    await w.find('.promote-card__picture').trigger('click')
    await w.find('.promote-card__author').trigger('click')
    await w.find('.kv-promote-tag__name').trigger('click')
    expect(opened()).toEqual([])
    await w.find('.promote-card__product').trigger('click')
    expect(opened()).toEqual(['/pages/home/detail?id=100203&from=promote_9'])
    expect(w.find('.promote-card__delete').exists()).toBe(false)
  })

  it('with them opens the author, the author’s feed from the post and the topic; the mine card can delete', async () => {
    navigateTo.mockClear()
    const w = mount(PromoteCard, {
      props: { item: post(9), isNavigateUser: true, isNavigateDetail: true, isNavigateTopic: true, isMine: true },
    })
    await w.find('.promote-card__author').trigger('click')
    await w.find('.promote-card__text').trigger('click')
    await w.find('.kv-promote-tag__name').trigger('click')
    expect(opened()).toEqual([
      '/pagesPromote/pages/topic/user?userId=20001',
      '/pagesPromote/pages/topic/detail?kvUserId=20001&pageIndex=2&currentId=9',
      '/pagesPromote/pages/topic/index?topicId=301',
    ])
    await w.find('.promote-card__delete').trigger('click')
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('shows the default avatar for an author without one, and the text as text', () => {
    const w = mount(PromoteCard, {
      props: { item: post(9, { content: '<img src=x onerror=alert(1)>', userInfo: { nickName: '无头像', headimgurl: '' } }) },
    })
    expect(w.find('.promote-card__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.promote-card__text img').exists()).toBe(false)
    expect(w.find('.promote-card__author img').attributes('src')).toContain('app-logo')
  })
})

describe('topic chips and rows', () => {
  it('a chip tap says which tag; its delete control says delete only', async () => {
    const tags = [
      { topic: 'A', topicId: 5 },
      { topic: 'B', topicId: 7 },
    ]
    const w = mount(PromoteTag, { props: { tags, showDeleteBtn: true } })
    await w.findAll('.kv-promote-tag__name')[1]!.trigger('click')
    await w.findAll('.kv-promote-tag__delete')[0]!.trigger('click')
    expect(w.emitted('promoteClick')).toEqual([[tags[1]]])
    expect(w.emitted('deleteTag')).toEqual([[tags[0]]])
    expect(mount(PromoteTag, { props: { tags } }).find('.kv-promote-tag__delete').exists()).toBe(false)
  })

  it('a topic row counts its participants and reads', () => {
    const w = mount(TopicListItem, { props: { topic: { id: 1, topicId: 301, topic: '广州早茶地图', hitsCount: 1500000 } } })
    expect(w.find('.kv-topic-item__line').text()).toBe('0人参与 150.0万阅读量')
  })
})
