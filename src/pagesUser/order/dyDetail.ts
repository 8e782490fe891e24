// The third-platform voucher detail, opened by a server-sent path: the shared
// order-detail actions without invoice, analytics or shops popup, loaded on
// every show and again after a cancelled reservation.
import { computed, reactive, ref } from 'vue'
import { onLoad, onPageScroll, onShow } from '@/runtime'
import { orderInfoRows, personalRows, detailQuery } from './detail'
import { useOrderDetail } from './orderDetailShared'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useDyDetail() {
  const base = useOrderDetail({
    longitudeKey: 'longtitude',
    invoice: false,
    track: false,
    closesShopsPop: false,
    qrMissingToast: false,
  })
  const { record } = base
  const { detailData, tableData, detailService } = record

  onLoad((q) => {
    const { orderId, salt } = detailQuery(q)
    record.setQuery(orderId, salt)
  })
  onShow(() => record.loadKeyed())

  // the title bar fades in with the scroll
  const pageScrollTop = ref(0)
  onPageScroll((e) => {
    pageScrollTop.value = Number(e?.scrollTop) || 0
  })

  const infoRows = computed(() => orderInfoRows(detailData.value, tableData.value.length))
  const personal = computed(() => personalRows(detailData.value))
  const shopList = computed(() => (Array.isArray(detailData.value.shops) && detailData.value.shops.length ? detailData.value.shops : null))
  const phoneService = computed(() => text(detailService.value?.servicePhone) !== '')

  function onCancelSuccess(): void {
    void record.getDetail()
  }

  return reactive({
    ...base,
    record: { ...record, pageScrollTop, infoRows, personal },
    shops: { ...base.shops, list: shopList },
    codes: { ...base.codes, onCancelSuccess },
    service: { ...base.service, phoneService },
  })
}
