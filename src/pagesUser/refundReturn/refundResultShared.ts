// What the refund-only and progress pages share: the application read by its
// id under the loading "加载中…", the scroll for the title bar, the masked
// phone and the amounts shown as 0 when empty.
import { ref } from 'vue'
import { getEcoRefundDetail } from '@/api/afterSale'
import type { AfterSaleRecord } from '@/api/types'
import { useRequest } from '@/composables'
import { hideLoading, onLoad, onPageScroll, showLoading } from '@/runtime'

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "138****1234": the first 3 characters, "****", then characters 8 to 11; nothing for no phone. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p ? `${p.slice(0, 3)}****${p.slice(7, 11)}` : ''
}

/** An amount text, 0 when empty. */
export function amount(v: unknown): string {
  return text(v) || '0'
}

/** The application of the route's `refundId`, read once when the page loads. */
export function useRefundRecord() {
  const refundId = ref('')
  const scrollTop = ref(0)
  const record = useRequest(
    async (id: string) => {
      showLoading({ title: '加载中…' })
      try {
        return await getEcoRefundDetail({ refundId: id })
      } finally {
        hideLoading()
      }
    },
    { initial: {} as AfterSaleRecord, map: (res) => res.data ?? {} },
  )
  onLoad((q) => {
    refundId.value = text(q?.refundId)
    void record.run(refundId.value)
  })
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })
  return { refundId, scrollTop, record: record.data }
}
