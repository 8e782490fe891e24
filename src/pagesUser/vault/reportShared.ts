// The earnings report's five periods, three figures each; only today's block
// carries the comparison texts.
import type { ProfitReport } from '@/api/types/vault'

type Field = keyof ProfitReport & string

export interface ReportFigure {
  field: Field
  label: '累计收益' | '累计订单' | '新增达人'
  /** the comparison text under the figure */
  compare?: Field
}

export interface ReportPeriod {
  key: string
  title: string
  figures: ReportFigure[]
}

function period(key: string, title: string, prefix: string, today = false): ReportPeriod {
  return {
    key,
    title,
    figures: [
      { field: `${prefix}AgentMoneyYuan`, label: '累计收益', compare: today ? 'agentMoneyStr' : undefined },
      { field: `${prefix}OrderAmount`, label: '累计订单', compare: today ? 'orderAmountStr' : undefined },
      { field: `${prefix}NewlyAgent`, label: '新增达人', compare: today ? 'newlyAgentStr' : undefined },
    ],
  }
}

export const REPORT_PERIODS: readonly ReportPeriod[] = [
  period('today', '今日', 'today', true),
  period('yesterday', '昨日', 'yesterday'),
  period('weekly', '本周', 'weekly'),
  period('monthly', '本月', 'monthly'),
  period('total', '全部', 'total'),
]

/** A figure of the report; a missing one shows as 0. */
export function reportFigure(report: ProfitReport, field: Field): string {
  const v = report[field]
  return v === null || v === undefined || v === '' ? '0' : String(v)
}
