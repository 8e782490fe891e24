// The branch picker of one bank, with a search by name: a tap raises
// "opening-bank" with the branch's name and number and goes back. Opened
// without a bank it goes back at once.
import type { BankNameRow } from '@/api/types/wallet'
import { bridge } from '@/platform'
import { usePageTimers } from '@/composables'
import { $emit, onLoad, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { useBankPicker } from './pickerShared'
import { readOpeningBankQuery } from './openingBankUrl'

/** the picker without a bank goes back this long after saying so */
export const NO_BANK_BACK_MS = 500

export function useOpeningBankPicker() {
  const picker = useBankPicker()
  const timers = usePageTimers()
  let pBankCode = ''

  const back = () => void stepBack()

  onLoad((query) => {
    pBankCode = readOpeningBankQuery(query).bankCode
    if (!pBankCode) {
      showToast({ title: '请重新选择银行', icon: 'none' })
      timers.later(back, NO_BANK_BACK_MS)
      return
    }
    void picker.reload({ pBankCode, bankName: '' })
  })

  function search(text: string): void {
    bridge.keyboard.hideKeyboard()
    if (!pBankCode) return
    void picker.reload({ pBankCode, bankName: text.trim() })
  }

  function choose(row: BankNameRow): void {
    if (!row.bankName || !row.bankNo) {
      showToast({ title: '请重新选择', icon: 'none' })
      return
    }
    $emit('opening-bank', { bankName: row.bankName, bankNo: row.bankNo })
    back()
  }

  return { ...picker, search, choose }
}
