// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import { isResult } from '../lib/respond'
import { usersSeed } from '../fixtures/users'
import { BUSY_AUTHOR, FAMOUS_TOPIC } from '../fixtures/community'
import community, { community as area } from './community'
import products from './products'
import users from './users'

const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const P = '/server-app-promote'

function setup() {
  const t = routeTest(users, products, community)
  const as = (key: string | null): Record<string, string> => (key ? { authorization: token(key) } : {})
  /** the answer's data, or its refusal's body */
  const call = async (method: string, path: string, f: Record<string, unknown> = {}, key: string | null = 'user') => {
    const out = await t.call('community', method, `${P}${path}`, f, as(key))
    return isResult(out) ? out.body : out
  }
  return { ...t, call }
}

describe('community fixtures', () => {
  it('site 1 holds 45 posts, twenty of one author; site 2 has its own', async () => {
    const { call } = setup()
    const first = await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 20, locationId: 1 })
    expect(first.rowCount).toBe(45)
    expect(first.data).toHaveLength(20)
    expect(first.data.every((p: { pageIndex: number }) => p.pageIndex === 1)).toBe(true)
    const third = await call('GET', '/content/list/location', { pageIndex: 3, pageSize: 20, locationId: 1 })
    expect(third.data).toHaveLength(5)
    expect(third.data[0].pageIndex).toBe(3)
    expect((await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 20, locationId: 2 })).rowCount).toBe(10)
    expect((await call('GET', '/content/list/user', { pageIndex: 1, pageSize: 20, kvUserId: BUSY_AUTHOR })).rowCount).toBe(20)
  })

  it('a post’s product is the catalogue’s row: on sale, sold out, not started, with the "门市价" text', async () => {
    const { call } = setup()
    const all = [
      ...(await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 60, locationId: 1 })).data,
      ...(await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 60, locationId: 2 })).data,
    ]
    const states = new Set(all.map((p: { productInfo: { isSoldOut: number } }) => p.productInfo.isSoldOut))
    expect(states).toEqual(new Set([0, 1, -1]))
    const tea = all.find((p: { productId: number }) => p.productId === 100203)
    expect(tea.productInfo).toMatchObject({
      productTitle: '茶点里 · 经典早茶双人套餐',
      originPriceStr: '门市价￥216',
      salePriceStr: '￥128',
    })
  })

  it('profiles by account, relations 0 to 3 as the viewer sees them', async () => {
    const { call } = setup()
    expect(await call('GET', '/user/info')).toMatchObject({ kvUserId: 10001, nickName: '林小满', sdUser: 1 })
    expect(await call('GET', '/user/info', {}, 'newUser')).toMatchObject({ sdUser: 0 })
    expect(await call('GET', '/user/info', {}, 'agent')).toMatchObject({ agent: 1 })
    const fans = async (viewer: string, kvUserId: number) => (await call('GET', '/user/info', { kvUserId }, viewer)).fans
    expect(await fans('user', BUSY_AUTHOR)).toBe(0)
    expect(await fans('user', 20004)).toBe(1)
    expect(await fans('user', 20002)).toBe(2)
    expect(await fans('agent', BUSY_AUTHOR)).toBe(3)
  })

  it('the famous topic is read a million and a half times', async () => {
    const { call } = setup()
    expect(await call('GET', '/topic/details', { topicId: FAMOUS_TOPIC })).toMatchObject({ topic: '广州早茶地图', hitsCount: 1500000 })
    expect((await call('GET', '/topic/list', { pageIndex: 1, pageSize: 20 })).total).toBe(25)
  })
})

