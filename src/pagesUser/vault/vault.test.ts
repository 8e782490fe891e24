// The vault against the sandbox, as the coin-wording agent, the money-wording
// agent and an agent without orders or team.
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { openPage, settle, tap, until, useSandbox, type OpenedPage } from '@/test'
import { cashOutIndexNewUrl } from '@/pagesUser/cashOut/indexNewUrl'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import wallet, { wallets } from '../../../sandbox/routes/wallet'
import { Router } from '../../../sandbox/lib/router'
import type { RouteModule } from '../../../sandbox/types'

// a summary answer the test holds back until it has looked at the page
let hold: Promise<void> | null = null
/**
 * Registers the sandbox's wallet routes on a throwaway router only to pick out its orders handler.
 * The held route below can then wait first and still give the sandbox's usual answer, with no
 * second copy of the summary data to keep in step.
 */
const summary = (() => {
  const r = new Router()
  wallet.register(r)
  return r.find('main', 'GET', '/v2/agent/orders')!.handler
})()
/**
 * Answers the same method and path as the wallet route. The variable is read when a request
 * arrives, so a test must set it before opening the page; with null the request goes straight to
 * the wallet's handler.
 */
const held: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v2/agent/orders', async (req, s) => {
      if (hold) await hold
      return summary(req, s)
    })
  },
}

const sb = useSandbox({ modules: [held] })

/**
 * Looks the record up in the current sandbox state at each call. What comes back is the live
 * record: a test that changes its wallet changes the next summary answer, not a page that is
 * already filled.
 */
const book = (key: string) => wallets.get(sb.state)[key]!

/**
 * The login has to come before the page opens: the vault's early reads return an empty list when
 * storage holds no token.
 */
async function open(user: string, query: Record<string, string> = {}): Promise<OpenedPage> {
  sb.loginAs(user)
  return openPage('/pagesUser/vault/vault', { query })
}

const texts = (page: OpenedPage, selector: string) => page.findAll(selector).map((e) => e.textContent?.trim() ?? '')
const tabs = (page: OpenedPage) => texts(page, '.vault__tabs .e-tabs__item')
/**
 * Finds the tab by its exact title, not by a fixed index, since the number of tabs differs between
 * agents. A title that isn't there gives index -1, so the click throws and the test fails at that
 * spot.
 */
const tabText = async (page: OpenedPage, title: string) => {
  const i = tabs(page).indexOf(title)
  page.findAll('.vault__tabs .e-tabs__item')[i]!.click()
  await settle()
}
/**
 * The queries sent to one path, in the order they were asked. Values are text as they travelled in
 * the URL, hence '10' where the code passes the number 10.
 */
const asked = (path: string) => sb.log({ path }).map((e) => e.query)

