// The team and income-detail pages against the sandbox.
import { describe, expect, it } from 'vitest'
import { openPage, settle, useSandbox, type OpenedPage } from '@/test'
import { StorageKey, storageUtil } from '@/services/storage'
import { wallets } from '../../../sandbox/routes/wallet'

/**
 * Opens the team page and the income page with sandbox users and compares the logged requests with
 * what is rendered. The team tests vary the query, since it decides which list is asked and how
 * the figures read. The income tests vary the member, whose id decides how many months there are.
 * Faults that last for one request show the failure state and then the recovery.
 */
const sb = useSandbox()
/**
 * Gives only the queries, in order of request, so a test can check both how many pages were asked
 * and which.
 */
const asked = (path: string) => sb.log({ path }).map((e) => e.query)
const texts = (page: OpenedPage, selector: string) => page.findAll(selector).map((e) => e.textContent?.trim() ?? '')

/**
 * Flag '1' with money style '2': the upgraded list and the coin look.
 */
const UPGRADED = {
  teamMoneyStr: '8351.50',
  lowerLevelAmount: '25',
  upgradeFlag: '1',
  upgradeAmount: '10',
  headimgurl: '/cdn/q.png',
  agentMoneyStyle: '2',
}
/**
 * Flag '0' with money style '1'. It has tips but no picture, unlike the upgraded query.
 */
const NOT_UPGRADED = {
  upgradeTips: '团队成员达到10人即可升级',
  teamMoneyStr: '128.00',
  lowerLevelAmount: '3',
  upgradeFlag: '0',
  upgradeAmount: '10',
  agentMoneyStyle: '1',
}

async function team(user: string, query: Record<string, string>) {
  sb.loginAs(user)
  return openPage('/pagesUser/team/index', { query })
}