describe('community state', () => {
  it('a follow and an unfollow move both counts and both lists', async () => {
    const { call } = setup()
    const before = await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })
    const mine = (await call('GET', '/user/info')).attentionCount
    expect(await call('GET', '/user/fans', { kvUserId: BUSY_AUTHOR })).toBeNull()
    const after = await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })
    expect(after.fansCount).toBe(before.fansCount + 1)
    expect(after.fans).toBe(1)
    expect((await call('GET', '/user/info')).attentionCount).toBe(mine + 1)
    const list = await call('GET', '/user/fans/list', { kvUserId: BUSY_AUTHOR, pageIndex: 1, pageSize: 20 })
    expect(list.data[0]).toMatchObject({ kvUserId: 10001, nickName: '林小满', contentCount: 2 })
    await call('GET', '/user/fans/cancel', { kvUserId: BUSY_AUTHOR })
    expect((await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })).fansCount).toBe(before.fansCount)
  })

  it('likes toggle, views count for the author and the topics, forwards count', async () => {
    const { call, state } = setup()
    const post = area
      .get(state)
      .posts.find((p) => p.kvUserId === BUSY_AUTHOR && p.topicIds.includes(FAMOUS_TOPIC) && !p.likedBy.includes(10001))!
    const likes = () =>
      call('GET', '/content/list/user', { kvUserId: BUSY_AUTHOR, pageIndex: 1, pageSize: 20 }).then((a) =>
        a.data.find((p: { id: number }) => p.id === post.id),
      )
    const was = (await likes()).useLikedCount
    await call('POST', '/content/likes', { contentId: post.id })
    expect(await likes()).toMatchObject({ isLiked: true, useLikedCount: was + 1 })
    await call('POST', '/content/likes', { contentId: post.id })
    expect(await likes()).toMatchObject({ isLiked: false, useLikedCount: was })

    const hits = (await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })).hitsCount
    await call('POST', '/content/click', { contentId: post.id, contentUserId: BUSY_AUTHOR, topicId: FAMOUS_TOPIC })
    expect((await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })).hitsCount).toBe(hits + 1)
    expect((await call('GET', '/topic/details', { topicId: FAMOUS_TOPIC })).hitsCount).toBe(1500001)
    await call('POST', '/content/forward', { contentId: post.id })
    expect(post.forwards).toBe(1)
  })

  it('only the author deletes a post', async () => {
    const { call, state } = setup()
    const own = area.get(state).posts.find((p) => p.kvUserId === 10001)!
    const other = area.get(state).posts.find((p) => p.kvUserId === BUSY_AUTHOR)!
    expect(await call('POST', `/content/del/${other.id}`)).toMatchObject({ code: 403 })
    expect(await call('POST', `/content/del/${own.id}`)).toBeNull()
    expect(area.get(state).posts.some((p) => p.id === own.id)).toBe(false)
    expect(area.get(state).posts.some((p) => p.id === other.id)).toBe(true)
  })

  it.each([
    ['POST', '/content/likes', { contentId: 1 }],
    ['POST', '/content/click', { contentId: 1, contentUserId: BUSY_AUTHOR, topicId: FAMOUS_TOPIC }],
    ['POST', '/content/forward', { contentId: 1 }],
    ['POST', '/content/del/1', {}],
    ['GET', '/user/fans', { kvUserId: BUSY_AUTHOR }],
    ['GET', '/user/fans/cancel', { kvUserId: BUSY_AUTHOR }],
    ['GET', '/user/info', {}],
    ['GET', '/content/list/user', { pageIndex: 1, pageSize: 20 }],
  ])('%s %s without a known token is refused with code 401', async (method, path, f) => {
    const { call, state } = setup()
    const before = JSON.stringify(area.get(state))
    expect(await call(method, path, f, null)).toMatchObject({ code: 401, message: '请先登录' })
    expect(JSON.stringify(area.get(state))).toBe(before)
  })

  it('reads need no login: the viewer is nobody', async () => {
    const { call } = setup()
    const page = await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 20 }, null)
    expect(page.data.every((p: { isLiked: boolean }) => !p.isLiked)).toBe(true)
    expect((await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR }, null)).fans).toBe(0)
  })

  it('the search: keywords, hottest or newest, and a shared post leading', async () => {
    const { call } = setup()
    const ask = (f: Record<string, unknown>) =>
      call('GET', '/content/v1/list/search', {
        pageIndex: 1,
        pageSize: 20,
        keywords: '',
        orderBy: 'DESC',
        sortWith: 'HOT',
        topicId: '',
        ...f,
      })
    const tea = await ask({ keywords: '早茶' })
    expect(tea.rowCount).toBeGreaterThan(0)
    expect(
      tea.data.every((p: { content: string; topicInfos: { topic: string }[] }) =>
        /早茶/.test(p.content + p.topicInfos.map((t) => t.topic).join()),
      ),
    ).toBe(true)
    const hot = (await ask({})).data.map((p: { useLikedCount: number }) => p.useLikedCount)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    const time = (await ask({ sortWith: 'TIME' })).data.map((p: { id: number }) => p.id)
    expect(time).toEqual([...time].sort((a, b) => b - a))
    expect((await ask({ contentId: 17 })).data[0].id).toBe(17)
  })
})
