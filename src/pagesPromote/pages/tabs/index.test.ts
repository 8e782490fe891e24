// The community host against the sandbox: the two bodies, their paging, the
// publishing gate and the deletion of own posts.
import { describe, expect, it } from 'vitest'
import { currentRuntime } from '@/runtime/core'
import { answerModal, uiState } from '@/runtime/ui/state'
import { openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'
import { addFollowers } from '../../../../sandbox/fixtures/community'

const sb = useSandbox()
const HOST = '/pagesPromote/pages/tabs/index'
/**
 * Hands out the sandbox's live community state: changing its posts before a page opens changes
 * what that page is served.
 */
const slice = () => community.get(sb.state)
/**
 * Queries sent to one community path, oldest first; their values are strings, so page numbers
 * compare as '1', not 1.
 */
const asked = (path: string) => sb.log({ service: 'community', path: `/server-app-promote${path}` }).map((e) => e.query)

/**
 * A null user skips the login. An omitted tab leaves the query empty, which the host reads as
 * "home".
 */
async function open(user: string | null, tab?: string): Promise<OpenedPage> {
  if (user) sb.loginAs(user)
  return openPage(HOST, { query: tab === undefined ? {} : { tab } })
}

const active = (page: OpenedPage) => page.findAll('.kv-tab-bar__item.is-active').map((e) => e.textContent?.trim())
const modalText = () => uiState.modals[0]?.opts.content

describe('community host', () => {
  // The host keeps an unknown tab as given: 'x' matches no bar item, so none is marked, while any
  // value but "home" shows the mine body.
  it.each([
    [undefined, ['首页'], '.c-home'],
    ['mine', ['我的'], '.c-mine'],
    ['x', [], '.c-mine'],
  ])('tab=%s marks %j and shows %s', async (tab, marked, body) => {
    const page = await open('user', tab)
    expect(active(page)).toEqual(marked)
    expect(page.find(body)).not.toBeNull()
  })

  it('switching reloads each body from its first page', async () => {
    const page = await open('user')
    await tap(page, '.kv-tab-bar__item', 1)
    await tap(page, '.kv-tab-bar__item', 0)
    // One request from the opening and one from the return. The home body is set up anew on each
    // switch and starts over at page 1 instead of resuming.
    expect(asked('/content/list/location').map((q) => q.pageIndex)).toEqual(['1', '1'])
    expect(asked('/content/list/user').map((q) => q.pageIndex)).toEqual(['1'])
    expect(page.find('.c-home')).not.toBeNull()
  })

  it('the community home and its recommend feed are titled "Tovira精彩"', async () => {
    const home = await open('user')
    expect(home.find('.c-home h1')!.textContent).toBe('Tovira精彩')
    const feed = await openPage('/pagesPromote/pages/topic/recommendDetail', { query: { entrance: 'home' } })
    expect(feed.find('.e-navbar__title')!.textContent!.trim()).toBe('Tovira精彩')
  })
})

describe('community home body', () => {
  it('a page of 20 leaves more, a following page of 7 ends it', async () => {
    // site 1 keeps 27 posts
    const site1 = slice().posts.filter((p) => p.locationId === 1)
    // Keeps the other sites' posts and trims site 1 to 27, which makes pages of 20 and 7. Seven is
    // below the page size, and that is what ends this list.
    slice().posts = [...slice().posts.filter((p) => p.locationId !== 1), ...site1.slice(0, 27)]
    const page = await open('user')
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(27)
    // The body loads further only while its status is 'more', so this third reach must leave the
    // log at two requests.
    await page.reachBottom()
    expect(asked('/content/list/location').map((q) => [q.pageIndex, q.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
  })

  it('a failed further page keeps the rows and the same page is asked again', async () => {
    const page = await open('user')
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/location', errCode: 500, errMessage: '忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    // The body ignores the bottom unless its status is 'more', so the failure must have put the
    // status back for this second try to send anything.
    await page.reachBottom()
    expect(page.findAll('.kv-tile')).toHaveLength(40)
    expect(asked('/content/list/location').map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    // The home list is set up with its toast off; a failed further page stays silent.
    expect(toasts()).toEqual([])
  })

  it('the search box opens the community search; close and back return to the home tab', async () => {
    const page = await open('user')
    await tap(page, '.c-home__search')
    expect(page.stack().at(-1)).toBe('/pagesPromote/pages/home/search')
    // The first host now lies under the search page, so a fresh one is opened for the close
    // button.
    const host = await open('user')
    await tap(host, '.c-home__close')
    expect(host.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('publishing gate', () => {
  it('opens publishing for a user allowed to', async () => {
    const page = await open('user')
    await tap(page, '.kv-tab-bar__publish')
    expect(page.stack().at(-1)).toBe('/pagesPromote/pages/publish/index')
  })

  // Two ways to the same refusal: newUser is turned down on the profile itself, while user,
  // normally allowed, is turned down because a failed check counts as not allowed.
  it.each([
    ['newUser', false],
    ['user', true],
  ])('%s with a failing profile=%s is told the feature is closed, and the mine body says so', async (user, failing) => {
    // No `times` here: the fault has to outlast the mine body's own profile read and still hit the
    // check behind the centre button.
    if (failing) sb.fault({ service: 'community', path: '/server-app-promote/user/info', errCode: 500, errMessage: '忙' })
    const page = await open(user, 'mine')
    await tap(page, '.kv-tab-bar__publish')
    expect(modalText()).toBe('该功能暂未对外开放')
    answerModal(true)
    await settle()
    expect(page.stack().at(-1)).toBe(HOST)
    // With no profile loaded, userInfo is an empty object, so `sdUser === 1` is false and the body
    // shows the same text as for a user without the right.
    expect(page.find('.c-mine__posts')!.textContent).toContain('您还没有种草资格')
  })
})

describe('community mine body', () => {
  it('a first page holding all rowCount 20 rows ends the list', async () => {
    // Counts the user's own posts so that others can be reassigned to reach exactly 20: with 2 of
    // their own, 18 change hands. It needs at most 20 to begin with, as a negative slice end would
    // take a different set.
    const mine = slice().posts.filter((p) => p.kvUserId === 10001).length
    slice()
      .posts.filter((p) => p.kvUserId !== 10001)
      .slice(0, 20 - mine)
      .forEach((p) => (p.kvUserId = 10001))
    const page = await open('user', 'mine')
    expect(page.findAll('.promote-card')).toHaveLength(20)
    expect(page.find('.c-mine__posts')!.textContent).toContain('没有更多啦')
    await page.reachBottom()
    // The page is full, but rowCount says nothing is left, so the reach above sends no second
    // request.
    expect(asked('/content/list/user')).toHaveLength(1)
  })

  it('shows the own profile with its counts, and opens the relation page with them', async () => {
    // two followers of the fixture and a crowd of 12343 more
    addFollowers(slice(), 10001, 12343)
    const page = await open('user', 'mine')
    expect(page.find('.kv-profile__name')!.textContent).toBe('林小满')
    // 2 + 12343 = 12345 followers, shown shortened as 1.2万.
    expect(page.findAll('.kv-profile__number').map((e) => e.textContent)).toEqual(['1.2万', '1', '1280'])
    await tap(page, '.kv-profile__count', 0)
    // The address carries the exact 12345, not the shortened text, and the nickname
    // percent-encoded.
    expect(page.top()?.fullPath).toBe(
      '/pagesPromote/pages/user/relation?tab=fans&userId=10001&fans=12345&follow=1&nickName=%E6%9E%97%E5%B0%8F%E6%BB%A1',
    )
  })

  it('deleting the only post asks, says "删除成功", then has no posts', async () => {
    const own = slice().posts.filter((p) => p.kvUserId === 10001)
    // Leaves the user one post and everyone else's untouched, so the reload after the deletion
    // finds an empty list.
    slice().posts = slice().posts.filter((p) => p.kvUserId !== 10001 || p === own[0])
    const page = await open('user', 'mine')
    expect(page.findAll('.promote-card')).toHaveLength(1)
    await tap(page, '.promote-card__delete')
    expect(uiState.modals[0]?.opts).toMatchObject({ content: '确认删除当前种草内容?', confirmText: '删除' })
    // The deletion is suspended on the modal's answer; nothing is sent until this confirms it.
    answerModal(true)
    await settle()
    expect(toasts()).toEqual(['删除成功'])
    expect(page.find('.c-mine__posts')!.textContent).toContain('您还没有发布种草')
    expect(sb.log({ path: `/server-app-promote/content/del/${own[0]!.id}` })).toHaveLength(1)
  })

  it('a cancelled deletion sends nothing; a refused one says "删除失败" and keeps the post', async () => {
    const page = await open('user', 'mine')
    const count = page.findAll('.promote-card').length
    await tap(page, '.promote-card__delete')
    // Cancelling returns before the request and before any toast, so the toast list checked at the
    // end holds the later failure alone.
    answerModal(false)
    await settle()
    expect(sb.log({ path: '/server-app-promote/content/del/*' })).toHaveLength(0)
    // The post's id is the last part of the path, hence the wildcard.
    sb.fault({ service: 'community', path: '/server-app-promote/content/del/*', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.promote-card__delete')
    answerModal(true)
    await settle()
    expect(toasts()).toEqual(['删除失败'])
    // A refused deletion returns before the list is reloaded, so the cards stay as they were.
    expect(page.findAll('.promote-card')).toHaveLength(count)
  })

  it('a failed first page offers a retry instead of loading for ever; the tap loads it', async () => {
    // Must be set before opening, because the body loads its posts during setup; `times: 1` leaves
    // the retry free to succeed.
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/user', errCode: 500, errMessage: '忙', times: 1 })
    const page = await open('user', 'mine')
    expect(page.find('.load-failed')).not.toBeNull()
    expect(page.find('.e-load-more')).toBeNull()
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    expect(page.findAll('.promote-card')).toHaveLength(2)
  })

  it('a pull-down reloads the profile and the first page, and the indicator stops', async () => {
    const page = await open('user', 'mine')
    await page.pullDown()
    // Once for the opening and once for the pull-down, which runs the same sequence: the profile
    // first, then page 1 of the posts.
    expect(asked('/user/info')).toHaveLength(2)
    expect(asked('/content/list/user')).toHaveLength(2)
    // The host passes the stop call as `done`, which the body runs in a `finally`, so the
    // indicator ends whatever the outcome of the load.
    expect(currentRuntime()?.topPage()?.ui.refresh).toBe('idle')
  })
})
