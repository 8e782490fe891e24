// The return shipping of an approved return or exchange: the head by status
// with the time left to send back, the return address, the shipment form in
// status 1 (company from the picker, number, waybill photo, exchange
// remarks), the merchant's parcel in status 6, and the user's steps: send,
// cancel the return, confirm receipt.
import { computed, reactive, ref } from 'vue'
import { cancelReturn, getDetail, receiveSure, submitBackFill } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { AfterSaleRecord, BackFillRequest } from '@/api/types'
import { afterSaleTypeText } from '@/components/business/afterSale/afterSaleRecord'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { yiCollectButton, yiCollectCopy } from '@/services/analytics'
import { copyText } from '@/utils'

/**
 * Null and undefined become an empty text, while other values are converted, so 0 gives '0' and is
 * not lost.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The head of each status, matched exactly. */
export const statusArr: Record<number, { label: string; tip: string }> = {
  1: { label: '商家已通过', tip: '' },
  5: { label: '商品已寄回', tip: '感谢您的耐心等待商家收到货后将为您' },
  6: { label: '商家已补发商品', tip: '感谢您的耐心等待补发商品的到达' },
}

/** The checks of the shipment, in order; the first failing message, or null. */
export function backFillFailure(d: {
  gbLogisticsCompany: string
  gbLogisticsCode: string
  remarks: string
  afterSaleType?: unknown
}): string | null {
  // The order is that of the form, and only one message is returned at a time, so the user is led
  // from field to field.
  if (!d.gbLogisticsCompany) return '请选择物流公司'
  if (!d.gbLogisticsCode) return '请输入物流单号'
  // Only an exchange, type 3, needs remarks, and blanks alone do not count: '  ' is refused.
  if (d.afterSaleType === 3 && !d.remarks.trim()) return '请填写换货备注'
  return null
}

/**
 * The four form fields are always texts here, so inputs can bind to them and the checks need no
 * null handling.
 */
type DetailData = AfterSaleRecord & { gbLogisticsCompany: string; gbLogisticsCode: string; gbLogisticsUrl: string; remarks: string }

/**
 * Spreads the record first so that the normalised fields win over it. Without a record the status
 * is '', which matches no head and is not editable.
 */
function detailOf(d: AfterSaleRecord | undefined): DetailData {
  return {
    ...(d ?? {}),
    status: d?.status ?? '',
    gbLogisticsCompany: text(d?.gbLogisticsCompany),
    gbLogisticsCode: text(d?.gbLogisticsCode),
    gbLogisticsUrl: text(d?.gbLogisticsUrl),
    remarks: text(d?.remarks),
  }
}

/**
 * One detailData serves as both the record shown and the form being edited. Loading fills it, the
 * picker and upload handlers write into it, and submitForm sends it and loads again. Cancelling
 * and confirming receipt leave the page instead.
 */
