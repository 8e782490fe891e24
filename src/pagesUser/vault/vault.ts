// The vault: the agent's earnings summary with the income orders (one call
// answers both), the earnings report, the team members and the fans, each
// tab a list of its own; the pinned tab bar; and the routes to cash-out,
// records and the team. The page does not reload on show; a cash-out taken
// meanwhile reads the summary again, so it never offers coins already gone.
import { computed, nextTick, onScopeDispose, ref } from 'vue'
import { getSafeList, getTeamList, getUnTeamList, getUserFanList } from '@/api/wallet'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { fromPaged, usePagedList, usePageTimers, useRequest } from '@/composables'
import {
  $off,
  $on,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  pageScrollTo,
  queryRect,
  stopPullDownRefresh,
  useCurrentPage,
} from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollectButton, yiCollectTabs, yiCollectTips } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { previewImages } from '@/utils/image'
import { getAppId } from '@/utils/url'
import { defaultVaultInfo } from '@/components/business/agentMoney/agentMoney'
import type { AgentOrder, FanRecord, ProfitReport, TeamMember, VaultInfo } from '@/api/types/vault'
import type { VaultAnswer } from '@/api/types/wallet'
import { cashOutRoute, isUpgraded, summaryWording } from '@/components/business/agentMoney/agentMoney'
import { teamPageUrl } from '@/pagesUser/team/indexUrl'
import { incomeDetailsUrl } from '@/pagesUser/team/incomeDetailsUrl'
import {
  fetchVaultOrders,
  parseVaultQuery,
  readReport,
  TAB_FANS,
  TAB_ORDERS,
  TAB_REPORT,
  TAB_TEAM,
  VAULT_PAGE_SIZE,
  vaultOrders,
  vaultReport,
} from './vault.load'

export { VAULT_PAGE_SIZE }

export const TAB_TITLES = ['收益报表', '收益订单', '我的团队'] as const
export const FANS_TAB = '我的粉丝'
export { TAB_REPORT, TAB_ORDERS, TAB_TEAM, TAB_FANS, parseVaultQuery }

/** the page scrolls back to the top this long after a tab change */
const SCROLL_DELAY_MS = 100

