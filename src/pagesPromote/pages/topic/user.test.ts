// The community user page against the sandbox.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMMUNITY_LOAD_FAULTS, failOnce, openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'
import { addFollowers, BUSY_AUTHOR } from '../../../../sandbox/fixtures/community'

const INFO = '/server-app-promote/user/info'
const FOLLOW = '/server-app-promote/user/fans'

const sb = useSandbox()
const USER = '/pagesPromote/pages/topic/user'
const slice = () => community.get(sb.state)

/**
 * The session is set before the page opens because the page reads the profile as soon as it loads.
 * For this account the author starts out unfollowed, so the button begins at "关注".
 */
function open(userId: number): Promise<OpenedPage> {
  sb.loginAs('user')
  return openPage(USER, { query: { userId } })
}

const followButton = (page: OpenedPage) => page.find('.kv-follow')?.textContent?.trim()
/**
 * A follow is a pair of follower, then followed, so matching the second id counts the fans in the
 * sandbox itself, whatever the page shows.
 */
const fansOf = (id: number) => slice().follows.filter(([, b]) => b === id).length

describe('community user page', () => {
  it('shows the profile, the talent badge, counts in 万 and the posts in two columns', async () => {
    // Added before opening, since the number on show comes from the profile read on load; 12000 /
    // 10000 gives the "1.2万" below.
    addFollowers(slice(), BUSY_AUTHOR, 12000)
    const page = await open(BUSY_AUTHOR)
    expect(page.find('.kv-profile__name')!.textContent).toBe('小鹿吃遍广州')
    expect(page.find('.kv-profile__talent')!.textContent).toContain('达人')
    expect(page.findAll('.kv-profile__number')[0]!.textContent).toBe('1.2万')
    expect(followButton(page)).toBe('关注')
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    // The order counts too: the page waits for the profile request to finish before it asks for
    // the posts.
    expect(sb.log({ service: 'community' }).map((e) => e.path)).toEqual([INFO, '/server-app-promote/content/list/user'])
  })

  it('a last page of exactly 20 keeps asking; the empty next page ends it', async () => {
    const page = await open(BUSY_AUTHOR)
    await page.reachBottom()
    // The first reach asks for page 2, because 20 rows fill a page of 20 and more may follow. Page
    // 2 comes back empty, so this second reach sends nothing.
    await page.reachBottom()
    expect(sb.log({ path: '/server-app-promote/content/list/user' }).map((e) => e.query.pageIndex)).toEqual(['1', '2'])
    expect(page.findAll('.kv-tile')).toHaveLength(20)
  })

  it('a follow shows "已关注" before the profile comes again, and the sandbox counts the follower', async () => {
    addFollowers(slice(), BUSY_AUTHOR, 12000)
    const page = await open(BUSY_AUTHOR)
    const before = fansOf(BUSY_AUTHOR)
    // Held after opening, so the first profile read has gone through and the one caught here is
    // the read that follows the tap.
    const profile = sb.hold(INFO)
    await tap(page, '.kv-follow')
    expect(profile.waiting).toBe(1)
    // That read is still waiting, so the label comes from the relation handleFollow writes itself
    // once the follow has succeeded.
    expect(followButton(page)).toBe('已关注')
    expect(toasts()).toEqual(['已关注'])
    expect(fansOf(BUSY_AUTHOR)).toBe(before + 1)
    await profile.release()
    expect(page.findAll('.kv-profile__number')[0]!.textContent).toBe('1.2万')
    expect(followButton(page)).toBe('已关注')
  })

  it('taps while a follow is unanswered send nothing more; the button shows the server’s answer', async () => {
    const page = await open(BUSY_AUTHOR)
    const before = fansOf(BUSY_AUTHOR)
    const held = sb.hold(FOLLOW)
    await tap(page, '.kv-follow')
    await tap(page, '.kv-follow')
    await tap(page, '.kv-follow')
    expect(held.waiting).toBe(1)
    // handleFollow awaits the answer before it touches userInfo, so the label must not run ahead
    // of the server.
    expect(followButton(page)).toBe('关注')
    await held.release()
    expect(sb.log({ path: FOLLOW })).toHaveLength(1)
    expect(followButton(page)).toBe('已关注')
    expect(toasts()).toEqual(['已关注'])
    expect(fansOf(BUSY_AUTHOR)).toBe(before + 1)
    // answered, the button takes a tap again
    await tap(page, '.kv-follow')
    expect(sb.log({ path: `${FOLLOW}/cancel` })).toHaveLength(1)
    expect(followButton(page)).toBe('关注')
  })

  it('unfollowing a mutual follower (3) shows "关注" at once; failures say so and keep the button', async () => {
    // The open helper would log in as the other account; this one needs a viewer who already
    // follows the author.
    sb.loginAs('agent')
    const page = await openPage(USER, { query: { userId: BUSY_AUTHOR } })
    expect(followButton(page)).toBe('已关注')
    sb.fault({ service: 'community', path: '/server-app-promote/user/fans/cancel', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.kv-follow')
    expect(toasts()).toEqual(['取消失败'])
    // A failed change makes handleFollow return before it writes the relation or reads the profile
    // again.
    expect(followButton(page)).toBe('已关注')
    await tap(page, '.kv-follow')
    expect(toasts()).toEqual(['取消失败', '取消关注'])
    // Unfollowing writes relation 0 whatever it was before, so 3 does not linger as a followed
    // state.
    expect(followButton(page)).toBe('关注')
    sb.fault({ service: 'community', path: '/server-app-promote/user/fans', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.kv-follow')
    expect(toasts().at(-1)).toBe('关注失败')
    expect(followButton(page)).toBe('关注')
  })

  it('pull-down empties the list and loads profile and posts again; the indicator stops after a failure too', async () => {
    const page = await open(BUSY_AUTHOR)
    // Set after opening, so it hits the list request of the first pull-down and is used up before
    // the second.
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/user', errCode: 500, errMessage: '忙', times: 1 })
    await page.pullDown()
    expect(page.findAll('.kv-tile')).toHaveLength(0)
    expect(page.find('.load-failed')).not.toBeNull()
    await page.pullDown()
    expect(page.findAll('.kv-tile')).toHaveLength(20)
    // One read on opening and one for each of the two pull-downs; the failed list does not stop
    // the profile from being read.
    expect(sb.log({ path: INFO })).toHaveLength(3)
  })

  it('the counts open the relation page on their tab', async () => {
    const page = await open(BUSY_AUTHOR)
    await tap(page, '.kv-profile__count', 1)
    // The pattern stops at "nickName=" and takes any digits for the fans, so neither the name's
    // encoding nor the seeded fan count is pinned.
    expect(page.top()?.fullPath).toMatch(/^\/pagesPromote\/pages\/user\/relation\?tab=follow&userId=20001&fans=\d+&follow=1&nickName=/)
  })

  describe('a profile that does not come', () => {
    afterEach(() => void vi.useRealTimers())

    it.each(COMMUNITY_LOAD_FAULTS)('after %s: no "0 粉丝 | 0 关注", but a failure with a retry that brings the profile', async (fault) => {
      vi.useFakeTimers()
      // Must be in place before opening, because the load itself sends this request; it fails
      // once, so the retry gets through.
      failOnce(sb, INFO, fault, 'community')
      const page = await open(BUSY_AUTHOR)
      await settle()
      expect(page.find('.kv-profile__counts')).toBeNull()
      expect(page.find('.kv-follow')).toBeNull()
      expect(page.text()).toContain('用户信息加载失败，点击重试')
      await tap(page, '.topic-user .load-failed')
      expect(page.find('.kv-profile__name')!.textContent).toBe('小鹿吃遍广州')
      expect(page.findAll('.kv-profile__number')[0]!.textContent).toBe(String(fansOf(BUSY_AUTHOR)))
      expect(followButton(page)).toBe('关注')
    })
  })
})
