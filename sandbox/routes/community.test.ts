// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import { isResult } from '../lib/respond'
import { usersSeed } from '../fixtures/users'
import { addFollowers, BUSY_AUTHOR, FAMOUS_TOPIC } from '../fixtures/community'
import community, { community as area } from './community'
import products from './products'
import users from './users'

/**
 * Reads the token from a fresh usersSeed(), not from the state under test, so the seed must give
 * an account the same token at each call. An unknown key throws here.
 */
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const P = '/server-app-promote'

/**
 * Each test calls this for a state of its own. They compare with exact seed numbers, such as 45
 * posts or 1500000 reads, and several of them follow, like, publish or delete.
 */
function setup() {
  const t = routeTest(users, products, community)
  const as = (key: string | null): Record<string, string> => (key ? { authorization: token(key) } : {})
  /** the answer's data, or its refusal's body */
  const call = async (method: string, path: string, f: Record<string, unknown> = {}, key: string | null = 'user') => {
    const out = await t.call('community', method, `${P}${path}`, f, as(key))
    // A refusal comes back as a result object whose body holds code and message, a success as the
    // bare data. Unwrapping here lets tests match both through one call.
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
    // 45 posts in pages of 20 make 20, 20 and 5, so page 3 is the short last one and its rows must
    // say 3.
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
    // 0 is neither, 1 the viewer follows, 2 the viewer is followed, 3 both. BUSY_AUTHOR gives 0 to
    // one viewer and 3 to another, so the answer has to depend on the token as well as on the
    // profile.
    expect(await fans('user', BUSY_AUTHOR)).toBe(0)
    expect(await fans('user', 20004)).toBe(1)
    expect(await fans('user', 20002)).toBe(2)
    expect(await fans('agent', BUSY_AUTHOR)).toBe(3)
  })

  it("every profile's fan and follow counts are the lengths of its two lists, a crowd of followers included", async () => {
    const { call, state } = setup()
    // The added 45 take profile 20004 to 46 followers, so its list runs over three pages and the
    // paging in `all` is put to use.
    addFollowers(area.get(state), 20004, 45)
    const all = async (path: string, kvUserId: number) => {
      const first = await call('GET', path, { kvUserId, pageIndex: 1, pageSize: 20 })
      // Page 1 tells the total: 46 rows give ceil(46 / 20) - 1 = 2 more requests, for pages 2 and
      // 3. With no rows the length is -1, which Array.from treats as 0, so nothing more is asked.
      const rest = await Promise.all(
        Array.from({ length: Math.ceil(first.rowCount / 20) - 1 }, (_, k) =>
          call('GET', path, { kvUserId, pageIndex: k + 2, pageSize: 20 }),
        ),
      )
      return [first, ...rest].flatMap((page) => page.data as { nickName: string }[])
    }
    const ids = area
      .get(state)
      .profiles.filter((p) => p.kvUserId < 700000)
      .map((p) => p.kvUserId)
    for (const kvUserId of ids) {
      const info = await call('GET', '/user/info', { kvUserId })
      const [fans, followed] = [await all('/user/fans/list', kvUserId), await all('/user/attention/list', kvUserId)]
      // Rows are counted rather than rowCount read, so a row missing from a list would show. The
      // id is the message, to tell which profile failed.
      expect([info.fansCount, info.attentionCount], String(kvUserId)).toEqual([fans.length, followed.length])
      expect(
        fans.every((f) => f.nickName !== ''),
        String(kvUserId),
      ).toBe(true)
    }
    expect((await call('GET', '/user/info', { kvUserId: 20004 })).fansCount).toBe(46)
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
    // A new follow is the last pair in the state and the list is given in reverse, so the viewer
    // is expected in the first row.
    expect(list.data[0]).toMatchObject({ kvUserId: 10001, nickName: '林小满', contentCount: 2 })
    await call('GET', '/user/fans/cancel', { kvUserId: BUSY_AUTHOR })
    expect((await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR })).fansCount).toBe(before.fansCount)
  })

  it('likes toggle, views count for the author and the topics, forwards count', async () => {
    const { call, state } = setup()
    // The post is picked for a known effect: 10001 has not liked it, so the first like adds one,
    // and it is in FAMOUS_TOPIC, so a click reaches that topic's count. It is the state's own
    // object, not a copy from an answer.
    const post = area
      .get(state)
      .posts.find((p) => p.kvUserId === BUSY_AUTHOR && p.topicIds.includes(FAMOUS_TOPIC) && !p.likedBy.includes(10001))!
    // BUSY_AUTHOR has 20 posts, so a page of 20 is sure to hold this one.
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
    // One above the seed's 1500000. The route counts by the post's own topics and doesn't read the
    // topicId sent with the click.
    expect((await call('GET', '/topic/details', { topicId: FAMOUS_TOPIC })).hitsCount).toBe(1500001)
    await call('POST', '/content/forward', { contentId: post.id })
    // Post answers carry no forwards, so the count is read from the state.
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

  // The first six change state and need a viewer. The last two are reads, refused only because
  // they name no kvUserId: they then mean the viewer's own profile or posts, and there is no
  // viewer.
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
    // The whole area is compared as text, so a refusal that had added even one profile, follow or
    // view would fail.
    const before = JSON.stringify(area.get(state))
    expect(await call(method, path, f, null)).toMatchObject({ code: 401, message: '请先登录' })
    expect(JSON.stringify(area.get(state))).toBe(before)
  })

  it('reads need no login: the viewer is nobody', async () => {
    const { call } = setup()
    // No locationId is sent either, so the route falls back to site 1, which has posts; on an
    // empty page every() would pass without checking anything.
    const page = await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 20 }, null)
    expect(page.data.every((p: { isLiked: boolean }) => !p.isLiked)).toBe(true)
    expect((await call('GET', '/user/info', { kvUserId: BUSY_AUTHOR }, null)).fans).toBe(0)
  })

  it('the search: keywords, hottest or newest, and a shared post leading', async () => {
    const { call } = setup()
    // Blank keywords and topicId filter nothing, so the defaults ask for all of site 1, hottest
    // first. `f` is spread last, so a test replaces only what it names.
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
    // Needed before the every() below, which is true for an empty list.
    expect(tea.rowCount).toBeGreaterThan(0)
    // Narrower than the route, which also searches the place, the author's name and the product
    // title. A seed post matching only on one of those would fail here.
    expect(
      tea.data.every((p: { content: string; topicInfos: { topic: string }[] }) =>
        /早茶/.test(p.content + p.topicInfos.map((t) => t.topic).join()),
      ),
    ).toBe(true)
    const hot = (await ask({})).data.map((p: { useLikedCount: number }) => p.useLikedCount)
    // Only the like counts are compared, so posts with equal likes may stand in either order here;
    // the route settles them by the higher id.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    const time = (await ask({ sortWith: 'TIME' })).data.map((p: { id: number }) => p.id)
    expect(time).toEqual([...time].sort((a, b) => b - a))
    expect((await ask({ contentId: 17 })).data[0].id).toBe(17)
  })
})