export function useVault() {
  const page = useCurrentPage()
  const timers = usePageTimers()

  const vaultInfo = ref<VaultInfo>(defaultVaultInfo())
  const tabList = ref<string[]>([...TAB_TITLES])
  const tabCurrent = ref(TAB_REPORT)
  const showLoading = ref(false)
  /** the summary of the start-up did not come: the page offers a retry instead of amounts */
  const startFailed = ref(false)
  const showFixTab = ref(false)
  /** page offset at which the tab bar pins; 0 until measured */
  const scrollTop = ref(0)
  let pageOffset = 0
  let started = false

  const wording = computed(() => summaryWording(vaultInfo.value.agentMoneyStyle, vaultInfo.value.requestMoneyLimit))
  const upgraded = computed(() => isUpgraded(vaultInfo.value.upgradeFlag))
  const agentMoneyStyle = computed(() => vaultInfo.value.agentMoneyStyle)
  const avatar = computed(() => vaultInfo.value.user?.headimgurl || settings().defaultAvatar)
  const nickname = computed(() => vaultInfo.value.user?.nickname || 'Kelvo')

  function takeSummary(data: VaultAnswer) {
    const { list: _list, ...rest } = data
    vaultInfo.value = { ...defaultVaultInfo(), ...rest }
    // the fans tab stays once the server has switched it on
    if (rest.showFansSwitch === true && !tabList.value.includes(FANS_TAB)) tabList.value = [...tabList.value, FANS_TAB]
  }

  const orders = usePagedList<AgentOrder, Record<string, never>, VaultAnswer>({
    pageSize: VAULT_PAGE_SIZE,
    pullDown: false,
    reachBottom: false,
    fetch: fetchVaultOrders,
    // the first pages may be under way before the page was there
    firstRead: vaultOrders,
    onPage: (ctx) => takeSummary(ctx.raw),
  })

  /** which of the two member lists the rows on show came from; null before any */
  let membersUpgraded: boolean | null = null
  const team = usePagedList<TeamMember, { st: string }>({
    pageSize: VAULT_PAGE_SIZE,
    filters: { st: '' },
    pullDown: false,
    reachBottom: false,
    fetch: async (query) => {
      const asUpgraded = upgraded.value
      const call = asUpgraded ? getTeamList : getUnTeamList
      const rows = fromPaged((await call(query)).data)
      membersUpgraded = asUpgraded
      return rows
    },
  })

  const fans = usePagedList<FanRecord>({
    pageSize: VAULT_PAGE_SIZE,
    pullDown: false,
    reachBottom: false,
    fetch: async ({ pageIndex, pageSize }) =>
      fromPaged((await getUserFanList({ locationid: storageUtil.getLocationId(), i: getAppId(), pageIndex, pageSize })).data),
  })

  // the summary alone (no order rows), after a cash-out elsewhere
  const summary = useRequest(() => getSafeList({ pageIndex: 1, pageSize: 0, i: getAppId(), locationid: storageUtil.getSiteId() }), {
    onSuccess: (res) => takeSummary(res.data),
  })
  const onCashOutDone = () => void summary.run()
  // heard while the page lives, under the cash-out pages too
  $on('cash-out-done', onCashOutDone)
  onScopeDispose(() => $off('cash-out-done', onCashOutDone))

  const report = useRequest(readReport, { initial: {}, firstRead: vaultReport })
  const moneyInfo = computed<ProfitReport>(() => report.data.value ?? {})

  const lists = { [TAB_ORDERS]: orders, [TAB_TEAM]: team, [TAB_FANS]: fans } as const
  type ListTab = keyof typeof lists
  const isListTab = (tab: number): tab is ListTab => tab === TAB_ORDERS || tab === TAB_TEAM || tab === TAB_FANS

  /** a list whose first page failed shows the failure, never its empty state */
  const listFailed = (tab: ListTab) => computed(() => lists[tab].failed.value === 'first')
  const ordersFailed = listFailed(TAB_ORDERS)
  const teamFailed = listFailed(TAB_TEAM)
  const fansFailed = listFailed(TAB_FANS)
  const reportFailed = computed(() => !!report.error.value)

  function loadTab(tab: number): Promise<unknown> {
    if (isListTab(tab)) return lists[tab].reload()
    return report.run()
  }

  async function measurePin() {
    if (scrollTop.value > 0) return
    await nextTick()
    try {
      const rect = await queryRect('.vault__tabs')
      scrollTop.value = rect.top + pageOffset
    } catch {
      // not on screen (the page is gone): no pinning
    }
  }

  /** Summary with the first orders and the report together, then the members. */
  async function startUp(): Promise<void> {
    startFailed.value = false
    const [shown] = await Promise.all([orders.reload(), report.run()])
    if (!shown) {
      startFailed.value = !!orders.error.value
      return
    }
    // members loaded before the summary may be of the other list: they never stay on show
    if (membersUpgraded !== null && membersUpgraded !== upgraded.value) team.clear()
    await team.reload()
  }

  /** The tab becomes current as a tap makes it: back to the top, and recorded. */
  function selectTab(index: number) {
    tabCurrent.value = index
    timers.later(() => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined), SCROLL_DELAY_MS)
    yiCollectTabs('vault-tabs', tabList.value[index] ?? (index === TAB_FANS ? FANS_TAB : ''))
  }

  function changeTab(index: number) {
    selectTab(index)
    void loadTab(index)
  }

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    started = true
    showLoading.value = true
    const { current } = parseVaultQuery(query)
    // the start tab is chosen as a tap chooses it, its list loading at once; the start-up's
    // later answers (the members with the summary's upgrade flag) supersede it
    if (current !== TAB_REPORT) changeTab(current)
    try {
      await startUp()
    } finally {
      showLoading.value = false
    }
    if (!startFailed.value) void measurePin()
  })

  onPageScroll(({ scrollTop: y }) => {
    pageOffset = y
    showFixTab.value = scrollTop.value > 0 && y >= scrollTop.value
  })

  onReachBottom(() => {
    if (!started || startFailed.value) return
    const tab = tabCurrent.value
    if (isListTab(tab) && lists[tab].status.value === 'more') void lists[tab].loadMore()
    else void report.run()
  })

  /** The start-up again, after its summary failed. */
  async function retryStart(): Promise<void> {
    await startUp()
    if (!startFailed.value) void measurePin()
  }

  onPullDownRefresh(async () => {
    if (!started) return stopPullDownRefresh(page)
    if (startFailed.value) {
      try {
        await retryStart()
      } finally {
        stopPullDownRefresh(page)
      }
      return
    }
    const tab = tabCurrent.value
    if (isListTab(tab)) return void lists[tab].refresh()
    try {
      await report.run()
    } finally {
      stopPullDownRefresh(page)
    }
  })

  // ---- routes ----------------------------------------------------------------------

  function goCashOut() {
    yiCollectButton('vault-cashout', '兑现')
    void go(cashOutRoute(vaultInfo.value.agentMoneyStyle))
  }

  function goCashOutRecord() {
    yiCollectButton('vault-cashed', '已兑现')
    void go(pageUrl('/pagesUser/cashOut/cashOutRecord'))
  }

  function goCashOutOf() {
    yiCollectButton('vault-cashing', '兑现中')
    const v = vaultInfo.value
    void go(
      pageUrl('/pagesUser/cashOut/cashOutOf', {
        financialKefu: v.financialKefu ?? '',
        financialKefuQrImg: v.financialKefuQrImg ?? '',
      }),
    )
  }

  function goTeam() {
    const v = vaultInfo.value
    yiCollectButton('vault-teamMoney', upgraded.value ? '组建团队收益' : '升级后可兑现')
    void go(
      teamPageUrl({
        upgraded: upgraded.value,
        upgradeTips: v.upgradeTips,
        teamMoneyStr: upgraded.value ? v.teamMoneyStr : v.upgradeRemainMoneyStr,
        lowerLevelAmount: v.lowerLevelAmount,
        upgradeFlag: v.upgradeFlag,
        upgradeAmount: v.upgradeAmount,
        headimgurl: v.user?.headimgurl,
        agentMoneyStyle: v.agentMoneyStyle,
      }),
    )
  }

  function goIncomeDetails(member: TeamMember) {
    void go(incomeDetailsUrl(member.userId))
  }

  function openGuide() {
    yiCollectButton('vault-agentSchool', '查看新手攻略')
    void previewImages([settings().agentGuidePicture], 0)
  }

  // ---- tooltips --------------------------------------------------------------------

  const tips = {
    total: () => yiCollectTips('vault-moeny-tips', '我获得Kelvo币总数', wording.value.totalTip),
    inCashOut: () => yiCollectTips('vault-moeny-tips', '兑现中', vaultInfo.value.requestMoneyRemindStr),
    upgrade: () => yiCollectTips('vault-moeny-tips', '升级后可兑现', vaultInfo.value.upgradeTips),
    expected: () => yiCollectTips('vault-moeny-tips', '预收获', wording.value.expectedTip),
  }

  return {
    vaultInfo,
    moneyInfo,
    tabList,
    tabCurrent,
    showLoading,
    startFailed,
    showFixTab,
    scrollTop,
    wording,
    upgraded,
    agentMoneyStyle,
    avatar,
    nickname,
    orderList: orders.list,
    orderStatus: orders.status,
    teamList: team.list,
    teamStatus: team.status,
    fanList: fans.list,
    fanStatus: fans.status,
    ordersFailed,
    teamFailed,
    fansFailed,
    reportFailed,
    getPageData: () => orders.reload(),
    getMineMoney: () => report.run(),
    getTeamList: () => team.reload(),
    getFanList: () => fans.reload(),
    changeTab,
    retryStart,
    goCashOut,
    goCashOutRecord,
    goCashOutOf,
    goTeam,
    goIncomeDetails,
    openGuide,
    tips,
  }
}
