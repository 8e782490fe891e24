// The agent's team: team earnings, the member count and the members with what
// each brought, from the upgraded agents' list or the one of agents not yet
// upgraded.
import { computed, ref } from 'vue'
import { getTeamList, getUnTeamList } from '@/api/wallet'
import { settings } from '@/app/settings'
import { fromPaged, usePagedList } from '@/composables'
import { onLoad, onPageScroll } from '@/runtime'
import { go } from '@/runtime/go'
import { storageUtil, StorageKey, type StoredUser } from '@/services/storage'
import { moneyFormat, textFilter as text } from '@/utils/filters'
import type { TeamMember } from '@/api/types/vault'
import { coinAmount, isCoinStyle, isUpgraded, memberColumn, upgradeLabel } from '@/components/business/agentMoney/agentMoney'
import { incomeDetailsUrl } from './incomeDetailsUrl'
import { parseTeamQuery, type TeamConfig } from './indexUrl'

/**
 * The page query decides nearly everything shown: it is parsed once on load, and its upgrade flag
 * selects the list endpoint, the earnings label and the form of the member count, while its money
 * style selects how amounts are formatted. The stored user supplies the avatar and name first,
 * with fallbacks behind them. Members then arrive in pages of 20 through the paged list, which
 * also provides the status and failure state.
 */
export const TEAM_PAGE_SIZE = 20
/** page offset (px) from which the pinned header row shows */
export const PIN_OFFSET = 128

export function useTeam() {
  const teamConfig = ref<TeamConfig>({})
  const userInfo = ref<StoredUser>({})
  const showLoading = ref(false)
  const showHead = ref(false)

  const upgraded = computed(() => isUpgraded(teamConfig.value.upgradeFlag))
  const coin = computed(() => isCoinStyle(teamConfig.value.agentMoneyStyle))

  const members = usePagedList<TeamMember, { st: string }>({
    pageSize: TEAM_PAGE_SIZE,
    filters: { st: '' },
    // The endpoint is chosen at each fetch from the current flag, so the query must be parsed
    // before the first load.
    fetch: async (query) => {
      const call = upgraded.value ? getTeamList : getUnTeamList
      return fromPaged((await call(query)).data)
    },
  })

  // A failure of a later page does not count, so members already listed are not replaced by the
  // failure view.
  const failed = computed(() => members.failed.value === 'first')

  const avatar = computed(() => userInfo.value.headimgurl || teamConfig.value.headimgurl || settings().defaultAvatar)
  const name = computed(() => userInfo.value.name || 'Tovira')
  const earningsLabel = computed(() => (upgraded.value ? '组建团队收益' : upgradeLabel(teamConfig.value.agentMoneyStyle)))
  const earnings = computed(() => (coin.value ? moneyFormat(teamConfig.value.teamMoneyStr) : text(teamConfig.value.teamMoneyStr)))
  // With amounts of 3 and 10 an agent not yet upgraded sees "3/10", an upgraded one just "3".
  const memberCount = computed(() =>
    upgraded.value
      ? text(teamConfig.value.lowerLevelAmount)
      : `${text(teamConfig.value.lowerLevelAmount)}/${text(teamConfig.value.upgradeAmount)}`,
  )
  const column = computed(() => memberColumn(teamConfig.value.agentMoneyStyle, teamConfig.value.upgradeFlag, '您'))
  const memberMoney = (m: TeamMember) => coinAmount(m.moneyStr, teamConfig.value.agentMoneyStyle)

  async function loadFirst() {
    // Raised for the first load and lowered in the finally block, so a rejected load cannot leave
    // the indicator on.
    showLoading.value = true
    try {
      await members.reload()
    } finally {
      showLoading.value = false
    }
  }

  onLoad((query) => {
    // This must come before loadFirst, because the fetch reads the upgrade flag; in the reverse
    // order the list would be chosen from the empty config.
    teamConfig.value = parseTeamQuery(query)
    const stored = storageUtil.getStorage(StorageKey.user)
    userInfo.value = stored ?? {}
    void loadFirst()
  })

  onPageScroll(({ scrollTop }) => {
    // The limit is inclusive: the header is hidden at 127 and shown at 128.
    showHead.value = scrollTop >= PIN_OFFSET
  })

  function goDetails(m: TeamMember) {
    void go(incomeDetailsUrl(m.userId))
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
    // Goes straight to the list's refresh, so showLoading stays untouched during a retry.
    retry: () => members.refresh(),
    goDetails,
  }
}