describe('publishing', () => {
  // A complete, publishable request; tests replace single fields through `over`. topicId is one
  // text with commas, which the route splits.
  const form = (over: Record<string, unknown> = {}) => ({
    content: '新开的早茶店，虾饺很弹牙',
    productId: 100203,
    productName: '茶点里 · 经典早茶双人套餐',
    locationId: 1,
    topicId: '301,308',
    topicName: '广州早茶地图,一人食',
    longitude: 113.32,
    latitude: 23.12,
    poi: '广州市天河区体育西路191号',
    urls: ['/cdn/placeholder/540x720/u1.png'],
    status: 1,
    ...over,
  })

  it('drafts: the user has none, the agent one with four topics', async () => {
    const { call } = setup()
    expect(await call('GET', '/content/check')).toEqual({})
    const draft = await call('GET', '/content/check', {}, 'agent')
    expect(draft).toMatchObject({ id: 9001, productInfo: { productTitle: '茶点里 · 经典早茶双人套餐' }, poi: '广州市天河区体育西路191号' })
    expect(draft.topicInfos).toHaveLength(4)
    expect(await call('GET', '/content/check', {}, null)).toMatchObject({ code: 401 })
  })

  it('a publish leads the author’s list, the site feed and each topic’s list, and clears the draft', async () => {
    const { call } = setup()
    // The draft is stored first, so that the last check shows publishing removed it and not that
    // there never was one.
    await call('POST', '/content/save', form({ status: 0, content: '草稿' }))
    expect((await call('GET', '/content/check')).content).toBe('草稿')
    expect(await call('POST', '/content/save', form())).toBeNull()
    const lead = (a: { data: { content: string }[] }) => a.data[0]!.content
    expect(lead(await call('GET', '/content/list/user', { pageIndex: 1, pageSize: 20 }))).toBe('新开的早茶店，虾饺很弹牙')
    expect(lead(await call('GET', '/content/list/location', { pageIndex: 1, pageSize: 20, locationId: 1 }))).toBe(
      '新开的早茶店，虾饺很弹牙',
    )
    for (const topicId of [301, 308])
      expect(lead(await call('GET', '/content/list/topic', { pageIndex: 1, pageSize: 20, topicId }))).toBe('新开的早茶店，虾饺很弹牙')
    const post = (await call('GET', '/content/list/user', { pageIndex: 1, pageSize: 20 })).data[0]
    // The names come from the topics' records, looked up by id; the route doesn't read the
    // topicName sent.
    expect(post.topicInfos).toEqual([
      { topic: '广州早茶地图', topicId: 301 },
      { topic: '一人食', topicId: 308 },
    ])
    expect(await call('GET', '/content/check')).toEqual({})
  })

  // Each row spoils one field of a valid form, so each check in publishRefusal is met alone. The
  // two spaces show that text is trimmed before the check.
  it.each([
    ['no picture', { urls: [] }],
    ['blank text', { content: '  ' }],
    ['no product', { productId: '' }],
  ])('refuses a publish with %s', async (_n, over) => {
    const { call, state } = setup()
    const before = area.get(state).posts.length
    expect(await call('POST', '/content/save', form(over))).toMatchObject({ code: 400 })
    expect(area.get(state).posts).toHaveLength(before)
  })

  it('keeps one draft per user, saved again under its id', async () => {
    const { call, state } = setup()
    await call('POST', '/content/save', form({ status: 0, id: 9001, content: '改过的草稿' }), 'agent')
    // No id is sent this time, so the route has to reuse 9001 from the kept draft. 10002, the
    // agent's kvUserId, stays the only key.
    await call('POST', '/content/save', form({ status: 0, content: '又改了' }), 'agent')
    expect(Object.keys(area.get(state).drafts)).toEqual(['10002'])
    expect(area.get(state).drafts['10002']).toMatchObject({ id: 9001, content: '又改了' })
  })

  it('refuses saves of a user without the right to publish, and without a login', async () => {
    const { call } = setup()
    // newUser is logged in but has sdUser 0, hence 403. Without a token the 401 comes first,
    // before that right is looked at.
    expect(await call('POST', '/content/save', form(), 'newUser')).toMatchObject({ code: 403 })
    expect(await call('POST', '/content/save', form(), null)).toMatchObject({ code: 401 })
  })

  it('the topic search and the star users', async () => {
    const { call } = setup()
    const topics = await call('GET', '/topic/search/list')
    expect(topics.hotTopicList[0]).toMatchObject({ topic: '广州早茶地图' })
    expect(Array.isArray(topics.newTopic)).toBe(true)
    expect(topics.newTopic.length).toBeGreaterThan(0)
    const stars = await call('GET', '/topic/search/star/user/list')
    expect(stars.map((u: { nickName: string }) => u.nickName)).toContain('小鹿吃遍广州')
  })
})

describe('picture upload', () => {
  // The inner `files` is the form field the route reads. Each upload has its own setup, so the
  // counter starts over and the expected name ends in 1.
  const upload = (filename: string, key: string | null = 'user') =>
    setup().send('community', 'POST', `${P}/common/pic/upload`, {
      headers: key ? { authorization: token(key), host: '127.0.0.1:4173' } : { host: '127.0.0.1:4173' },
      files: { files: { filename, size: 120, type: 'image/png' } },
    })

  it('answers the stored picture’s address', async () => {
    expect(await upload('a.png')).toEqual([expect.stringMatching(/^\/cdn\/placeholder\/540x720\/upload-1\.png$/)])
  })

  it('fails the one broken file name, and a request without a login', async () => {
    expect((await upload('broken.png')).body).toMatchObject({ code: 500 })
    expect((await upload('a.png', null)).body).toMatchObject({ code: 401 })
  })
})
