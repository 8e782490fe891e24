// The goods order detail: an online-shop order shipped to an address. The
// shared order-detail actions in the goods forms, asked with the order keys
// alone, loaded on every show; the goods-order bar at the bottom from the
// first render. Others open it with the order item id and the salt.
import { computed, reactive, ref } from 'vue'
import { onLoad, onPageScroll, onShow } from '@/runtime'
import { go } from '@/runtime/go'
import { detailQuery, orderInfoRows, personalRows } from './detail'
import { noticeLinkUrl, useOrderDetail } from './orderDetailShared'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useElectricityDetail() {
  // the view is recorded at the end of every load
  const base = useOrderDetail({
    position: false,
    closesShopsPop: false,
    reloadAfterRetailRefund: true,
    afterLoad: () => base.record.initCollect(),
  })
  const { record } = base
  const { detailData, tableData } = record
  const pageScrollTop = ref(0)

  onLoad((q) => {
    const { orderId, salt } = detailQuery(q)
    record.setQuery(orderId, salt)
  })
  onShow(() => record.loadKeyed())
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  // ---- the cards of the record
  /** one "状态：" line per unit bought, in list order */
  const unitStates = computed(() => tableData.value.map((u) => text(u.statusText)))
  const infoRows = computed(() => orderInfoRows(detailData.value, tableData.value.length, false))
  const personal = computed(() => personalRows(detailData.value))
  function openNotice(url: string): void {
    void go(noticeLinkUrl(url))
  }

  // ---- the service entries: the hotline gives way to the service's own customer page
  const phoneService = computed(() => {
    const c = detailData.value.customerConfig
    return text(c?.servicePhone) !== '' && text(c?.customerPageUrl) === ''
  })

  function retry(): void {
    void record.getDetail()
  }

  return reactive({
    ...base,
    record: { ...record, pageScrollTop, unitStates, infoRows, personal, openNotice, retry },
    service: { ...base.service, phoneService },
  })
}

export type GoodsDetailPage = ReturnType<typeof useElectricityDetail>
