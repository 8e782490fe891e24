// The relation page against the sandbox: both tabs, their paging, the counts
// of the address, and a late answer of a tab left behind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMMUNITY_LOAD_FAULTS, failOnce, openPage, settle, tap, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'

const FANS = '/server-app-promote/user/fans/list'

const sb = useSandbox()
const RELATION = '/pagesPromote/pages/user/relation'

function open(query: Record<string, string>): Promise<OpenedPage> {
  sb.loginAs('user')
  // The caller's query is spread last and overrides these defaults. The fan count of 12346 differs
  // on purpose from the three fans the sandbox lists, so a label showing it must have taken it
  // from the address.
  return openPage(RELATION, { query: { userId: '20001', fans: '12346', follow: '1', nickName: '小鹿吃遍广州', ...query } })
}

const names = (page: OpenedPage) => page.findAll('.relation__name').map((e) => e.textContent)
const tabs = (page: OpenedPage) => page.findAll('.relation__tab').map((e) => [e.textContent?.trim(), e.classList.contains('is-active')])

describe('relation page', () => {
  it('tab=follow lists the followed users and marks "关注"; the tabs keep the counts of the address', async () => {
    const page = await open({ tab: 'follow' })
    expect(tabs(page)).toEqual([
      ['粉丝 12346', false],
      ['关注 1', true],
    ])
    expect(names(page)).toEqual(['周启航'])
    expect(page.find('.relation__count')!.textContent).toBe('动态：3')
    await tap(page, '.relation__tab', 0)
    expect(names(page)).toEqual(['Momo爱探店', '糖糖遛娃记', '周启航'])
    expect(tabs(page)).toEqual([
      ['粉丝 12346', true],
      ['关注 1', false],
    ])
    // Three rows are the whole list, so the end text shows without a further page being asked for.
    expect(page.find('.e-load-more')!.textContent).toContain('没有更多啦')
  })

  it('a row opens that user’s page', async () => {
    const page = await open({ tab: 'follow' })
    await tap(page, '.relation__row')
    expect(page.top()?.fullPath).toBe('/pagesPromote/pages/topic/user?userId=10002')
  })

  it('shows the empty text of the tab while nobody is listed', async () => {
    const page = await open({ tab: 'fans', userId: '10003' })
    expect(page.text()).toContain('ta还没有粉丝')
    await tap(page, '.relation__tab', 1)
    expect(page.text()).toContain('ta还没有关注')
  })

  it('pages by rowCount, and a failed further page keeps the rows and is asked again', async () => {
    const slice = community.get(sb.state)
    // The page's own user is left out, so nobody follows themselves; the ids are then repeated to
    // reach 25, which makes one page of 20 and one of 5.
    const ids = slice.profiles.map((p) => p.kvUserId).filter((id) => id !== 20001)
    // 25 followers: every profile, some twice over
    slice.follows = [...ids, ...ids, ...ids].slice(0, 25).map((id) => [id, 20001] as [number, number])
    const page = await open({ tab: 'fans' })
    expect(page.findAll('.relation__row')).toHaveLength(20)
    // Set once the first page is in, so the failure falls on page 2.
    sb.fault({ service: 'community', path: FANS, errCode: 500, errMessage: '忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.relation__row')).toHaveLength(20)
    await page.reachBottom()
    expect(page.findAll('.relation__row')).toHaveLength(25)
    await page.reachBottom()
    // The failed page 2 is asked for again under the same number. With 25 rows held and a rowCount
    // of 25, the last reach sends nothing.
    expect(sb.log({ path: FANS }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('drops a late answer of the tab left behind', async () => {
    const page = await open({ tab: 'follow' })
    // The page opened on the followed tab, so the request caught here is the one the next tap
    // sends for the fans.
    const fans = sb.hold(FANS)
    await tap(page, '.relation__tab', 0)
    // the followed list answers while the followers' answer is still held
    await tap(page, '.relation__tab', 1)
    expect(names(page)).toEqual(['周启航'])
    await fans.release()
    expect(tabs(page)[1]).toEqual(['关注 1', true])
    // Had the late answer been accepted, the three fans would now stand under the active "关注" tab.
    expect(names(page)).toEqual(['周启航'])
  })

  describe('a list that does not come', () => {
    // Each case switches to fake timers, which would otherwise stay on for the tests that run
    // after it.
    afterEach(() => void vi.useRealTimers())

    it.each(COMMUNITY_LOAD_FAULTS)('after %s: no "ta还没有粉丝", but a failure with a retry that lists the fans', async (fault) => {
      vi.useFakeTimers()
      // Placed before opening because the page asks for its list on load; failing once leaves the
      // retry to succeed.
      failOnce(sb, FANS, fault, 'community')
      const page = await open({ tab: 'fans' })
      await settle()
      // An empty list alone is not enough for the empty text: a failed first page must show as a
      // failure, or a user with fans would seem to have none.
      expect(page.text()).not.toContain('ta还没有粉丝')
      expect(page.text()).toContain('加载失败，点击重试')
      await tap(page, '.load-failed')
      expect(page.find('.load-failed')).toBeNull()
      expect(names(page)).toEqual(['Momo爱探店', '糖糖遛娃记', '周启航'])
    })
  })
})
