// The bank picker: every bank with its logo; a tap raises "bank-name" with the
// bank's code and name and goes back.
import type { BankNameRow } from '@/api/types/wallet'
import { $emit, onLoad } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { getBankLogo } from '@/utils/bank'
import { useBankPicker } from './pickerShared'

export function useBankNamePicker() {
  const picker = useBankPicker()

  onLoad(() => void picker.reload({ bankName: '' }))

  function choose(row: BankNameRow): void {
    $emit('bank-name', { bankCode: row.bankCode ?? '', bankName: row.bankName })
    void stepBack()
  }

  return { ...picker, choose, logoOf: (row: BankNameRow) => getBankLogo(row.bankCode) }
}
