// The vault's records are answer types (src/api/types/vault.ts); here is the
// summary a page shows before its answer is in.
import type { VaultInfo } from '@/api/types/vault'

export type * from '@/api/types/vault'

/** What a page holds before the summary arrives: money wording, amounts "0.00". */
export function defaultVaultInfo(): VaultInfo {
  return {
    allMoneyStr: '',
    canRequestMoneyStr: '',
    requestDoneMoneyStr: '',
    requestingMoneyStr: '',
    requestMoneyRemindStr: '',
    receivableMoneyStr: '',
    directMoneyStr: '',
    teamMoneyStr: '',
    upgradeRemainMoneyStr: '',
    upgradeFlag: 0,
    upgradeTips: '',
    lowerLevelAmount: '',
    upgradeAmount: '',
    remainMoneyStr: '',
    requestMoneyLimitStr: '',
    financialKefu: '',
    financialKefuQrImg: '',
  }
}
