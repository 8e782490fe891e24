// The bar's after-sale entry: the order's application is asked for, then
// its page opens; on the very first use the customer-service QR popup shows
// instead and the stored key remembers it for every order. One entry runs
// at a time, so quick taps never open two pages.
import { ref } from 'vue'
import { getDetail, getRefundRecord } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { AfterSaleRecord } from '@/api/types'
import { afterSalePageUrl } from '@/components/business/afterSale/afterSaleRecord'
import { useSubmit } from '@/composables'
import { showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { storageUtil, StorageKey } from '@/services/storage'

/** Which buttons the bar shows for the record; none without a stored login. */
export interface BarButtons {
  afterSale: boolean
  reminder: boolean
  logistics: boolean
  receipt: boolean
}

export function barButtons(
  d: { eCommerce?: unknown; canReminder?: unknown; canShowExpress?: unknown; canConfirmExpress?: unknown },
  loggedIn: boolean,
): BarButtons {
  if (!loggedIn) return { afterSale: false, reminder: false, logistics: false, receipt: false }
  return { afterSale: d.eCommerce === 1, reminder: !!d.canReminder, logistics: !!d.canShowExpress, receipt: !!d.canConfirmExpress }
}

export function useAfterSaleEntry(mOrderId: () => string) {
  const isShowKfCode = ref(false)
  const refundDetails = ref<AfterSaleRecord>({})
  const qrCode = ref('')

  const record = useSubmit((id: string) => getRefundRecord({ mOrderId: id }), { keep: false })
  const picture = useSubmit((id: string) => getDetail({ mOrderId: id }), { keep: false })

  /** Asks for the order's application; false when the request failed (its message is shown). */
  async function getRefundRecordStatus(): Promise<boolean> {
    const res = await record.submit(mOrderId())
    if (!res) return false
    if (!isOk(res)) {
      showToast(REQUEST_FAILED_TOAST)
      return false
    }
    refundDetails.value = res.data ?? {}
    return true
  }

  function goRefundPageByStatus(): void {
    void go(afterSalePageUrl(refundDetails.value, mOrderId()))
  }

  async function loadQrCode(): Promise<void> {
    const res = await picture.submit(mOrderId())
    if (res && isOk(res)) qrCode.value = String(res.data?.qrCode ?? '')
  }

  async function afterSaleService(): Promise<void> {
    // a tap while the record is asked for does nothing
    if (record.busy.value) return
    if (!(await getRefundRecordStatus())) return
    if (storageUtil.getStorage(StorageKey.isInitECommerceKf)) {
      goRefundPageByStatus()
      return
    }
    void loadQrCode()
    isShowKfCode.value = true
    storageUtil.setStorage(StorageKey.isInitECommerceKf, true)
  }

  function closeShowKf(): void {
    isShowKfCode.value = false
  }

  return { isShowKfCode, refundDetails, qrCode, afterSaleService, goRefundPageByStatus, closeShowKf, busy: record.busy }
}