describe('vault', () => {
  it('before the first answer shows the placeholder over money wording with amounts "0.00"', async () => {
    // A promise runs its executor at once, so the empty function is replaced by the real resolver
    // on the next line, well before anything calls it.
    let release = () => {}
    hold = new Promise<void>((r) => (release = r))
    sb.loginAs('coinAgent')
    // Deliberately not awaited: the summary is held back until further down, and the checks in
    // between need the page as it stands without an answer. The promise is awaited after the
    // release.
    const opening = openPage('/pagesUser/vault/vault')
    // There is no page handle while the opening is still pending, so the page is looked up in the
    // document by its route, afresh at each call because it may not be mounted yet.
    const vault = () => document.querySelector('[data-route="pagesUser/vault/vault"]')
    await vi.waitFor(() => expect(vault()?.querySelector('.vault__card')).toBeTruthy(), { timeout: 15000 })
    expect(vault()?.querySelector('.e-loading')).not.toBeNull()
    const card = vault()!.querySelector('.vault__card')!.textContent!
    expect(card).toContain('我在Kelvo平台总收益')
    expect(card).toContain('满50元即可兑现，快快推广吧！')
    expect(card).toContain('提现')
    expect([...vault()!.querySelectorAll('.vault__figure-value')].map((e) => e.textContent)).toEqual(Array(6).fill('0.00'))
    expect(vault()!.querySelector('.vault__total')!.textContent).toBe('￥0.00')
    // Clearing the variable lets later requests through, but the one already waiting has hold of
    // the promise itself and goes on only when it resolves. Both lines are needed.
    hold = null
    release()
    const page = await opening
    expect(page.find('.e-loading')).toBeNull()
    // The amount is 38,732.70; the 1 right behind it begins the exchange text "1 Kelvo币可兑换 ¥ 1".
    // textContent joins neighbouring elements without a space, so the two run together here.
    expect(page.find('.vault__total')!.textContent).toBe('38,732.701 Kelvo币可兑换 ¥ 1')
  })

  // One row for each wording. The labels are compared as a whole list, so their order counts too,
  // and the fifth figure differs in meaning as well as wording: team income for the one agent,
  // what can be cashed out after the upgrade for the other.
  it.each([
    {
      user: 'coinAgent',
      labels: ['可兑现', '已兑现', '兑现中', '直卖收益', '组建团队收益', '预收获'],
      title: '我获得Kelvo币总数',
      button: '兑现',
      total: '38,732.70',
      route: '/pagesUser/vault/CashOutNew',
      orderLabel: 'Kelvo币：',
    },
    {
      user: 'moneyAgent',
      labels: ['可提现', '已提现', '提现中', '直卖收益', '升级后可提现', '预收入'],
      title: '我在Kelvo平台总收益',
      button: '提现',
      total: '￥78.40',
      route: '/pagesUser/vault/CashOut',
      orderLabel: '佣金：',
    },
  ])(
    '$user: the summary in its wording, the order cards and the cash-out route',
    async ({ user, labels, title, button, total, route, orderLabel }) => {
      const page = await open(user)
      expect(texts(page, '.vault__figure-label')).toEqual(labels)
      expect(page.find('.vault__total-title')!.textContent).toContain(title)
      // Only contained, not equal: in coin wording the same element also carries the exchange text
      // after the amount.
      expect(page.find('.vault__total')!.textContent).toContain(total)
      expect(page.find('.vault__cash-out')!.textContent).toBe(button)
      // Without a `current` in the query the page opens on the report, so the order cards have to
      // be brought up by their tab first.
      await tabText(page, '收益订单')
      expect(page.find('.vault-list-card')!.textContent).toContain(orderLabel)
      page.find<HTMLElement>('.vault__cash-out')!.click()
      await settle()
      // The table writes the route with its leading slash while the page stack reports it without
      // one, so the slash is cut off before comparing.
      expect(page.top()?.route).toBe(route.slice(1))
    },
  )

  it('the hint names the server minimum, without trailing zeros', async () => {
    // The minimum is kept in hundredths: 10050 is 100.50, shown as 100.5 once the trailing zero is
    // dropped. It is set before the page opens because the hint comes from the first summary.
    book('coinAgent').wallet.minimum = 10050
    const page = await open('coinAgent')
    expect(page.find('.vault__hint')!.textContent).toBe('满100.5Kelvo币即可兑现，快快推广吧！')
  })

  it('loads summary with orders and the report together, then the members; no placeholder after', async () => {
    const page = await open('coinAgent')
    // The order is part of the check. Orders and report start together from the page's load
    // module; the members follow because the summary's upgrade flag decides which of the two
    // member lists to ask.
    expect(sb.log({ service: 'main' }).map((e) => e.path)).toEqual(['/v2/agent/orders', '/v2/agent/profit/list', '/v1/agent/team/money'])
    expect(asked('/v2/agent/orders')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', i: '1001', locationid: '' })
    expect(asked('/v1/agent/team/money')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', st: '' })
    expect(page.find('.e-loading')).toBeNull()
    expect(tabs(page)).toEqual(['收益报表', '收益订单', '我的团队', '我的粉丝'])
    expect(page.text()).toContain('2318')
  })

  // With current 1 the orders path appears twice: once for the tab's own first page, once for the
  // start-up's summary. For 2 and 3 the load module starts no early read, so the tab's list comes
  // first and the start-up's three calls follow it.
  it.each([
    ['1', ['/v2/agent/orders', '/v2/agent/orders', '/v2/agent/profit/list', '/v1/agent/team/money']],
    // the upgrade flag is not known yet: the tab asks the upgrade list, the start-up then the right one
    ['2', ['/v1/agent/upgrade/team/money', '/v2/agent/orders', '/v2/agent/profit/list', '/v1/agent/team/money']],
    ['3', ['/v1/agent/fans/money', '/v2/agent/orders', '/v2/agent/profit/list', '/v1/agent/team/money']],
  ])('current=%j: the start tab loads its list as a tab change does, before the start-up', async (current, paths) => {
    await open('coinAgent', { current })
    expect(sb.log({ service: 'main' }).map((e) => e.path)).toEqual(paths)
  })

  it('members of the other list never stay when the right list fails', async () => {
    // The fault hits only the list for upgraded agents. The upgrade list, asked first while the
    // flag is unknown, still answers, so rows from it left on the page would show up in the count
    // below.
    sb.fault({ path: '/v1/agent/team/money', status: 502, times: 1 })
    const page = await open('coinAgent', { current: '2' })
    expect(page.findAll('.vault__member')).toHaveLength(0)
    expect(page.text()).toContain('加载失败，下拉刷新重试')
  })

  it('an agent not yet upgraded gets the members of the upgrade list', async () => {
    // This agent's upgrade flag is 0, which the summary delivers before the members are asked; so
    // the right list is chosen at the first attempt and the other one isn't touched.
    await open('moneyAgent')
    expect(asked('/v1/agent/upgrade/team/money')).toHaveLength(1)
    expect(asked('/v1/agent/team/money')).toHaveLength(0)
  })

  // what each tab shows of the agent: a first page of ten orders or members, the five report periods
  it.each([
    ['1', '收益订单', '.vault-list-card', 10],
    ['2', '我的团队', '.vault__member', 10],
    ['x', '收益报表', '.vault__report', 5],
    ['', '收益报表', '.vault__report', 5],
    ['9', '收益报表', '.vault__report', 5],
  ])('current=%j opens on %s', async (current, title, selector, count) => {
    // 'x' fails the digits-only test and 9 lies above the last tab, 3; parseVaultQuery turns both
    // into the report tab instead of opening on a tab that doesn't exist.
    const page = await open('coinAgent', { current })
    expect(page.find('.vault__tabs .e-tabs__item.is-active')?.textContent?.trim()).toBe(title)
    expect(page.findAll(selector)).toHaveLength(count)
  })

  it('the fans tab stays after an answer without showFansSwitch', async () => {
    const page = await open('coinAgent', { current: '1' })
    expect(tabs(page)).toContain('我的粉丝')
    // Changed only after the first answer has shown the tab, so the pull-down brings a summary
    // with the switch off to a page that already has four tabs. Removing the tab then would shift
    // the list under the user.
    book('coinAgent').wallet.showFansSwitch = false
    await page.pullDown()
    // the start tab's page 1, the start-up's, and the pull-down's
    expect(asked('/v2/agent/orders')).toHaveLength(3)
    expect(tabs(page)).toEqual(['收益报表', '收益订单', '我的团队', '我的粉丝'])
  })

  it('without orders or members the lists show their empty states', async () => {
    const page = await open('agent', { current: '1' })
    expect(page.text()).toContain('好气哦，居然还没有下单!')
    await tabText(page, '我的团队')
    expect(page.text()).toContain('唉呀，团队居然没有人!')
    expect(tabs(page)).toHaveLength(3)
  })

  // The counts follow from ten rows a page: 23 orders come as 10, 10 and 3, 25 members as 10, 10
  // and 5, and 14 fans as 10 and 4. The short last page is what brings up the end text.
  it.each([
    { tab: '收益订单', current: '1', rows: '.vault-list-card', pages: 3, count: 23, end: '没有更多啦', path: '/v2/agent/orders' },
    { tab: '我的团队', current: '2', rows: '.vault__member', pages: 3, count: 25, end: '没有更多了', path: '/v1/agent/team/money' },
    { tab: '我的粉丝', current: '3', rows: '.my-fans__row', pages: 2, count: 14, end: '没有更多了', path: '/v1/agent/fans/money' },
  ])('$tab: reaching the bottom loads page after page, then "$end"', async ({ current, rows, pages, count, end, path }) => {
    const page = await open('coinAgent', { current })
    // Starts at 2 because opening the tab has already loaded page 1; three pages therefore take
    // two scrolls.
    for (let p = 2; p <= pages; p++) await page.reachBottom()
    expect(page.findAll(rows)).toHaveLength(count)
    expect(page.find('.e-load-more')?.textContent).toBe(end)
    const before = asked(path).length
    await page.reachBottom()
    // nothing more to load: the report is asked again instead
    expect(asked(path)).toHaveLength(before)
    expect(asked('/v2/agent/profit/list').length).toBeGreaterThan(1)
  })

  it('leaving a tab with three pages and coming back shows page 1 once', async () => {
    const page = await open('coinAgent', { current: '2' })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.vault__member')).toHaveLength(25)
    await tabText(page, '收益报表')
    await tabText(page, '我的团队')
    const names = texts(page, '.vault__member .b-team-member__name')
    expect(names).toHaveLength(10)
    // Ten rows alone wouldn't show a repeated member. The set drops duplicates, so equal sizes
    // prove ten different names; this relies on the sandbox giving the first ten members distinct
    // names.
    expect(new Set(names).size).toBe(10)
  })

  it('fans with expireDays -3, 0 and "x" have 0 days left', async () => {
    const page = await open('coinAgent', { current: '3' })
    // The first three rows go through fanDaysLeft's lower bound: -3 and 0 are not above 0, and 'x'
    // becomes NaN, which isn't finite. The fourth row, with 12 days, shows that a valid number
    // passes unchanged.
    expect(texts(page, '.my-fans__cell--days').slice(0, 4)).toEqual(['还剩0天', '还剩0天', '还剩0天', '还剩12天'])
  })

  it('members: coin wording drops the currency sign, money wording keeps it', async () => {
    const coin = await open('coinAgent', { current: '2' })
    // The pattern is anchored at both ends, so a currency sign in front or any unit behind the two
    // decimals fails it, which a plain search for digits would let through.
    expect(texts(coin, '.vault__member .b-team-member__money')[0]).toMatch(/^\d+\.\d\d$/)
    expect(coin.find('.vault__member-head')!.textContent).toContain('为我带来的Kelvo币')
    const money = await open('moneyAgent', { current: '2' })
    expect(texts(money, '.vault__member .b-team-member__money')[0]).toMatch(/^￥\d+\.\d\d$/)
    expect(money.find('.vault__member-head')!.textContent).toContain('升级后可提现')
  })

  it('a failed summary shows the failure, never the empty state, and a pull-down recovers', async () => {
    // the start tab's orders and the start-up's summary
    sb.fault({ path: '/v2/agent/orders', errCode: '500', errMessage: '系统繁忙', times: 2 })
    const page = await open('coinAgent', { current: '1' })
    expect(page.find('.e-loading')).toBeNull()
    expect(page.text()).toContain('加载失败，下拉刷新重试')
    expect(page.text()).not.toContain('好气哦，居然还没有下单!')
    // No members are asked without a summary, since the upgrade flag that picks their list is
    // missing. They follow once the pull-down succeeds, which the last check counts.
    expect(asked('/v1/agent/team/money')).toHaveLength(0)
    await page.pullDown()
    expect(page.text()).not.toContain('加载失败')
    expect(page.findAll('.vault-list-card')).toHaveLength(10)
    expect(asked('/v1/agent/team/money')).toHaveLength(1)
  })

  it('a failed first page of members is no empty team; a pull-down on the tab recovers', async () => {
    sb.fault({ path: '/v1/agent/team/money', status: 502, times: 1 })
    const page = await open('coinAgent', { current: '2' })
    expect(page.text()).toContain('加载失败，下拉刷新重试')
    expect(page.text()).not.toContain('唉呀，团队居然没有人!')
    expect(page.find('.e-loading')).toBeNull()
    await page.pullDown()
    expect(page.findAll('.vault__member')).toHaveLength(10)
  })

  it('a failed later page keeps its rows, and reaching the bottom asks the same page again', async () => {
    const page = await open('coinAgent', { current: '1' })
    // Set after the page has opened, so page 1 is already in and the single failure falls on page
    // 2.
    sb.fault({ path: '/v2/agent/orders', errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.vault-list-card')).toHaveLength(10)
    expect(page.find('.e-load-more')?.textContent).toBe('上拉加载更多')
    await page.reachBottom()
    // The two 1s are the tab's first page and the start-up's summary; the first 2 fails and the
    // second is the retry. Had the page number moved on despite the failure, the last entry would
    // be 3 and rows 11 to 20 would be lost.
    expect(asked('/v2/agent/orders').map((q) => q.pageIndex)).toEqual(['1', '1', '2', '2'])
    expect(page.findAll('.vault-list-card')).toHaveLength(20)
  })

  it('opens the records, the cash-outs under way, the team and a member’s income', async () => {
    const page = await open('coinAgent')
    page.findAll<HTMLElement>('.vault__figure--link')[0]!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/cashOut/cashOutRecord')
    await navigateBack()
    await settle()
    page.find<HTMLElement>('.vault__figure--link:nth-child(3) .vault__figure-value')!.click()
    await settle()
    expect(page.top()?.options).toEqual({ financialKefu: 'kelvo_caiwu01', financialKefuQrImg: '/cdn/placeholder/300x300/kefu-qr.png' })
    await navigateBack()
    await settle()
    // This index counts only the figures that are links, the second, third and fifth of the card,
    // so 2 means the fifth figure, the team income. The nth-child selector above counts every
    // figure instead.
    page.findAll<HTMLElement>('.vault__figure--link')[2]!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/team/index')
    // An exact comparison, so it also shows that an upgraded agent's link carries no upgradeTips;
    // an agent not yet upgraded gets that as an extra parameter.
    expect(page.top()?.options).toEqual({
      teamMoneyStr: '8351.50',
      lowerLevelAmount: '25',
      upgradeFlag: '1',
      upgradeAmount: '10',
      headimgurl: '/cdn/placeholder/120x120/agent-chen.png',
      agentMoneyStyle: '2',
    })
    await navigateBack()
    await settle()
    await tabText(page, '我的团队')
    page.find<HTMLElement>('.vault__member')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/team/incomeDetails')
    expect(page.top()?.options).toEqual({ userId: '20001' })
  })

  it('back from a finished cash-out shows what is left to cash out; a return without one asks nothing', async () => {
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/vault/vault', { pages: ['/pagesUser/cashOut/indexNew'] })
    const available = () => page.findAll('.vault__figure-value')[0]!.textContent
    expect(available()).toBe('12,864.50')
    const form = async () => {
      await navigateTo({ url: cashOutIndexNewUrl('123.45') })
      await until(() => page.top()?.route === 'pagesUser/cashOut/indexNew', 5000, 'the form')
      await settle()
    }
    const back = async () => {
      await navigateBack()
      await settle()
      expect(page.top()?.route).toBe('pagesUser/vault/vault')
    }
    // First a visit to the form with nothing submitted: the single orders request is still the one
    // from opening the page, so merely returning doesn't reload.
    await form()
    await back()
    expect(asked('/v2/agent/orders')).toHaveLength(1)

    await form()
    const weChat = page.findAll('.cash-ways__way-title').findIndex((t) => t.textContent?.includes('微信'))
    await tap(page, '.cash-ways__way', weChat)
    await tap(page, '.cash-ways__confirm')
    expect(sb.log({ path: '/v2/agent/yun/money/request' })).toHaveLength(1)
    await back()
    // 12,864.50 less the 123.45 cashed out leaves 12,741.05.
    expect(available()).toBe('12,741.05')
    // the summary alone: the income orders and the report stay as they were
    expect(asked('/v2/agent/orders').map((q) => q.pageSize)).toEqual(['10', '0'])
    expect(asked('/v2/agent/profit/list')).toHaveLength(1)
    await tabText(page, '收益订单')
    expect(page.findAll('.vault-list-card')).toHaveLength(10)
  })

  it('an agent not yet upgraded opens the team with the upgrade tips first', async () => {
    const seen: CollectorRecord[] = []
    const stop = collectSdk.observe((r) => seen.push(r))
    try {
      const page = await open('moneyAgent')
      page.findAll<HTMLElement>('.vault__figure--link .vault__figure-value')[2]!.click()
      await settle()
      const url = page.top()!.fullPath
      // The parameter names are read from the raw URL because comparing the options object would
      // ignore their order, and here upgradeTips has to come first.
      expect(
        url
          .split('?')[1]!
          .split('&')
          .map((p) => p.split('=')[0]),
      ).toEqual(['upgradeTips', 'teamMoneyStr', 'lowerLevelAmount', 'upgradeFlag', 'upgradeAmount', 'headimgurl', 'agentMoneyStyle'])
      expect(page.top()?.options).toMatchObject({
        upgradeTips: '团队成员达到10人即可升级，升级后团队收益可提现',
        teamMoneyStr: '128.00',
        upgradeFlag: '0',
      })
      const clicks = seen
        .filter((r) => r.kind === 'track' && r.event === 'custom_click_button')
        .map((r) => (r.kind === 'track' ? r.properties : {}))
      expect(clicks.at(-1)).toMatchObject({ event_target: 'vault-teamMoney', click_vaule: '升级后可兑现' })
    } finally {
      // Runs even when a check fails; otherwise the observer would stay attached and go on
      // collecting records during the following tests.
      stop()
    }
  })

  it.each([
    ['1', ['收益订单']],
    ['3', ['我的粉丝']],
    ['', []],
  ])('opened with current=%j records the start tab as a tab change: %j', async (current, recorded) => {
    // Attached before the page opens, since the start tab is recorded during the opening itself.
    const seen: CollectorRecord[] = []
    const stop = collectSdk.observe((r) => seen.push(r))
    try {
      await open('coinAgent', { current })
      const tabsSeen = seen.filter((r) => r.kind === 'track' && r.event === 'custom_click_tabs')
      expect(tabsSeen.map((r) => (r.kind === 'track' ? r.properties.tab_vaule : ''))).toEqual(recorded)
    } finally {
      stop()
    }
  })

  // The recorded value is fixed, not read from the screen: the money agent's button says 提现, yet
  // the record carries 兑现, the same as for the coin agent.
  it.each([
    { user: 'coinAgent', at: '.vault__cash-out', target: 'vault-cashout', value: '兑现' },
    { user: 'coinAgent', at: '.vault__figure--link:nth-child(2)', target: 'vault-cashed', value: '已兑现' },
    { user: 'coinAgent', at: '.vault__figure--link:nth-child(3) .vault__figure-value', target: 'vault-cashing', value: '兑现中' },
    { user: 'coinAgent', at: '.vault__figure--link:nth-child(5)', target: 'vault-teamMoney', value: '组建团队收益' },
    { user: 'moneyAgent', at: '.vault__cash-out', target: 'vault-cashout', value: '兑现' },
    { user: 'coinAgent', at: '.vault__guide', target: 'vault-agentSchool', value: '查看新手攻略' },
  ])('$user: a tap on $at records $target "$value"', async ({ user, at, target, value }) => {
    const seen: CollectorRecord[] = []
    const page = await open(user)
    // Here the observer starts only after the page is open, which keeps the records of the opening
    // out. The list must then hold exactly one click, as toMatchObject also compares an array's
    // length.
    const stop = collectSdk.observe((r) => seen.push(r))
    try {
      page.find<HTMLElement>(at)!.click()
      await settle()
      const clicks = seen.filter((r) => r.kind === 'track' && r.event === 'custom_click_button')
      expect(clicks.map((r) => (r.kind === 'track' ? r.properties : {}))).toMatchObject([{ event_target: target, click_vaule: value }])
    } finally {
      stop()
    }
  })

  it('the guide banner opens the beginner’s guide picture', async () => {
    const page = await open('coinAgent')
    page.find<HTMLElement>('.vault__guide')!.click()
    await settle()
    expect(fakeBridge().image.lastArgs('previewImage')?.[0]).toMatchObject({ urls: [settings().agentGuidePicture] })
  })

  it.each([
    {
      user: 'coinAgent',
      tips: [
        ['我获得Kelvo币总数', '在平台产生的总收益【可兑现+已兑现+兑现中+预收获】的总额'],
        ['兑现中', 'requestMoneyRemindStr'],
        ['预收获', '套餐类商品需核销后获得'],
      ],
    },
    {
      user: 'moneyAgent',
      tips: [
        ['我获得Kelvo币总数', '在平台产生的总收益【可兑现+已兑现+兑现中+预收获】的总额'],
        ['兑现中', 'requestMoneyRemindStr'],
        ['升级后可兑现', 'upgradeTips'],
        ['预收获', '套餐类商品需核销后获得'],
      ],
    },
  ])('$user: opening each tooltip records it with its text', async ({ user, tips }) => {
    const seen: CollectorRecord[] = []
    const page = await open(user)
    const wallet = book(user).wallet as unknown as Record<string, unknown>
    const stop = collectSdk.observe((r) => seen.push(r))
    try {
      // Tooltips are opened in the order they stand on the card, which is the order the expected
      // list must have. Each is tapped twice, but only one record per tooltip is expected, so
      // closing must not record.
      for (const anchor of page.findAll<HTMLElement>('.vault__card .tool-tip__anchor')) {
        anchor.click()
        await settle()
        // the next touch closes it again
        anchor.click()
        await settle()
      }
      const recorded = seen
        .filter((r) => r.kind === 'track' && r.event === 'custom_click_tips')
        .map((r) => (r.kind === 'track' ? [r.properties.event_target, r.properties.tips_name, r.properties.tips_content] : []))
      // An expected text that is a key of the wallet record, such as requestMoneyRemindStr, stands
      // for that field's value; any other text is taken literally. So the table needn't repeat the
      // sandbox's wording.
      const field = (t: string) => (t in wallet ? String(wallet[t]) : t)
      expect(recorded).toEqual(tips.map(([name, text]) => ['vault-moeny-tips', name, field(text!)]))
    } finally {
      stop()
    }
  })

  it('records the tab changes', async () => {
    const seen: CollectorRecord[] = []
    const stop = collectSdk.observe((r) => seen.push(r))
    try {
      const page = await open('coinAgent')
      await tabText(page, '我的粉丝')
      const tabsSeen = seen
        .filter((r) => r.kind === 'track' && r.event === 'custom_click_tabs')
        .map((r) => (r.kind === 'track' ? r.properties : {}))
      expect(tabsSeen.at(-1)).toMatchObject({ event_target: 'vault-tabs', tab_vaule: '我的粉丝' })
      expect(asked('/v1/agent/fans/money')[0]).toMatchObject({ locationid: '1', i: '1001', pageIndex: '1', pageSize: '10' })
    } finally {
      stop()
    }
  })
})
