// The cash-outs in progress, with the finance customer service's QR code;
// the agent is bound to that service first when not yet, and the binding's
// reminder takes the place of the contact's.
import { ref } from 'vue'
import { getCashOutTips, kefuBind } from '@/api/wallet'
import type { FinancialKefuTips } from '@/api/types/wallet'
import { useRequest } from '@/composables'
import { onLoad } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { emptyFinanceTips } from '@/utils/cashOut'
import { getAppId } from '@/utils/url'
import { useCashOutRecords } from './recordsShared'

export function useCashOutOf() {
  const records = useCashOutRecords(1)
  const wxTipsData = ref<FinancialKefuTips>(emptyFinanceTips())
  const isAddFinanceKxQrShow = ref(false)
  const site = () => ({ i: getAppId(), locationid: storageUtil.getSiteId() })
  const tips = useRequest(() => getCashOutTips(site()), { map: (res) => res.data })

  async function getTips(): Promise<void> {
    let t = await tips.run()
    if (!t) return
    if (!t.bound) {
      try {
        const bound = await kefuBind(site())
        if (bound.data.remindStr) t = { ...t, remindStr: bound.data.remindStr }
      } catch {
        // the contact's own tips are shown
      }
    }
    wxTipsData.value = t
  }

  onLoad(() => {
    void records.reload()
    void getTips()
  })

  return {
    records,
    wxTipsData,
    isAddFinanceKxQrShow,
    openQr: () => (isAddFinanceKxQrShow.value = true),
    closeQr: () => (isAddFinanceKxQrShow.value = false),
  }
}
