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

  // a failed binding shows the contact's own tips
  const bindRead = useRequest(() => kefuBind(site()), { toast: false, map: (res) => res.data.remindStr })

  async function getTips(): Promise<void> {
    let t = await tips.run()
    if (!t) return
    if (!t.bound) {
      const remindStr = await bindRead.run()
      if (remindStr) t = { ...t, remindStr }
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