export function useReturnGoods() {
  const timers = usePageTimers()
  const query = reactive({ refundId: '' })
  const detailData = ref<DetailData>(detailOf(undefined))
  const imageList = ref<string[]>([])
  // Goes false only when a record has arrived; after a failed first read it stays true and
  // loadFailed tells the two cases apart.
  const loading = ref(true)
  const expressComShow = ref(false)
  const isShowModel = ref(false)
  const logistics = reactive({ show: false, expressNo: '', expressName: '' })
  const receiving = reactive({ show: false })
  const uploading = ref(false)

  // a record that did not come shows the failure state with "重新加载" in place of the placeholder
  const record = useRequest((refundId: string) => getDetail({ refundId }))
  async function getDetailInfo(): Promise<boolean> {
    const res = await record.run(query.refundId)
    // On failure the data already shown is left untouched.
    if (!res) return false
    const d = detailOf(res.data)
    // The upload list mirrors the stored photo, so a reload shows the one that was sent.
    imageList.value = d.gbLogisticsUrl ? [d.gbLogisticsUrl] : []
    detailData.value = d
    loading.value = false
    return true
  }
  onLoad((q) => {
    query.refundId = text(q?.refundId)
    void getDetailInfo()
  })

  const status = computed(() => detailData.value.status)
  // A status that is not a number, or has no entry such as 70, gives an empty head instead of
  // undefined.
  const statusObj = computed(() => (typeof status.value === 'number' ? statusArr[status.value] : undefined) ?? { label: '', tip: '' })
  const typeText = computed(() => afterSaleTypeText(detailData.value.afterSaleType))
  const editable = computed(() => status.value === 1)
  const isExchange = computed(() => detailData.value.afterSaleType === 3)
  // A missing or unreadable time gives NaN, which becomes 0, and a negative one is raised to 0: -5
  // shows no time left.
  const countdown = computed(() => Math.max(0, Number(detailData.value.auditTimeLong) || 0))
  const hasPostage = computed(() => !!detailData.value.postageType && detailData.value.postageType !== '0')

  function chooseEc(): void {
    if (editable.value) expressComShow.value = true
  }
  // Called with false or a row without a name, it just closes the picker and keeps the company
  // chosen before.
  function expressClick(row?: { name?: string } | false): void {
    if (row && row.name) detailData.value.gbLogisticsCompany = row.name
    expressComShow.value = false
  }
  // Only the first photo is sent; removing it empties the address again. The list is copied so
  // that later changes to the caller's array do not reach this state.
  function upImage(list: string[]): void {
    detailData.value.gbLogisticsUrl = list[0] ?? ''
    imageList.value = [...list]
  }
  function onUploading(busy: boolean): void {
    uploading.value = busy
  }

  // An answer counts as done only with data. Otherwise the guard would stay closed after an empty
  // answer and the user could not send again.
  const backFill = useSubmit((body: BackFillRequest) => submitBackFill(body), { isDone: (res) => isOk(res) && !!res.data })
  async function submitForm(): Promise<void> {
    // While a photo is uploading its address is not in the form yet, so sending now would lose it.
    if (uploading.value || backFill.busy.value) return
    const d = detailData.value
    const failure = backFillFailure(d)
    if (failure) {
      showToast(failure)
      return
    }
    const res = await backFill.submit({
      id: text(d.id),
      mOrderId: text(d.mOrderId),
      gbLogisticsCode: d.gbLogisticsCode,
      gbLogisticsCompany: d.gbLogisticsCompany,
      gbLogisticsUrl: d.gbLogisticsUrl,
      remarks: d.remarks,
    })
    if (!res) return
    if (!res.data) {
      // an answer without data did not take the shipment
      showToast('提交失败，请稍后重试')
      return
    }
    // the guard stays: the reloaded record is no longer in status 1
    await getDetailInfo()
    showToast('提交成功！')
  }

  function showCloseModel(): void {
    isShowModel.value = true
  }
  const cancel = useSubmit(() => cancelReturn({ id: text(detailData.value.id), mOrderId: text(detailData.value.mOrderId) }))
  async function submitData(): Promise<void> {
    // The question closes before the request, whatever its result.
    isShowModel.value = false
    if (!(await cancel.submit())) return
    showToast('取消成功！')
    yiCollectButton('order-returnGoods-cancel', '取消退货')
    // Page timers are used so that the step back does not fire after the user has already left.
    timers.later(() => void stepBack(), 1000)
  }

  function showReceiving(): void {
    receiving.show = true
  }
  const receipt = useSubmit(() => receiveSure({ id: text(detailData.value.id) }))
  async function toSureReceve(): Promise<void> {
    if (!(await receipt.submit())) return
    // Reached only after a success, so a failed confirmation leaves the sheet open for another
    // try.
    receiving.show = false
    showToast('交易成功')
    yiCollectButton('order-returnGoods-receiving', '确认收货按钮')
    timers.later(() => void stepBack(), 2000)
  }

  function copyFn(): void {
    const address = text(detailData.value.giveBackAddress)
    void copyText({
      content: address,
      success: (m) => showToast(m),
      error: (m) => showToast({ title: m, duration: 3000 }),
    }).then(() => yiCollectCopy('order-returnGoods-giveBackAddress', address))
  }

  function queryLogistics(expressNo: unknown, expressName: unknown): void {
    // Number and company are set before show, so the sheet never opens with those of the previous
    // parcel.
    logistics.expressNo = text(expressNo)
    logistics.expressName = text(expressName)
    logistics.show = true
    yiCollectButton('order-returnGoods-queryLogistics', '查询物流')
  }
  function backfn(): void {
    void stepBack()
  }

  // Covers the same two conditions that submitForm checks, so the button looks busy exactly when a
  // tap would be ignored.
  const submitBusy = computed(() => uploading.value || backFill.busy.value)

  return {
    query,
    detailData,
    imageList,
    loading,
    loadFailed: record.failed,
    retry: getDetailInfo,
    expressComShow,
    isShowModel,
    logistics,
    receiving,
    status,
    statusObj,
    typeText,
    editable,
    isExchange,
    countdown,
    hasPostage,
    submitBusy,
    cancelBusy: computed(() => cancel.busy.value || cancel.done.value),
    receiptBusy: computed(() => receipt.busy.value || receipt.done.value),
    chooseEc,
    expressClick,
    upImage,
    onUploading,
    submitForm,
    showCloseModel,
    submitData,
    showReceiving,
    toSureReceve,
    copyFn,
    queryLogistics,
    backfn,
  }
}
