// The words of an address's label and its default mark, shared by the list and the form.
import type { ReceiverAddress } from '@/api/types/address'

export const LABELS = [
  { value: 1, text: '家' },
  { value: 2, text: '公司' },
  { value: 3, text: '学校' },
] as const

/** "默认" for the default address, else the word of its label (nothing for another value). */
export function addressTag(a: Pick<ReceiverAddress, 'label' | 'isDefault'>): string {
  if (Number(a.isDefault) === 1) return '默认'
  return LABELS.find((l) => l.value === Number(a.label))?.text ?? ''
}
