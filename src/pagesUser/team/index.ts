// The agent's team: team earnings, the member count and the members with what
// each brought, from the upgraded agents' list or the one of agents not yet
// upgraded.
import { computed, ref } from 'vue'
import { getTeamList, getUnTeamList } from '@/api/wallet'
import type { Paged, UserRecord } from '@/api/types'
import { settings } from '@/app/settings'
import { fromPaged, usePagedList } from '@/composables'
import { $toUrl } from '@/plugins/domPlugins'
import { onLoad, onPageScroll } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { moneyFormat, textFilter as text } from '@/utils/filters'
import { pageUrl } from '@/app/pageUrl'
import type { QueryValue } from '@/utils/url'
import type { TeamMember } from '@/api/types/vault'
import { coinAmount, isCoinStyle, isUpgraded, memberColumn, upgradeLabel } from '@/components/business/agentMoney'
import { incomeDetailsUrl } from './incomeDetails'

export const TEAM_PAGE = '/pagesUser/team/index'
export const TEAM_PAGE_SIZE = 20
/** page offset (px) from which the pinned header row shows */
export const PIN_OFFSET = 128

/** The query the vault fills from the summary, kept whole. */
export interface TeamConfig {
  teamMoneyStr?: string
  upgradeTips?: string
  lowerLevelAmount?: string
  upgradeFlag?: string
  upgradeAmount?: string
  headimgurl?: string
  agentMoneyStyle?: string
}

export interface TeamPageParams {
  upgraded: boolean
  upgradeTips?: QueryValue
  /** team earnings, or what the upgrade makes available */
  teamMoneyStr?: QueryValue
  lowerLevelAmount?: QueryValue
  upgradeFlag?: QueryValue
  upgradeAmount?: QueryValue
  headimgurl?: QueryValue
  agentMoneyStyle?: QueryValue
}

/** The team page's address; the upgrade tips lead the query of an agent not yet upgraded. */
export function teamPageUrl(p: TeamPageParams): string {
  const rest = {
    teamMoneyStr: p.teamMoneyStr,
    lowerLevelAmount: p.lowerLevelAmount,
    upgradeFlag: p.upgradeFlag,
    upgradeAmount: p.upgradeAmount,
    headimgurl: p.headimgurl,
    agentMoneyStyle: p.agentMoneyStyle,
  }
  const query: Record<string, QueryValue> = p.upgraded ? rest : { upgradeTips: p.upgradeTips, ...rest }
  // every name goes in the address, an unknown value as an empty one
  return pageUrl(TEAM_PAGE, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v ?? ''])))
}

export function parseTeamQuery(query: Record<string, string | undefined>): TeamConfig {
  const keys: (keyof TeamConfig)[] = [
    'teamMoneyStr',
    'upgradeTips',
    'lowerLevelAmount',
    'upgradeFlag',
    'upgradeAmount',
    'headimgurl',
    'agentMoneyStyle',
  ]
  const out: TeamConfig = {}
  for (const k of keys) if (query[k] !== undefined) out[k] = query[k]
  return out
}

export function useTeam() {
  const teamConfig = ref<TeamConfig>({})
  const userInfo = ref<UserRecord>({})
  const showLoading = ref(false)
  const showHead = ref(false)

  const upgraded = computed(() => isUpgraded(teamConfig.value.upgradeFlag))
  const coin = computed(() => isCoinStyle(teamConfig.value.agentMoneyStyle))

  const members = usePagedList<TeamMember, { st: string }>({
    pageSize: TEAM_PAGE_SIZE,
    filters: { st: '' },
    fetch: async (query) => {
      const call = upgraded.value ? getTeamList : getUnTeamList
      return fromPaged((await call<Paged<TeamMember>>(query)).data)
    },
  })

  const failed = computed(() => members.failed.value === 'first')

  const avatar = computed(() => userInfo.value.headimgurl || teamConfig.value.headimgurl || settings().defaultAvatar)
  const name = computed(() => userInfo.value.name || 'Tovira')
  const earningsLabel = computed(() => (upgraded.value ? '组建团队收益' : upgradeLabel(teamConfig.value.agentMoneyStyle)))
  const earnings = computed(() => (coin.value ? moneyFormat(teamConfig.value.teamMoneyStr) : text(teamConfig.value.teamMoneyStr)))
  const memberCount = computed(() =>
    upgraded.value
      ? text(teamConfig.value.lowerLevelAmount)
      : `${text(teamConfig.value.lowerLevelAmount)}/${text(teamConfig.value.upgradeAmount)}`,
  )
  const column = computed(() => memberColumn(teamConfig.value.agentMoneyStyle, teamConfig.value.upgradeFlag, '您'))
  const memberMoney = (m: TeamMember) => coinAmount(m.moneyStr, teamConfig.value.agentMoneyStyle)

  async function loadFirst() {
    showLoading.value = true
    try {
      await members.reload()
    } finally {
      showLoading.value = false
    }
  }

  onLoad((query) => {
    teamConfig.value = parseTeamQuery(query)
    const stored = storageUtil.getStorage<UserRecord | null>(StorageKey.user)
    userInfo.value = stored && typeof stored === 'object' ? stored : {}
    void loadFirst()
  })

  onPageScroll(({ scrollTop }) => {
    showHead.value = scrollTop >= PIN_OFFSET
  })

  function goDetails(m: TeamMember) {
    $toUrl(incomeDetailsUrl(m.userId))
  }

  return {
    teamConfig,
    userInfo,
    list: members.list,
    status: members.status,
    showLoading,
    showHead,
    failed,
    upgraded,
    avatar,
    name,
    earningsLabel,
    earnings,
    memberCount,
    column,
    memberMoney,
    retry: () => members.refresh(),
    goDetails,
  }
}
