// The team page's address: the vault hands over its summary, kept whole.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'
import type { QueryValue } from '@/utils/url'

export const TEAM_PAGE: RoutePath = '/pagesUser/team/index'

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
export function teamPageUrl(p: TeamPageParams): PageAddress {
  const rest = {
    teamMoneyStr: p.teamMoneyStr,
    lowerLevelAmount: p.lowerLevelAmount,
    upgradeFlag: p.upgradeFlag,
    upgradeAmount: p.upgradeAmount,
    headimgurl: p.headimgurl,
    agentMoneyStyle: p.agentMoneyStyle,
  }
  const query: Record<string, QueryValue> = p.upgraded ? rest : { upgradeTips: p.upgradeTips, ...rest }
  // a missing value still names its key, as the team page has always been opened
  for (const k of Object.keys(query)) query[k] ??= ''
  return pageUrl(TEAM_PAGE, query)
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
