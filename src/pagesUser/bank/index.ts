// The agent's bank cards: reloaded on every show, so a card added, changed or
// deleted shows when the forms go back; numbers hidden until their eye is
// tapped, and hidden again by every reload.
import { computed, ref } from 'vue'
import { getBankList } from '@/api/wallet'
import type { BankCard } from '@/api/types/wallet'
import { useRequest } from '@/composables'
import { getBankBackground, getBankLogo } from '@/utils/bank'
import { bankAddUrl } from './addUrl'
import { bankEditUrl } from './editUrl'
import { go } from '@/runtime/go'

/** A card number as the list shows it hidden: one "*" per character but the last four, a blank, the last four; four or fewer whole. */
export function hiddenCardNumber(card: string): string {
  return card.length > 4 ? `${'*'.repeat(card.length - 4)} ${card.slice(-4)}` : card
}

export function useBankList() {
  const shown = ref(new Set<number>())
  const cards = useRequest(() => getBankList(), {
    initial: [] as BankCard[],
    map: (res) => res.data,
    when: 'show',
    onSuccess: () => (shown.value = new Set()),
  })

  // a failed load shows no card of an earlier one
  const bankList = computed<BankCard[]>(() => (cards.error.value ? [] : cards.data.value))
  const failed = computed(() => !!cards.error.value)
  const loading = computed(() => cards.loading.value && bankList.value.length === 0)
  const empty = computed(() => !cards.loading.value && !failed.value && bankList.value.length === 0)

  const isShown = (card: BankCard) => shown.value.has(card.id)
  const numberOf = (card: BankCard) => (isShown(card) ? card.bankCard : hiddenCardNumber(card.bankCard))

  function toggle(card: BankCard): void {
    const next = new Set(shown.value)
    if (next.has(card.id)) next.delete(card.id)
    else next.add(card.id)
    shown.value = next
  }

  return {
    bankList,
    failed,
    loading,
    empty,
    isShown,
    numberOf,
    toggle,
    logoOf: (card: BankCard) => getBankLogo(card.bankCode),
    colourOf: (card: BankCard) => getBankBackground(card.bankCode),
    reload: () => cards.run(),
    goEdit: (card: BankCard) => void go(bankEditUrl(card.id)),
    goAdd: () => void go(bankAddUrl()),
  }
}
