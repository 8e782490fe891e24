// The two post feeds against the sandbox, with fake timers for the view
// reports: where they start, when they end, what they report, and sharing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'
import { openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'
import { BUSY_AUTHOR } from '../../../../sandbox/fixtures/community'

/**
 * Drives the user feed and the recommend feed as opened pages and checks both what they draw and
 * which requests the sandbox logged. Special data is written into the sandbox before open(),
 * because opening already fetches the start page and reports its first post. Expectations are
 * computed from the same stored posts the sandbox answers with, so they follow the fixtures. Time
 * moves under the tests' control, which makes the one-second stop rule exact.
 */
const sb = useSandbox()
const USER_FEED = '/pagesPromote/pages/topic/detail'
const RECOMMEND = '/pagesPromote/pages/topic/recommendDetail'
const CLICK = '/server-app-promote/content/click'
const FOLLOW = '/server-app-promote/user/fans'
/**
 * Looks the community state up at each call, so a test that has just replaced `posts` reads its
 * own change.
 */
const slice = () => community.get(sb.state)

// Must be in place before a page opens, so that the feed's stop timer is created on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** ids of the author's posts, newest first, as their list answers them */
const authorPosts = (kvUserId: number) =>
  slice()
    .posts.filter((p) => p.kvUserId === kvUserId)
    .sort((a, b) => b.id - a.id)
/**
 * The largest id comes first, the order the site's list is expected to answer in, so index 40 is
 * the first row of page 3. filter returns a new array, so the sort leaves the stored order alone.
 * The posts in it are still the stored objects: writing to one changes what the sandbox answers.
 */
const sitePosts = (site: number) =>
  slice()
    .posts.filter((p) => p.locationId === site)
    .sort((a, b) => b.id - a.id)

/**
 * The login comes first because the page sends its requests while it opens.
 */
async function open(path: typeof USER_FEED | typeof RECOMMEND, query: Record<string, string | number>): Promise<OpenedPage> {
  sb.loginAs('user')
  return openPage(path, { query })
}

/**
 * Texts in page order; a test compares them with the stored `content` to tell which posts are on
 * show.
 */
const shown = (page: OpenedPage) => page.findAll('.detail-com__text').map((e) => e.textContent)
/**
 * Post ids of the view reports in the order sent, repeats included. The report for the first post
 * shown is among them, so a freshly opened feed with posts already has one entry.
 */
const reported = () => sb.log({ path: CLICK }).map((e) => e.body.contentId)
/**
 * Scrolls and then waits exactly STOP_MS, so the stop handler runs once for this position. The
 * settle afterwards lets the report it sends reach the log.
 */
async function stopAt(page: OpenedPage, top: number) {
  await page.scrollTo(top)
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

describe('where a feed starts and ends', () => {
  it('page 3 with the fifth post of page 3 shows it first, and none of pages 1 and 2', async () => {
    // Rows 40 to 44 of the site, which are the whole of page 3. Starting from the last of them
    // leaves a single post to show.
    const page3 = sitePosts(1).slice(40, 45)
    const page = await open(RECOMMEND, { entrance: 'home', pageIndex: 3, currentId: page3[4]!.id })
    expect(shown(page)).toEqual([page3[4]!.content])
    // One request, for page 3: the start page comes from the query and the pages before it are not
    // fetched to find the post.
    expect(sb.log({ path: '/server-app-promote/content/list/location' }).map((e) => e.query.pageIndex)).toEqual(['3'])
  })

  it('without a page starts at page 1; an unknown post shows the whole page', async () => {
    // The id matches no row, so the start index stays 0 and the 20 rows are shown uncut.
    const page = await open(RECOMMEND, { entrance: 'home', currentId: 99999 })
    expect(shown(page)).toHaveLength(20)
    expect(sb.log({ path: '/server-app-promote/content/list/location' })[0]!.query.pageIndex).toBe('1')
  })

  // A next page needs a full page of 20 rows and a rowCount that differs from the posts shown.
  // From the first post 20 equals 20, so the feed ends. From the third post 18 are shown against
  // 20, so the bottom asks once more. With 19 rows the page is not full and the feed ends.
  it.each([
    ['from the first post', 0, 20, false],
    ['from the third post', 2, 20, true],
    ['a page of 19', 0, 19, false],
  ])('20 rows with rowCount 20, %s: more or not by the posts shown', async (_name, from, rows, more) => {
    const own = authorPosts(BUSY_AUTHOR)
    // Taking out the author's 20th post leaves the 19 rows of the last case.
    if (rows === 19) slice().posts = slice().posts.filter((p) => p.id !== own[19]!.id)
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR, pageIndex: 1, currentId: own[from]!.id })
    expect(shown(page)).toHaveLength(rows - from)
    await page.reachBottom()
    expect(sb.log({ path: '/server-app-promote/content/list/user' })).toHaveLength(more ? 2 : 1)
  })

  it.each([
    ['an author without posts', USER_FEED, { kvUserId: BUSY_AUTHOR, pageIndex: 1 }],
    ['a site without posts', RECOMMEND, { entrance: 'home', pageIndex: 1 }],
  ] as const)('%s shows the kit’s empty state', async (_n, path, query) => {
    // Removes the author's posts and the site's posts together, so one setup serves both rows of
    // the table.
    slice().posts = slice().posts.filter((p) => p.kvUserId !== BUSY_AUTHOR && p.locationId !== 1)
    const page = await open(path, query)
    expect(shown(page)).toEqual([])
    expect(page.find('.e-empty')?.textContent).toContain('还没有内容哦～')
  })

  it('the user feed asks the profile, then the posts; a failed profile offers a retry and asks no posts', async () => {
    // The fault is spent by the first profile request, so the retry's request succeeds.
    sb.fault({ service: 'community', path: '/server-app-promote/user/info', errCode: 500, errMessage: '忙', times: 1 })
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR })
    expect(page.find('.load-failed')).not.toBeNull()
    expect(page.find('.user-feed__back')).not.toBeNull()
    expect(sb.log({ path: '/server-app-promote/content/list/user' })).toHaveLength(0)
    await tap(page, '.load-failed')
    // The retry runs the whole opening again: profile, then list. The click at the end is the
    // report for the first post, sent once the page of posts has arrived.
    expect(sb.log({ service: 'community' }).map((e) => e.path)).toEqual([
      '/server-app-promote/user/info',
      '/server-app-promote/user/info',
      '/server-app-promote/content/list/user',
      CLICK,
    ])
    expect(page.find('.user-feed__name')!.textContent).toBe('小鹿吃遍广州')
  })

  it('a recommend feed whose first page fails keeps its back arrow and retries by pull-down', async () => {
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/location', errCode: 500, errMessage: '忙', times: 1 })
    const page = await open(RECOMMEND, { entrance: 'home' })
    expect(page.find('.load-failed')).not.toBeNull()
    expect(page.find('.e-navbar__back')).not.toBeNull()
    // Here the pull-down is the retry; it asks the start page again, and the fault has been used
    // up by then.
    await page.pullDown()
    expect(shown(page)).toHaveLength(20)
  })

  it('a failed further page keeps the posts, and the bottom asks the same page again', async () => {
    const page = await open(RECOMMEND, { entrance: 'home' })
    // Planted after opening, so page 1 has arrived and the fault meets page 2.
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/location', errCode: 500, errMessage: '忙', times: 1 })
    await page.reachBottom()
    expect(shown(page)).toHaveLength(20)
    await page.reachBottom()
    expect(shown(page)).toHaveLength(40)
    // The failed request does not move the page on: 2 is asked twice and no post is skipped.
    expect(sb.log({ path: '/server-app-promote/content/list/location' }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('pull-down goes back to the start page from the query', async () => {
    const page3 = sitePosts(1).slice(40, 45)
    const page = await open(RECOMMEND, { entrance: 'home', pageIndex: 2 })
    // The list's own second page is asked as 2 + 2 - 1 = 3. After the pull-down its first page is
    // 2 + 1 - 1 = 2 again, not page 1 of the site.
    await page.reachBottom()
    await page.pullDown()
    expect(sb.log({ path: '/server-app-promote/content/list/location' }).map((e) => e.query.pageIndex)).toEqual(['2', '3', '2'])
    expect(shown(page)).toHaveLength(20)
    expect(shown(page)).not.toContain(page3[0]!.content)
  })
})

describe('sources of the recommend feed', () => {
  it('a shared post (contentId 17) reads the search list with it, whatever the entrance', async () => {
    // A contentId other than 0 is enough to choose the search list, even though the entrance is
    // 'home'.
    const page = await open(RECOMMEND, { entrance: 'home', contentId: 17 })
    const asked = sb.log({ path: '/server-app-promote/content/v1/list/search' })
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query).toMatchObject({ contentId: '17', keywords: '', orderBy: 'DESC', sortWith: 'HOT', topicId: '', pageSize: '20' })
    // The query has no currentId, so nothing is cut off and the shared post leads because the
    // search list answers it first.
    expect(shown(page)[0]).toBe(slice().posts.find((p) => p.id === 17)!.content)
    expect(sb.log({ path: '/server-app-promote/content/list/location' })).toHaveLength(0)
  })

  it('a search continues with its keywords and sort', async () => {
    await open(RECOMMEND, { entrance: 'search', keywords: '早茶', sortWith: 'TIME' })
    // A missing contentId is read as 0 and sent as such; here it is the entrance that selects the
    // search list.
    expect(sb.log({ path: '/server-app-promote/content/v1/list/search' })[0]!.query).toMatchObject({
      keywords: '早茶',
      sortWith: 'TIME',
      contentId: '0',
    })
  })
})

describe('view reports', () => {
  // At 800 the band is floor(800 / 760) = 1, which reports the second post and marks the band as
  // counted. At 100 the band is 0, counted from the start, and a stop there reports the second
  // post again. Back at 800 band 1 is already counted, so nothing is sent.
  it('report the first post, then a band once, band 0 again as its second post', async () => {
    const page = await open(RECOMMEND, { entrance: 'home' })
    const ids = sitePosts(1).map((p) => p.id)
    expect(reported()).toEqual([ids[0]])
    await stopAt(page, 800)
    expect(reported()).toEqual([ids[0], ids[1]])
    await stopAt(page, 100)
    expect(reported()).toEqual([ids[0], ids[1], ids[1]])
    await stopAt(page, 800)
    expect(reported()).toEqual([ids[0], ids[1], ids[1]])
    // The feed itself passes the post, its author and the topic; locationId is added on the way to
    // the service.
    expect(sb.log({ path: CLICK })[1]!.body).toEqual({
      contentId: ids[1],
      contentUserId: expect.anything(),
      topicId: expect.anything(),
      locationId: 1,
    })
  })

  it('only a stop of a second counts: scrolling on restarts the timer', async () => {
    const page = await open(RECOMMEND, { entrance: 'home' })
    // Would be band 1, but the next scroll comes after 900 ms and cancels its timer.
    await page.scrollTo(800)
    await vi.advanceTimersByTimeAsync(900)
    await page.scrollTo(1600)
    await vi.advanceTimersByTimeAsync(900)
    await settle()
    // 1800 ms have passed since the first scroll but only 900 since the second, so the log still
    // holds just the report from opening.
    expect(reported()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // The last 100 ms complete the second. Position 1600 is band 2, so the third post is reported
    // and the second is left out.
    expect(reported()).toEqual([sitePosts(1)[0]!.id, sitePosts(1)[2]!.id])
  })

  it('a band past the posts shown is never reported, even after more arrive', async () => {
    const site = sitePosts(1)
    // Index 17 of a 20-row page leaves rows 17, 18 and 19.
    const page = await open(RECOMMEND, { entrance: 'home', currentId: site[17]!.id })
    expect(shown(page)).toHaveLength(3)
    // 3810 px is band 5 while three posts are shown: nothing is reported, yet the band is marked
    // as counted.
    await stopAt(page, 5 * 760 + 10)
    expect(reported()).toEqual([site[17]!.id])
    await page.reachBottom()
    expect(shown(page)).toHaveLength(23)
    // An arriving page reports the first post on show again, hence the same id twice.
    expect(reported()).toEqual([site[17]!.id, site[17]!.id])
    // Another position in band 5. A sixth post now exists, but the band was used up before it
    // arrived.
    await stopAt(page, 5 * 760 + 20)
    expect(reported()).toEqual([site[17]!.id, site[17]!.id])
  })

  it('the timer is gone once the page has closed', async () => {
    const page = await open(RECOMMEND, { entrance: 'home' })
    await page.scrollTo(800)
    // Shows that a stop timer is really pending, without which the silence after closing would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    // Twice the stop time, so a timer that had survived the page would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(reported()).toHaveLength(1)
  })
})

describe('a post of the feed', () => {
  it('shows a text that looks like markup as text', async () => {
    const own = authorPosts(BUSY_AUTHOR)
    own[0]!.content = '<img src=x onerror=alert(1)>'
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR, currentId: own[0]!.id })
    expect(shown(page)[0]).toBe('<img src=x onerror=alert(1)>')
    // The text must reach the page as characters; an element here would mean it had been parsed as
    // HTML.
    expect(page.find('.detail-com__text img')).toBeNull()
  })

  it('the user feed has no author rows; the recommend feed has one per post', async () => {
    const person = await open(USER_FEED, { kvUserId: BUSY_AUTHOR })
    expect(person.findAll('.detail-com__author')).toHaveLength(0)
    const home = await open(RECOMMEND, { entrance: 'home' })
    expect(home.findAll('.detail-com__author')).toHaveLength(20)
  })

  it('a like shows 1 and a filled heart after the answer; a second shows 0; a failure changes nothing', async () => {
    const own = authorPosts(BUSY_AUTHOR)
    // Starts the count from zero, so the numbers expected below do not depend on the fixtures.
    own[0]!.baseLikes = 0
    own[0]!.likedBy = []
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR, currentId: own[0]!.id })
    const like = () => page.find('.kv-like')!
    await tap(page, '.kv-like')
    expect([like().classList.contains('is-liked'), like().textContent]).toEqual([true, '♥1'])
    await tap(page, '.kv-like')
    // The second tap takes the like back, and the count returns to 0 with the empty heart.
    expect([like().classList.contains('is-liked'), like().textContent]).toEqual([false, '♡0'])
    sb.fault({ service: 'community', path: '/server-app-promote/content/likes', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.kv-like')
    expect([like().classList.contains('is-liked'), like().textContent]).toEqual([false, '♡0'])
    // A failed like is silent as well: heart and count stay and no toast appears.
    expect(toasts()).toEqual([])
  })

  it('an author row’s follow changes only that post; the bar follows the feed’s author', async () => {
    const page = await open(RECOMMEND, { entrance: 'home' })
    const first = sitePosts(1)[0]!
    // The feed starts at the site's first post, so the index of a drawn post is also its index in
    // sitePosts(1). Entry 0 is the tapped post itself and entry 1 the author's next one, which
    // must keep its old label.
    const sameAuthor = page.findAll('.detail-com__post').filter((_e, i) => sitePosts(1)[i]!.kvUserId === first.kvUserId)
    await tap(page, '.detail-com__author .kv-follow')
    expect(toasts()).toEqual(['已关注'])
    expect(page.findAll('.detail-com__author .kv-follow')[0]!.textContent!.trim()).toBe('已关注')
    if (sameAuthor.length > 1) expect(sameAuthor[1]!.querySelector('.detail-com__author .kv-follow')!.textContent!.trim()).toBe('关注')

    const feed = await open(USER_FEED, { kvUserId: BUSY_AUTHOR })
    await tap(feed, '.user-feed__bar .kv-follow')
    expect(feed.find('.user-feed__bar .kv-follow')!.textContent!.trim()).toBe('已关注')
    // The follow has to be stored in the sandbox, not just drawn on the button.
    expect(slice().follows).toContainEqual([10001, BUSY_AUTHOR])
  })

  it.each([
    ['an author row', RECOMMEND, { entrance: 'home' }, '.detail-com__author .kv-follow'],
    ['the user feed’s bar', USER_FEED, { kvUserId: BUSY_AUTHOR }, '.user-feed__bar .kv-follow'],
  ] as const)('%s: taps while its follow is unanswered send nothing more', async (_n, path, query, button) => {
    const page = await open(path, query)
    const shownButton = () => page.find(button)!.textContent!.trim()
    expect(shownButton()).toBe('关注')
    // Holds the answer back, so the three taps fall while the first follow is still open.
    const held = sb.hold(FOLLOW)
    await tap(page, button)
    await tap(page, button)
    await tap(page, button)
    expect(held.waiting).toBe(1)
    // The label changes with the answer, not with the tap.
    expect(shownButton()).toBe('关注')
    await held.release()
    expect(sb.log({ path: FOLLOW })).toHaveLength(1)
    expect(shownButton()).toBe('已关注')
    expect(toasts()).toEqual(['已关注'])
  })

  it('the picture opens the preview of all its pictures', async () => {
    const own = authorPosts(BUSY_AUTHOR).find((p) => p.urls.length > 1)!
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR, currentId: own.id })
    await tap(page, '.detail-com__pictures .e-swiper__item', 1)
    const call = fakeBridge().image.callsOf('previewImage').at(-1)!
    // The preview receives the post's whole picture list and starts at picture 0, in line with the
    // 1/n counter, although the tap lands on the rendered item at index 1.
    expect(call.args[0]).toEqual({ urls: own.urls, current: 0 })
    expect(page.find('.e-swiper__number')!.textContent).toBe(`1/${own.urls.length}`)
  })

  it('"转发" opens the sheet; "微信好友" counts the forward and shares the post’s link', async () => {
    const own = authorPosts(BUSY_AUTHOR)
    // An address that already has a query, so the resize parameter must be joined with "&" and not
    // a second "?".
    own[0]!.urls = ['https://cdn.example/p.png?v=2', ...own[0]!.urls.slice(1)]
    const page = await open(USER_FEED, { kvUserId: BUSY_AUTHOR, currentId: own[0]!.id })
    await tap(page, '.detail-com__forward')
    // The clock does not run by itself; this gives the sheet its time before a target is tapped.
    await vi.advanceTimersByTimeAsync(500)
    await tap(page, '.detail-com__target', 0)
    await settle()
    expect(sb.log({ path: '/server-app-promote/content/forward' }).map((e) => e.body.contentId)).toEqual([own[0]!.id])
    const share = fakeBridge().wechat.shares.at(-1)!
    // The link opens the recommend feed with the post's contentId, which makes that feed read the
    // search list led by this post.
    expect(share).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: own[0]!.content,
      summary: own[0]!.content,
      href: `${settings().webEditionHost}/v2/index.html#/pagesPromote/pages/topic/recommendDetail?entrance=person&contentId=${own[0]!.id}`,
      imageUrl: 'https://cdn.example/p.png?v=2&x-oss-process=image/resize,m_fixed,h_60,w_60',
    })
    // The second target shares to the timeline scene, and the sheet is still there after both
    // shares.
    await tap(page, '.detail-com__target', 1)
    await settle()
    expect(fakeBridge().wechat.shares.at(-1)!.scene).toBe('WXSceneTimeline')
    expect(page.find('.detail-com__sheet')).not.toBeNull()
  })
})