describe('team page', () => {
  it('"1" lists the upgraded agent’s team: figures, members without the coin sign, no tooltip', async () => {
    const page = await team('coinAgent', UPGRADED)
    expect(asked('/v1/agent/team/money')).toEqual([expect.objectContaining({ pageIndex: '1', pageSize: '20', st: '' })])
    // The other list must stay untouched, which shows that the flag picks one and doesn't ask
    // both.
    expect(asked('/v1/agent/upgrade/team/money')).toHaveLength(0)
    expect(texts(page, '.team__figure-label')).toEqual(['组建团队收益', '当前团队成员总数'])
    expect(texts(page, '.team__figure-value')).toEqual(['8,351.50', '25'])
    expect(page.find('.team__row--head')!.textContent).toContain('为您带来的Kelvo币')
    // Digits and two decimals from start to end, so a currency sign in front would fail the match.
    expect(texts(page, '.team__member .b-team-member__money')[0]).toMatch(/^\d+\.\d\d$/)
    expect(page.find('.team__tip')).toBeNull()
    expect(page.find('.e-loading')).toBeNull()
  })

  // A missing flag has to behave just like "0", so both rows run the same expectations.
  it.each([
    ['"0"', NOT_UPGRADED],
    ['missing', { ...NOT_UPGRADED, upgradeFlag: undefined }],
  ])('upgradeFlag %s lists the upgrade team with the tips open', async (_name, query) => {
    // Removes the undefined entry, so the second row opens the page without the key instead of
    // with an undefined value.
    const q = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string>
    const page = await team('moneyAgent', q)
    expect(asked('/v1/agent/upgrade/team/money')).toHaveLength(1)
    expect(asked('/v1/agent/team/money')).toHaveLength(0)
    expect(page.find('.team__tip .tool-tip__text')?.textContent).toBe('团队成员达到10人即可升级')
    expect(texts(page, '.team__figure-label')).toEqual(['升级后可提现', '当前团队成员总数'])
    // The amount has no thousands to group, and the count is 3 members of the 10 needed.
    expect(texts(page, '.team__figure-value')).toEqual(['128.00', '3/10'])
    expect(page.find('.team__row--head')!.textContent).toContain('升级后可提现')
    expect(texts(page, '.team__member .b-team-member__money')[0]).toMatch(/^￥/)
  })

  it('shows the stored user, else the query’s avatar and "Tovira"', async () => {
    const page = await team('coinAgent', UPGRADED)
    expect(page.find('.team__name')!.textContent).toBe('陈嘉禾')
    // Replaces the stored user with one that has neither name nor picture, forcing both fallbacks.
    // The page is opened again because it reads the user on load.
    storageUtil.setStorage(StorageKey.user, { token: 'x' })
    const bare = await openPage('/pagesUser/team/index', { query: UPGRADED })
    expect(bare.find('.team__name')!.textContent).toBe('Tovira')
    expect(bare.find('.team__avatar img')?.getAttribute('src')).toBe('/cdn/q.png')
  })

  it('pins the header row from an offset of 128 px, not at 127', async () => {
    const page = await team('coinAgent', UPGRADED)
    // One pixel below the limit, then the limit itself, which proves that the comparison includes
    // 128. Scrolling back to 20 shows that the row is released again.
    await page.scrollTo(127)
    expect(page.find('.team__pinned')).toBeNull()
    await page.scrollTo(128)
    expect(page.find('.team__pinned')?.textContent).toContain('达人姓名')
    await page.scrollTo(20)
    expect(page.find('.team__pinned')).toBeNull()
  })

  it('loads the second page at the bottom, then says there is no more', async () => {
    const page = await team('coinAgent', UPGRADED)
    expect(page.findAll('.team__member')).toHaveLength(20)
    await page.reachBottom()
    // 20 members from the first page and 5 from the second.
    expect(page.findAll('.team__member')).toHaveLength(25)
    expect(page.find('.e-load-more')?.textContent).toBe('没有更多了')
    await page.reachBottom()
    // Still two requests after another reach of the bottom: the list knows that it has ended.
    expect(asked('/v1/agent/team/money')).toHaveLength(2)
  })

  it('an empty team shows its empty state', async () => {
    // Another user, whose team has no members; the style is '1' to match an agent paid in money.
    const page = await team('agent', { ...UPGRADED, agentMoneyStyle: '1' })
    expect(page.text()).toContain('唉呀，团队居然没有人!')
  })

  it('a failed first page shows the failure, not the empty team, and a pull-down recovers', async () => {
    // Fails once, so the pull-down's request gets the real list.
    sb.fault({ path: '/v1/agent/team/money', errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await team('coinAgent', UPGRADED)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('加载失败，下拉刷新重试')
    // A failure also leaves the list empty, so the page has to tell the two states apart.
    expect(page.text()).not.toContain('唉呀，团队居然没有人!')
    await page.pullDown()
    expect(page.findAll('.team__member')).toHaveLength(20)
  })

  it('a member row opens the member’s income details', async () => {
    const page = await team('coinAgent', UPGRADED)
    page.find<HTMLElement>('.team__member')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/team/incomeDetails')
    // The id arrives as text, since it travelled through the page address.
    expect(page.top()?.options).toEqual({ userId: '20001' })
  })
})

describe('income details', () => {
  async function details(userId: string) {
    sb.loginAs('coinAgent')
    return openPage('/pagesUser/team/incomeDetails', { query: { userId } })
  }

  it('three pages: pages 2 and 3 load at the bottom, then the no-more text and no further request', async () => {
    const page = await details('20001')
    expect(asked('/v1/agent/team/month/list')[0]).toMatchObject({ pageIndex: '1', pageSize: '20', id: '20001' })
    expect(page.findAll('.income__month')).toHaveLength(20)
    // Each reach of the bottom loads one page: 20, then 40, then 45 months.
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.income__month')).toHaveLength(45)
    expect(page.find('.e-load-more')?.textContent).toBe('没有更多啦')
    await page.reachBottom()
    // The third reach adds no page 4, because the page count is already used up.
    expect(asked('/v1/agent/team/month/list').map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
  })

  it('reformats the month and time, and shows "￥12.50" as "+12.50"', async () => {
    const member = wallets.get(sb.state).coinAgent!.members[1]!
    // Changes the member in the sandbox's state before the page opens, so the first request
    // already returns this single month. The amount 1250 is shown as "+12.50".
    member.months = [{ monthStr: '2026-03', itemList: [{ createDate: '2026-03-09 08:05:00', money: 1250 }] }]
    const page = await details(String(member.userId))
    expect(page.find('.income__month-title')!.textContent).toBe('2026年03月')
    expect(page.find('.income__item-time')!.textContent).toBe('03月09日 08:05')
    expect(page.find('.income__item-money')!.textContent).toBe('+12.50')
    expect(page.find('.income__item-name')!.textContent).toBe('团队收益')
  })

  it('a member without income shows the empty text; a failed first page offers a retry', async () => {
    const empty = await details('20025')
    expect(empty.text()).toContain('TA还没有给您带来收益呢～')
    // Set only after the empty member's page has loaded, so the single fault hits the next
    // member's first request.
    sb.fault({ path: '/v1/agent/team/month/list', status: 500, times: 1 })
    const page = await details('20001')
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.text()).not.toContain('TA还没有给您带来收益呢～')
    // The tap on the failure text asks again, and with the fault used up the first 20 months
    // appear.
    page.find<HTMLElement>('.load-failed')!.click()
    await settle()
    expect(page.findAll('.income__month')).toHaveLength(20)
  })
})
